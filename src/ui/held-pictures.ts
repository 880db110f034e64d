// On a light network the service's pictures that lie below the first screenful wait until the
// member asks for them: their addresses are taken off while the markup is still inert; once it is
// in place, the pictures in view get theirs back and a bar at the foot offers the rest
// (held-pictures-bar.ts, loaded only then).

export const HELD_SRC = 'data-held-src';
export const HELD_SRCSET = 'data-held-srcset';
/** Set on the page once the member asked for the pictures: nothing is held after that. */
export const SHOWN = 'data-pictures-shown';

let checkScheduled = false;

function hold(element: Element): void {
  for (const [attribute, kept] of [
    ['src', HELD_SRC],
    ['srcset', HELD_SRCSET],
  ] as const) {
    const value = element.getAttribute(attribute);
    if (value === null) continue;
    element.setAttribute(kept, value);
    element.removeAttribute(attribute);
  }
}

/** Takes the addresses off the pictures in `root`, markup not yet in the document. */
export function holdPictures(root: ParentNode): void {
  if (document.documentElement.hasAttribute(SHOWN)) return;
  const pictures = root.querySelectorAll('img[src], img[srcset], picture source[srcset]');
  if (pictures.length === 0) return;
  for (const element of pictures) hold(element);
  if (checkScheduled) return;
  checkScheduled = true;
  // The markup is put in place in the same task; its layout is known at the next frame.
  requestAnimationFrame(() => {
    checkScheduled = false;
    void import('./held-pictures-bar').then(({ showFirstScreenful }) => showFirstScreenful(document));
  });
}
