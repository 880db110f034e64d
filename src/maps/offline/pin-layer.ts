// Where the offline map's pins stand: each on its own while there are few, grouped into clusters
// where they crowd once there are many, so the map holds a few hundred elements whatever the count.

import type L from 'leaflet';
import { CLUSTER_FROM } from '../presets';
import type { ClusterGroup } from './clusters';
import type { OfflinePin } from './pins';

export class PinLayer {
  private readonly pending: OfflinePin[] = [];
  private readonly placed = new Set<OfflinePin>();
  private group: Promise<ClusterGroup | undefined> | undefined;
  private scheduled = false;

  constructor(private readonly map: L.Map) {}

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
    this.placed.delete(pin);
    pin.marker.remove();
    void this.group?.then((group) => group?.removeLayer(pin.marker));
  }

  get grouped(): boolean {
    return this.group !== undefined;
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
      this.group = import('./clusters')
        .then(({ clusterGroup }) => clusterGroup(this.map))
        .catch((error: unknown) => {
          console.warn('Pins are shown one by one: the grouping could not be loaded', error);
          return undefined;
        });
    }
    void this.group.then((group) => {
      if (group) group.addLayers(pins.map((pin) => pin.marker));
      else for (const pin of pins) pin.marker.addTo(this.map);
    });
  }
}
