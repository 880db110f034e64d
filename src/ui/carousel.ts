// A row of items side by side that moves by swiping (native scrolling with snap points) and by
// previous and next buttons, and stops at both ends. How many items show depends on the width of
// the window.

import '../styles/carousel.css';
import { reducedMotion } from './slide';

export interface CarouselLayout {
  /** Items shown on windows wider than every step. */
  readonly widest: number;
  /** `[maxWidth, items]`: up to that width (px) that many items; the narrowest step that fits wins. */
  readonly steps: readonly (readonly [maxWidth: number, items: number])[];
}

export interface CarouselOptions {
  /** The name of the carousel for assistive technology. */
  label?: string;
}

export interface Carousel {
  /** Items shown side by side at the window's current width. */
  readonly shown: number;
  /** Index of the first item in view. */
  readonly position: number;
  next(): void;
  previous(): void;
}

export function itemsAt(width: number, layout: CarouselLayout): number {
  let items = layout.widest;
  let narrowest = Number.POSITIVE_INFINITY;
  for (const [maxWidth, count] of layout.steps) {
    if (width <= maxWidth && maxWidth < narrowest) {
      narrowest = maxWidth;
      items = count;
    }
  }
  return Math.max(1, items);
}

const wired = new WeakMap<HTMLElement, Carousel>();

function arrowButton(doc: Document, label: string, glyph: string, kind: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = `carousel-button carousel-${kind}`;
  button.setAttribute('aria-label', label);
  button.textContent = glyph;
  return button;
}

/** Turns `track`, whose children are the items, into a carousel; set up once per element. */
export function setupCarousel(
  track: HTMLElement,
  layout: CarouselLayout,
  options: CarouselOptions = {},
): Carousel {
  const existing = wired.get(track);
  if (existing) return existing;
  const doc = track.ownerDocument;
  const win = doc.defaultView ?? window;

  const frame = doc.createElement('div');
  frame.className = 'carousel';
  frame.setAttribute('role', 'region');
  frame.setAttribute('aria-roledescription', 'carousel');
  if (options.label) frame.setAttribute('aria-label', options.label);
  const previousButton = arrowButton(doc, 'Previous', '‹', 'previous');
  const nextButton = arrowButton(doc, 'Next', '›', 'next');
  track.before(frame);
  frame.append(previousButton, track, nextButton);
  track.classList.add('carousel-track');
  // A scrolled row must be reachable by keyboard even when its items hold nothing focusable.
  if (!track.hasAttribute('tabindex')) track.tabIndex = 0;
  if (!track.hasAttribute('role')) track.setAttribute('role', 'group');
  if (options.label && !track.hasAttribute('aria-label')) track.setAttribute('aria-label', options.label);

  let shown = 1;
  /** Where a button sent the row while it is still moving there. */
  let heading: number | undefined;

  const items = [...track.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
  /**
   * Each item's distance from the first, read once per layout and only when asked: reading it
   * forces a layout, which on a long row costs more than the whole set-up.
   */
  let offsets: number[] | undefined;
  const measured = () => {
    if (!offsets) {
      const first = items[0]?.offsetLeft ?? 0;
      offsets = items.map((item) => item.offsetLeft - first);
    }
    return offsets;
  };
  const offsetOf = (index: number) => measured()[index] ?? 0;
  const lastStart = () => Math.max(0, items.length - shown);

  const position = () => {
    const all = measured();
    const left = track.scrollLeft;
    let best = 0;
    let nearest = Number.POSITIVE_INFINITY;
    for (const [i, start] of all.entries()) {
      if (Math.abs(start - left) < nearest) [best, nearest] = [i, Math.abs(start - left)];
    }
    return Math.min(best, lastStart());
  };

  const showEnds = () => {
    const atStart = track.scrollLeft <= 1;
    const atEnd = track.scrollLeft >= track.scrollWidth - track.clientWidth - 1;
    previousButton.setAttribute('aria-disabled', String(atStart));
    nextButton.setAttribute('aria-disabled', String(atEnd));
  };

  const go = (index: number) => {
    const target = Math.min(Math.max(index, 0), lastStart());
    heading = target;
    track.scrollTo({ left: offsetOf(target), behavior: reducedMotion() ? 'auto' : 'smooth' });
  };

  const showItems = () => {
    shown = itemsAt(win.innerWidth, layout);
    track.style.setProperty('--carousel-items', String(shown));
    offsets = undefined;
  };

  const fitToWindow = () => {
    const at = position();
    showItems();
    track.scrollLeft = offsetOf(Math.min(at, lastStart()));
    heading = undefined;
    showEnds();
  };

  const carousel: Carousel = {
    get shown() {
      return shown;
    },
    get position() {
      return position();
    },
    next: () => go((heading ?? position()) + 1),
    previous: () => go((heading ?? position()) - 1),
  };

  previousButton.addEventListener('click', () => {
    if (previousButton.getAttribute('aria-disabled') !== 'true') carousel.previous();
  });
  nextButton.addEventListener('click', () => {
    if (nextButton.getAttribute('aria-disabled') !== 'true') carousel.next();
  });
  track.addEventListener('scroll', showEnds, { passive: true });
  track.addEventListener('scrollend', () => {
    heading = undefined;
    showEnds();
  });
  win.addEventListener('resize', fitToWindow);
  // A new row starts at its first item. The end buttons are settled once the row is laid out
  // (the observer reports then, before the first paint), so that set-up forces no layout; the
  // observer also notes a change of width that the window did not make (a column beside it).
  showItems();
  previousButton.setAttribute('aria-disabled', 'true');
  if (typeof ResizeObserver === 'function') {
    new ResizeObserver(() => {
      offsets = undefined;
      showEnds();
    }).observe(track);
  } else {
    showEnds();
  }
  wired.set(track, carousel);
  return carousel;
}
