// What moves a carousel, heard while started: its buttons, the member's scrolling of the row, the
// window's width, and a change of the row's own width that the window did not make.

export interface CarouselDelegate {
  previousPressed(): void;
  nextPressed(): void;
  /** The row scrolled, by the member or by a button; `ended` once it came to rest. */
  scrolled(ended: boolean): void;
  windowResized(): void;
  /** The row was laid out anew (first of all, before the first paint). */
  rowResized(): void;
}

export interface CarouselControls {
  readonly track: HTMLElement;
  readonly previous: HTMLElement;
  readonly next: HTMLElement;
}

const usable = (button: HTMLElement) => button.getAttribute('aria-disabled') !== 'true';

export class CarouselObserver {
  private listening: AbortController | undefined;
  private resizes: ResizeObserver | undefined;

  constructor(
    private readonly controls: CarouselControls,
    private readonly delegate: CarouselDelegate,
  ) {}

  /** False where the row's own width cannot be followed: the caller settles the ends itself. */
  get followsRow(): boolean {
    return typeof ResizeObserver === 'function';
  }

  start(): void {
    if (this.listening) return;
    this.listening = new AbortController();
    const { signal } = this.listening;
    const { track, previous, next } = this.controls;
    const { delegate } = this;
    const win = track.ownerDocument.defaultView ?? window;
    previous.addEventListener('click', () => usable(previous) && delegate.previousPressed(), { signal });
    next.addEventListener('click', () => usable(next) && delegate.nextPressed(), { signal });
    track.addEventListener('scroll', () => delegate.scrolled(false), { passive: true, signal });
    track.addEventListener('scrollend', () => delegate.scrolled(true), { signal });
    win.addEventListener('resize', () => delegate.windowResized(), { signal });
    if (this.followsRow) {
      this.resizes = new ResizeObserver(() => delegate.rowResized());
      this.resizes.observe(track);
    }
  }

  stop(): void {
    this.listening?.abort();
    this.listening = undefined;
    this.resizes?.disconnect();
    this.resizes = undefined;
  }
}
