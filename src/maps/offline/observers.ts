// Observers of the offline map: each starts and stops listening and tells its delegate what changed.

interface SizeDelegate {
  sizeChanged(): void;
}

/** Tells when an element's size changes. */
export class ElementSizeObserver {
  private readonly observer: ResizeObserver;
  private started = false;

  constructor(
    private readonly element: Element,
    delegate: SizeDelegate,
  ) {
    this.observer = new ResizeObserver(() => delegate.sizeChanged());
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.observer.observe(this.element);
  }

  stop(): void {
    this.started = false;
    this.observer.disconnect();
  }
}

export interface ViewDelegate {
  viewChanged(): void;
}

/** What the view observer needs of a map: its events, and when it first has a view. */
export interface ViewEvents {
  on(types: string, handler: () => void): unknown;
  off(types: string, handler: () => void): unknown;
  whenReady(handler: () => void): unknown;
}

/** Tells when the map's view has moved or zoomed, and once when it first has one. */
export class MapViewObserver {
  private started = false;
  private readonly changed = () => {
    if (this.started) this.delegate.viewChanged();
  };

  constructor(
    private readonly map: ViewEvents,
    private readonly delegate: ViewDelegate,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.map.on('moveend zoomend', this.changed);
    this.map.whenReady(this.changed);
  }

  stop(): void {
    this.started = false;
    this.map.off('moveend zoomend', this.changed);
  }
}
