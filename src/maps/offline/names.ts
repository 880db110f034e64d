// The names on the offline map. The list of places is the heaviest of the map's data, so it loads
// once the map first has a view to name, out of the way of the shapes and of a search's reply.

import type { City } from '../places';

export interface NamesDelegate {
  /** The list has come: show its names. */
  namesLoaded(cities: readonly City[]): void;
  /** Take the names shown off the map. */
  namesGone(): void;
}

/** What the observer needs of a map: to be told when it first has a view. */
interface ReadyTarget {
  whenReady(handler: () => void): unknown;
}

/** Loads the places when the map has a view and hands them to its delegate, until stopped. */
export class PlaceNamesObserver {
  private started = false;
  private shown = false;
  private loading: Promise<readonly City[] | undefined> | undefined;

  constructor(
    private readonly map: ReadyTarget,
    private readonly load: () => Promise<readonly City[]>,
    private readonly delegate: NamesDelegate,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.map.whenReady(() => {
      this.loading ??= this.load().catch((error: unknown) => {
        // The map is of use without names; the next start tries the list again.
        this.loading = undefined;
        console.warn('The map shows no place names: the list could not be loaded', error);
        return undefined;
      });
      void this.loading.then((cities) => {
        if (!cities || !this.started || this.shown) return;
        this.shown = true;
        this.delegate.namesLoaded(cities);
      });
    });
  }

  stop(): void {
    this.started = false;
    if (this.shown) this.delegate.namesGone();
    this.shown = false;
  }
}
