// An image zoom: while the pointer is over a picture, or after a tap on it, a lens marks the part
// under it and a window beside the picture shows that part enlarged, from the large version of the
// picture when there is one. Thumbnail links switch the picture (and its large version) that the
// zoom shows. The observer hears the pointer and the links; the zoom, its delegate, draws.

import '../styles/zoom.css';
import { placeZoom } from './zoom-geometry';
import { type ZoomDelegate, ZoomObserver } from './zoom-observer';

interface ZoomOptions {
  /** Links that each show their picture in the zoomed one when tapped. */
  thumbnails?: Iterable<HTMLElement>;
  /** Enlargement when the large picture is no larger than the one shown. */
  scale?: number;
}

interface Zoom {
  /** The large picture the window enlarges. */
  readonly large: string;
  /** Shows `src` in the picture and `large` (or `src`) in the window. */
  show(src: string, large?: string): void;
}

function layer(doc: Document, className: string): HTMLElement {
  const el = doc.createElement('div');
  el.className = className;
  el.hidden = true;
  el.setAttribute('aria-hidden', 'true');
  doc.body.append(el);
  return el;
}

/** The picture a thumbnail link stands for, and its large version. */
function thumbnailPictures(link: HTMLElement): { src: string; large: string } | undefined {
  const own = link.querySelector('img');
  const href = link instanceof HTMLAnchorElement && link.getAttribute('href') !== '#' ? link.href : '';
  const src = link.dataset.image || href || own?.src || '';
  if (!src) return undefined;
  return { src, large: link.dataset.zoomImage || href || src };
}

class PictureZoom implements Zoom, ZoomDelegate {
  large: string;
  private largeSize = { width: 0, height: 0 };
  private readonly win: Window & typeof globalThis;
  private readonly lens: HTMLElement;
  private readonly view: HTMLElement;

  constructor(
    private readonly image: HTMLImageElement,
    private readonly links: readonly HTMLElement[],
    private readonly fallbackScale: number,
  ) {
    const doc = image.ownerDocument;
    this.win = (doc.defaultView ?? window) as Window & typeof globalThis;
    this.lens = layer(doc, 'zoom-lens');
    this.view = layer(doc, 'zoom-window');
    this.large = image.dataset.zoomImage || image.currentSrc || image.src;
    this.measure(this.large);
  }

  show(src: string, bigger?: string): void {
    this.pointerGone();
    this.image.src = src;
    this.large = bigger || src;
    this.image.dataset.zoomImage = this.large;
    this.measure(this.large);
  }

  pointerAt(x: number, y: number): void {
    const { image, win, lens, view } = this;
    const box = image.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) {
      this.pointerGone();
      return;
    }
    const at = placeZoom(box, x, y, this.largeSize, this.fallbackScale, win.innerWidth);
    const px = (value: number) => `${value}px`;
    view.style.left = px(at.view.left + win.scrollX);
    view.style.top = px(at.view.top + win.scrollY);
    view.style.width = px(at.view.width);
    view.style.height = px(at.view.height);
    view.style.backgroundImage = `url("${this.large.replace(/["\\]/g, '\\$&')}")`;
    view.style.backgroundSize = `${px(at.picture.width)} ${px(at.picture.height)}`;
    view.style.backgroundPosition = `${px(at.picture.x)} ${px(at.picture.y)}`;
    lens.style.width = px(at.lens.width);
    lens.style.height = px(at.lens.height);
    lens.style.left = px(at.lens.left + win.scrollX);
    lens.style.top = px(at.lens.top + win.scrollY);
    lens.hidden = !at.lensShown;
    view.hidden = false;
  }

  pointerGone(): void {
    this.lens.hidden = true;
    this.view.hidden = true;
  }

  thumbnailChosen(link: HTMLElement): boolean {
    const pictures = thumbnailPictures(link);
    if (!pictures) return false;
    this.show(pictures.src, pictures.large);
    for (const other of this.links) {
      other.classList.toggle('active', other === link);
      if (other === link) other.setAttribute('aria-current', 'true');
      else other.removeAttribute('aria-current');
    }
    return true;
  }

  private measure(address: string): void {
    this.largeSize = { width: 0, height: 0 };
    const probe = new this.win.Image();
    probe.addEventListener('load', () => {
      if (address === this.large) this.largeSize = { width: probe.naturalWidth, height: probe.naturalHeight };
    });
    probe.src = address;
  }
}

const wired = new WeakMap<HTMLImageElement, Zoom>();

export function setupZoom(image: HTMLImageElement, options: ZoomOptions = {}): Zoom {
  const existing = wired.get(image);
  if (existing) return existing;
  const links = [...(options.thumbnails ?? [])];
  for (const link of links) link.classList.add('zoom-thumbnail');
  const zoom = new PictureZoom(image, links, options.scale ?? 2.5);
  new ZoomObserver(image, links, zoom).start();
  wired.set(image, zoom);
  return zoom;
}
