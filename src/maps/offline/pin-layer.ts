// Where the offline map's pins stand: each on its own while there are few, grouped into clusters
// where they crowd once there are many, so the map holds a few hundred elements whatever the count.

import type L from 'leaflet';
import { CLUSTER_FROM } from '../presets';
import type { PinGroups } from './clusters';
import type { OfflinePin } from './pins';

export class PinLayer {
  private readonly pending: OfflinePin[] = [];
  private readonly placed = new Set<OfflinePin>();
  /** The pins of the group, in the order they were added. */
  private grouped: OfflinePin[] = [];
  private group: Promise<PinGroups | undefined> | undefined;
  private grouping: Promise<typeof import('./clusters')> | undefined;
  private scheduled = false;

  constructor(private readonly map: L.Map) {}

  /** Fetches the grouping ahead, for a map that may soon hold many pins. */
  prepare(): Promise<typeof import('./clusters')> {
    if (!this.grouping) {
      this.grouping = import('./clusters');
      // A failure shows when the grouping is used: the pins then stand one by one.
      this.grouping.catch(() => undefined);
    }
    return this.grouping;
  }

  /** Pins added in one go are placed together once the current task's work is done. */
  add(pin: OfflinePin): void {
    this.pending.push(pin);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  remove(pin: OfflinePin): void {
    const waiting = this.pending.indexOf(pin);
    if (waiting >= 0) this.pending.splice(waiting, 1);
    this.grouped = this.grouped.filter((p) => p !== pin);
    this.placed.delete(pin);
    if (pin.hasMarker) pin.marker.remove();
    void this.group?.then((group) => group?.set(this.grouped));
  }

  /** Places the pins added so far. */
  flush(): void {
    this.scheduled = false;
    const pins = this.pending.splice(0);
    if (pins.length === 0) return;
    if (!this.group && this.placed.size + pins.length < CLUSTER_FROM) {
      for (const pin of pins) {
        pin.marker.addTo(this.map);
        this.placed.add(pin);
      }
      return;
    }
    if (!this.group) {
      for (const pin of this.placed) pin.marker.remove();
      pins.unshift(...this.placed);
      this.placed.clear();
      this.group = this.prepare()
        .then(({ PinGroups }) => new PinGroups(this.map))
        .catch((error: unknown) => {
          console.warn('Pins are shown one by one: the grouping could not be loaded', error);
          return undefined;
        });
    }
    this.grouped.push(...pins);
    void this.group.then((group) => {
      if (group) group.set(this.grouped);
      else for (const pin of pins) pin.marker.addTo(this.map);
    });
  }
}
