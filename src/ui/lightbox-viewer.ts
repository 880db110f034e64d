// The picture viewer itself: one modal dialog per document that shows a gallery's pictures large,
// one at a time, with previous and next (buttons and arrow keys). Escape or Close shuts it and the
// focus goes back to the picture that opened it. Loaded when a gallery first opens.

import '../styles/lightbox.css';
import { t } from '../core/i18n';
import { layerUntilClosed } from './layers';

export interface Picture {
  readonly trigger: HTMLElement;
  readonly src: string;
  readonly caption: string;
}

interface Viewer {
  readonly dialog: HTMLDialogElement;
  readonly image: HTMLImageElement;
  readonly caption: HTMLElement;
  readonly counter: HTMLElement;
  readonly previous: HTMLButtonElement;
  readonly next: HTMLButtonElement;
  /** The gallery shown now. */
  step?: (by: number) => void;
  closed?: () => void;
}

const viewers = new WeakMap<Document, Viewer>();

function button(doc: Document, className: string, label: string, glyph: string): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.className = className;
  b.setAttribute('aria-label', label);
  b.textContent = glyph;
  return b;
}

function viewerOf(doc: Document): Viewer {
  const existing = viewers.get(doc);
  if (existing) return existing;
  const dialog = doc.createElement('dialog');
  dialog.className = 'lightbox';
  dialog.setAttribute('aria-label', t('lightbox.name'));
  const figure = doc.createElement('figure');
  const image = doc.createElement('img');
  image.className = 'lightbox-picture';
  const caption = doc.createElement('figcaption');
  figure.append(image, caption);
  const counter = doc.createElement('p');
  counter.className = 'lightbox-counter';
  const previous = button(doc, 'lightbox-previous', t('lightbox.previous'), '‹');
  const next = button(doc, 'lightbox-next', t('lightbox.next'), '›');
  const close = button(doc, 'lightbox-close', t('page.close'), '×');
  dialog.append(close, figure, previous, counter, next);
  doc.body.append(dialog);

  const viewer: Viewer = { dialog, image, caption, counter, previous, next };
  close.addEventListener('click', () => dialog.close());
  previous.addEventListener('click', () => viewer.step?.(-1));
  next.addEventListener('click', () => viewer.step?.(1));
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowRight') viewer.step?.(1);
    else if (event.key === 'ArrowLeft') viewer.step?.(-1);
    else return;
    event.preventDefault();
  });
  // A tap on the dark surround closes, as on the close button.
  dialog.addEventListener('click', (event) => {
    if (event.target === dialog) dialog.close();
  });
  dialog.addEventListener('close', () => viewer.closed?.());
  viewers.set(doc, viewer);
  return viewer;
}

/** Shows the gallery's picture `wanted` (held within the gallery) in the document's viewer. */
export function openGallery(doc: Document, pictures: readonly Picture[], wanted: number): void {
  if (pictures.length === 0) return;
  const viewer = viewerOf(doc);
  let index = 0;
  const show = (at: number) => {
    const picture = pictures[at];
    if (!picture) return;
    index = at;
    viewer.image.src = picture.src;
    viewer.image.alt = picture.caption || t('lightbox.picture', { n: index + 1 });
    viewer.caption.textContent = picture.caption;
    viewer.counter.textContent = `${index + 1} / ${pictures.length}`;
    // Disabled by mark, not by attribute, so a button in focus keeps it at either end.
    viewer.previous.setAttribute('aria-disabled', String(index === 0));
    viewer.next.setAttribute('aria-disabled', String(index === pictures.length - 1));
  };
  const at = Math.min(Math.max(wanted, 0), pictures.length - 1);
  viewer.step = (by) => show(index + by);
  const opener = pictures[at]?.trigger;
  viewer.closed = () => {
    if (opener?.isConnected) opener.focus();
  };
  show(at);
  if (!viewer.dialog.open) {
    viewer.dialog.showModal();
    layerUntilClosed(viewer.dialog);
  }
  viewer.dialog.querySelector<HTMLElement>('.lightbox-close')?.focus();
}
