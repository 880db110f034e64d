// Galleries of pictures that open large in the picture viewer. The pictures answer a tap or a key
// from the moment they are set up; the viewer (./lightbox-viewer, with its styles) is fetched once
// the screen is idle, or at the first open, so that it is not among what a screen downloads before
// its first paint.

import type { Picture } from './lightbox-viewer';

interface Lightbox {
  /** Number of pictures in the gallery. */
  readonly size: number;
  /**
   * An index outside the gallery is brought to the nearest end, so open(7) on three pictures shows
   * the third. An empty gallery opens nothing.
   */
  open(index: number): void;
}

const loadViewer = () => import('./lightbox-viewer');

function pictureOf(trigger: HTMLElement): Picture | undefined {
  const image = trigger instanceof HTMLImageElement ? trigger : trigger.querySelector('img');
  const link = trigger instanceof HTMLAnchorElement && trigger.getAttribute('href') ? trigger.href : '';
  const src = /^https?:|^data:image\//.test(link) ? link : image?.currentSrc || image?.src || '';
  if (!src) return undefined;
  const caption = trigger.getAttribute('title')?.trim() || image?.alt.trim() || '';
  return { trigger, src, caption };
}

function isFocusable(el: HTMLElement): boolean {
  return (el instanceof HTMLAnchorElement && el.hasAttribute('href')) || el instanceof HTMLButtonElement;
}

/** Makes the given elements (links to pictures, or pictures) one gallery. */
export function setupLightbox(triggers: Iterable<Element>, doc: Document = document): Lightbox {
  const members = [...triggers].filter((t): t is HTMLElement => t instanceof HTMLElement);
  const wired = new Set(members);
  // The pictures are read when the gallery opens, and the page listens once for all of them: a
  // long row's thousands of links cost nothing while the screen is set up.
  const gallery = () => members.map(pictureOf).filter((p): p is Picture => p !== undefined);
  const show = (pictures: Picture[], at: number) =>
    void loadViewer().then((viewer) => viewer.openGallery(doc, pictures, at));

  const lightbox: Lightbox = {
    get size() {
      return gallery().length;
    },
    open(wanted) {
      const pictures = gallery();
      if (pictures.length > 0) show(pictures, wanted);
    },
  };

  const triggerOf = (event: Event): HTMLElement | undefined => {
    for (let el = event.target instanceof Element ? event.target : null; el; el = el.parentElement) {
      if (wired.has(el as HTMLElement)) return el as HTMLElement;
    }
    return undefined;
  };
  const openFrom = (event: Event, trigger: HTMLElement) => {
    const pictures = gallery();
    const at = pictures.findIndex((picture) => picture.trigger === trigger);
    if (at < 0) return;
    event.preventDefault();
    show(pictures, at);
  };
  doc.addEventListener('click', (event) => {
    const trigger = triggerOf(event);
    if (trigger) openFrom(event, trigger);
  });
  doc.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const trigger = triggerOf(event);
    if (trigger && !isFocusable(trigger)) openFrom(event, trigger);
  });
  for (const trigger of members) {
    if (isFocusable(trigger) || !pictureOf(trigger)) continue;
    trigger.tabIndex = 0;
    trigger.setAttribute('role', 'button');
  }
  if (members.length > 0) {
    const idle = doc.defaultView?.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(() => void loadViewer());
  }
  return lightbox;
}
