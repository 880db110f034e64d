// What the zoom follows, heard while started: a pointer over the picture (a mouse's hover, a
// finger's tap) and its leaving, the page's scrolling, and the taps on thumbnail links. A tap
// leaves the zoom shown (a finger leaves the picture when it lifts); the next tap anywhere else,
// or a scroll, hides it.

export interface ZoomDelegate {
  pointerAt(x: number, y: number): void;
  pointerGone(): void;
  /** A thumbnail link was tapped; true when it stood for a picture and was shown. */
  thumbnailChosen(link: HTMLElement): boolean;
}

export class ZoomObserver {
  private listening: AbortController | undefined;

  constructor(
    private readonly image: HTMLImageElement,
    private readonly thumbnails: readonly HTMLElement[],
    private readonly delegate: ZoomDelegate,
  ) {}

  start(): void {
    if (this.listening) return;
    this.listening = new AbortController();
    const { signal } = this.listening;
    const { image, delegate } = this;
    const follow = (event: PointerEvent) => delegate.pointerAt(event.clientX, event.clientY);
    const gone = () => delegate.pointerGone();
    for (const type of ['pointerenter', 'pointermove', 'pointerdown'] as const) {
      image.addEventListener(type, follow, { signal });
    }
    image.addEventListener('pointerleave', (event) => event.pointerType === 'mouse' && gone(), { signal });
    image.addEventListener('pointercancel', gone, { signal });
    image.ownerDocument.addEventListener('pointerdown', (event) => event.target !== image && gone(), {
      signal,
    });
    (image.ownerDocument.defaultView ?? window).addEventListener('scroll', gone, { passive: true, signal });
    for (const link of this.thumbnails) {
      link.addEventListener(
        'click',
        (event) => {
          if (delegate.thumbnailChosen(link)) event.preventDefault();
        },
        { signal },
      );
    }
  }

  stop(): void {
    this.listening?.abort();
    this.listening = undefined;
  }
}
