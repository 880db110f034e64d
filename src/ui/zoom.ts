// An image zoom: while the pointer is over a picture, or after a tap on it, a lens marks the part
// under it and a window beside the picture shows that part enlarged, from the large version of the
// picture when there is one. Thumbnail links switch the picture (and its large version) that the
// zoom shows.

import '../styles/zoom.css';

export interface ZoomOptions {
  /** Links that each show their picture in the zoomed one when tapped. */
  thumbnails?: Iterable<HTMLElement>;
  /** Enlargement when the large picture is no larger than the one shown. */
  scale?: number;
}

export interface Zoom {
  /** The large picture the window enlarges. */
  readonly large: string;
  /** Shows `src` in the picture and `large` (or `src`) in the window. */
  show(src: string, large?: string): void;
}

const GAP = 12;
const wired = new WeakMap<HTMLImageElement, Zoom>();

function layer(doc: Document, className: string): HTMLElement {
  const el = doc.createElement('div');
  el.className = className;
  el.hidden = true;
  el.setAttribute('aria-hidden', 'true');
  doc.body.append(el);
  return el;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The picture a thumbnail link stands for, and its large version. */
function thumbnailPictures(link: HTMLElement): { src: string; large: string } | undefined {
  const own = link.querySelector('img');
  const href = link instanceof HTMLAnchorElement && link.getAttribute('href') !== '#' ? link.href : '';
  const src = link.dataset.image || href || own?.src || '';
  if (!src) return undefined;
  return { src, large: link.dataset.zoomImage || href || src };
}

export function setupZoom(image: HTMLImageElement, options: ZoomOptions = {}): Zoom {
  const existing = wired.get(image);
  if (existing) return existing;
  const doc = image.ownerDocument;
  const win = doc.defaultView ?? window;
  const lens = layer(doc, 'zoom-lens');
  const view = layer(doc, 'zoom-window');
  const fallbackScale = options.scale ?? 2.5;

  let large = image.dataset.zoomImage || image.currentSrc || image.src;
  let largeWidth = 0;
  let largeHeight = 0;

  const measure = (address: string) => {
    largeWidth = 0;
    largeHeight = 0;
    const probe = new win.Image();
    probe.addEventListener('load', () => {
      if (address !== large) return;
      largeWidth = probe.naturalWidth;
      largeHeight = probe.naturalHeight;
    });
    probe.src = address;
  };
  measure(large);

  const hide = () => {
    lens.hidden = true;
    view.hidden = true;
  };

  const follow = (event: PointerEvent) => {
    const box = image.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return hide();
    const fx = clamp((event.clientX - box.left) / box.width, 0, 1);
    const fy = clamp((event.clientY - box.top) / box.height, 0, 1);
    const scaleX = largeWidth > box.width ? largeWidth / box.width : fallbackScale;
    const scaleY = largeHeight > box.height ? largeHeight / box.height : fallbackScale;
    const bigWidth = box.width * scaleX;
    const bigHeight = box.height * scaleY;

    // The window is as large as the picture, beside it where the screen has room, else over it.
    const width = box.width;
    const height = box.height;
    let left = box.right + GAP;
    if (left + width > win.innerWidth) left = box.left - GAP - width >= 0 ? box.left - GAP - width : box.left;
    view.style.left = `${left + win.scrollX}px`;
    view.style.top = `${box.top + win.scrollY}px`;
    view.style.width = `${width}px`;
    view.style.height = `${height}px`;
    view.style.backgroundImage = `url("${large.replace(/["\\]/g, '\\$&')}")`;
    view.style.backgroundSize = `${bigWidth}px ${bigHeight}px`;
    const offsetX = clamp(fx * bigWidth - width / 2, 0, bigWidth - width);
    const offsetY = clamp(fy * bigHeight - height / 2, 0, bigHeight - height);
    view.style.backgroundPosition = `${-offsetX}px ${-offsetY}px`;

    const lensWidth = (width / bigWidth) * box.width;
    const lensHeight = (height / bigHeight) * box.height;
    lens.style.width = `${lensWidth}px`;
    lens.style.height = `${lensHeight}px`;
    lens.style.left = `${box.left + win.scrollX + offsetX / scaleX}px`;
    lens.style.top = `${box.top + win.scrollY + offsetY / scaleY}px`;
    // Over the picture itself the lens would only hide what the window shows.
    lens.hidden = left === box.left;
    view.hidden = false;
  };

  image.addEventListener('pointerenter', follow);
  image.addEventListener('pointermove', follow);
  image.addEventListener('pointerdown', follow);
  // A tap leaves the zoom shown (a finger leaves the picture when it lifts); the next tap anywhere
  // else, or a scroll, hides it.
  image.addEventListener('pointerleave', (event) => {
    if (event.pointerType === 'mouse') hide();
  });
  image.addEventListener('pointercancel', hide);
  doc.addEventListener('pointerdown', (event) => {
    if (event.target !== image) hide();
  });
  win.addEventListener('scroll', hide, { passive: true });

  const zoom: Zoom = {
    get large() {
      return large;
    },
    show(src, bigger) {
      hide();
      image.src = src;
      large = bigger || src;
      image.dataset.zoomImage = large;
      measure(large);
    },
  };

  const links = [...(options.thumbnails ?? [])];
  for (const link of links) {
    link.classList.add('zoom-thumbnail');
    link.addEventListener('click', (event) => {
      const pictures = thumbnailPictures(link);
      if (!pictures) return;
      event.preventDefault();
      zoom.show(pictures.src, pictures.large);
      for (const other of links) {
        other.classList.toggle('active', other === link);
        if (other === link) other.setAttribute('aria-current', 'true');
        else other.removeAttribute('aria-current');
      }
    });
  }

  wired.set(image, zoom);
  return zoom;
}
