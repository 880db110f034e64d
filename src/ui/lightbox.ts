// Galleries of pictures that open large in the picture viewer. The pictures answer a tap or a key
// from the moment they are set up; the viewer (./lightbox-viewer, with its styles) is fetched once
// the screen is idle, or at the first open, so that it is not among what a screen downloads before
// its first paint.

import type { Picture } from './lightbox-viewer';

interface Lightbox {
  /** Number of pictures in the gallery. */
  readonly size: number;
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
  const pictures = [...triggers]
    .filter((t): t is HTMLElement => t instanceof HTMLElement)
    .map(pictureOf)
    .filter((p): p is Picture => p !== undefined);

  const lightbox: Lightbox = {
    size: pictures.length,
    open(wanted) {
      if (pictures.length === 0) return;
      void loadViewer().then((viewer) => viewer.openGallery(doc, pictures, wanted));
    },
  };

  pictures.forEach(({ trigger }, at) => {
    trigger.addEventListener('click', (event) => {
      event.preventDefault();
      lightbox.open(at);
    });
    if (isFocusable(trigger)) return;
    trigger.tabIndex = 0;
    trigger.setAttribute('role', 'button');
    trigger.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      lightbox.open(at);
    });
  });
  if (pictures.length > 0) {
    const idle = doc.defaultView?.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(() => void loadViewer());
  }
  return lightbox;
}
