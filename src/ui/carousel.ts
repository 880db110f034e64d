// A row of items side by side that moves by swiping (native scrolling with snap points) and by
// previous and next buttons, and stops at both ends. How many items show depends on the width of
// the window. The observer hears what moves the row; the carousel, its delegate, moves it.

import '../styles/carousel.css';
import { frameOf, frameRow } from './carousel-frame';
import { type CarouselControls, type CarouselDelegate, CarouselObserver } from './carousel-observer';
import { reducedMotion } from './slide';

export interface CarouselLayout {
  /** Items shown on windows wider than every step. */
  readonly widest: number;
  /** `[maxWidth, items]`: up to that width (px) that many items; the narrowest step that fits wins. */
  readonly steps: readonly (readonly [maxWidth: number, items: number])[];
}

interface CarouselOptions {
  /** The name of the carousel for assistive technology. */
  label?: string;
}

interface Carousel {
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

/** The item whose start lies nearest to `left`, never past the last one that fills the row. */
export function nearestItem(offsets: readonly number[], left: number, lastStart: number): number {
  let best = 0;
  let nearest = Number.POSITIVE_INFINITY;
  for (const [i, start] of offsets.entries()) {
    if (Math.abs(start - left) < nearest) [best, nearest] = [i, Math.abs(start - left)];
  }
  return Math.min(best, lastStart);
}

class RowCarousel implements Carousel, CarouselDelegate {
  shown = 1;
  /** Where a button sent the row while it is still moving there. */
  private heading: number | undefined;
  private readonly items: HTMLElement[];
  /**
   * Each item's distance from the first, read once per layout and only when asked: reading it
   * forces a layout, which on a long row costs more than the whole set-up.
   */
  private offsets: number[] | undefined;

  constructor(
    private readonly controls: CarouselControls,
    private readonly layout: CarouselLayout,
  ) {
    this.items = [...controls.track.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
  }

  get position(): number {
    return nearestItem(this.measured(), this.controls.track.scrollLeft, this.lastStart());
  }

  next(): void {
    this.go((this.heading ?? this.position) + 1);
  }

  previous(): void {
    this.go((this.heading ?? this.position) - 1);
  }

  previousPressed(): void {
    this.previous();
  }

  nextPressed(): void {
    this.next();
  }

  scrolled(ended: boolean): void {
    if (ended) this.heading = undefined;
    this.showEnds();
  }

  windowResized(): void {
    const at = this.position;
    this.showItems();
    this.controls.track.scrollLeft = this.offsetOf(Math.min(at, this.lastStart()));
    this.heading = undefined;
    this.showEnds();
  }

  rowResized(): void {
    this.offsets = undefined;
    this.showEnds();
  }

  /** A new row starts at its first item; its end buttons are settled once it is laid out. */
  showItems(): void {
    const { track } = this.controls;
    this.shown = itemsAt((track.ownerDocument.defaultView ?? window).innerWidth, this.layout);
    track.style.setProperty('--carousel-items', String(this.shown));
    this.offsets = undefined;
  }

  showEnds(): void {
    const { track, previous, next } = this.controls;
    const atStart = track.scrollLeft <= 1;
    const atEnd = track.scrollLeft >= track.scrollWidth - track.clientWidth - 1;
    previous.setAttribute('aria-disabled', String(atStart));
    next.setAttribute('aria-disabled', String(atEnd));
  }

  private measured(): number[] {
    if (!this.offsets) {
      const first = this.items[0]?.offsetLeft ?? 0;
      this.offsets = this.items.map((item) => item.offsetLeft - first);
    }
    return this.offsets;
  }

  private offsetOf(index: number): number {
    return this.measured()[index] ?? 0;
  }

  private lastStart(): number {
    return Math.max(0, this.items.length - this.shown);
  }

  private go(index: number): void {
    const target = Math.min(Math.max(index, 0), this.lastStart());
    this.heading = target;
    this.controls.track.scrollTo({
      left: this.offsetOf(target),
      behavior: reducedMotion() ? 'auto' : 'smooth',
    });
  }
}

const wired = new WeakMap<HTMLElement, Carousel>();

/** Turns `track`, whose children are the items, into a carousel; set up once per element. */
export function setupCarousel(
  track: HTMLElement,
  layout: CarouselLayout,
  options: CarouselOptions = {},
): Carousel {
  const existing = wired.get(track);
  if (existing) return existing;
  const controls = frameOf(track) ?? frameRow(track, options.label);
  const carousel = new RowCarousel(controls, layout);
  carousel.showItems();
  controls.previous.setAttribute('aria-disabled', 'true');
  const observer = new CarouselObserver(controls, carousel);
  observer.start();
  // The observer reports the row's first layout before the first paint, so that set-up forces none.
  if (!observer.followsRow) carousel.showEnds();
  wired.set(track, carousel);
  return carousel;
}
