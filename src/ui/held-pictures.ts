// On a light network the service's pictures that lie below the first screenful wait until the
// member asks for them: their addresses are taken off while the markup is still inert, those in
// view get theirs back once it is in place, and a bar at the foot of the screen shows the rest.

const HELD_SRC = 'data-held-src';
const HELD_SRCSET = 'data-held-srcset';
const HELD = '[data-held-src], [data-held-srcset]';

let released = false;
let bar: HTMLElement | undefined;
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

function release(element: Element): void {
  for (const [kept, attribute] of [
    [HELD_SRCSET, 'srcset'],
    [HELD_SRC, 'src'],
  ] as const) {
    const value = element.getAttribute(kept);
    if (value === null) continue;
    element.removeAttribute(kept);
    element.setAttribute(attribute, value);
  }
}

/** Whether any of the element's box lies in the window as it stands. */
function inView(element: Element): boolean {
  const box = (element.closest('picture') ?? element).getBoundingClientRect();
  const { innerHeight, innerWidth } = element.ownerDocument.defaultView ?? window;
  return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.height > 0;
}

function heldIn(doc: Document): Element[] {
  return [...doc.querySelectorAll(HELD)];
}

/** Gives every held picture its address back, those put in later too. */
export function showHeldPictures(doc: Document = document): void {
  released = true;
  for (const element of heldIn(doc)) release(element);
  bar?.remove();
  bar = undefined;
}

function showBar(doc: Document, count: number): void {
  if (!bar) {
    bar = doc.createElement('div');
    bar.className = 'held-pictures';
    bar.setAttribute('role', 'region');
    bar.setAttribute('aria-label', 'Pictures');
    const note = doc.createElement('p');
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = 'Show pictures';
    button.addEventListener('click', () => showHeldPictures(doc));
    bar.append(note, button);
    doc.body.append(bar);
  }
  const note = bar.querySelector('p');
  if (note) note.textContent = `${count} ${count === 1 ? 'picture waits' : 'pictures wait'} to save data.`;
}

/** Once what was put in has its place: the pictures in view load, the others wait behind the bar. */
function checkHeld(doc: Document): void {
  checkScheduled = false;
  const waiting = heldIn(doc).filter((element) => {
    if (!inView(element)) return true;
    release(element);
    return false;
  });
  if (waiting.length > 0) showBar(doc, waiting.length);
}

/**
 * Takes the addresses off the pictures in `root`, markup not yet in the document; once it is in
 * place, those in the first screenful get theirs back. After the member asked, nothing is held.
 */
export function holdPictures(root: ParentNode): void {
  if (released) return;
  const pictures = root.querySelectorAll('img[src], img[srcset], picture source[srcset]');
  if (pictures.length === 0) return;
  for (const element of pictures) hold(element);
  const doc = (root instanceof Document ? root : (root as Node).ownerDocument) ?? document;
  if (checkScheduled) return;
  checkScheduled = true;
  // The markup is put in place in the same task; its layout is known at the next frame.
  requestAnimationFrame(() => checkHeld(doc.defaultView ? doc : document));
}
