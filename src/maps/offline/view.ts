// The offline map's view: none until a centre is given or pins are fitted, animated after that.

import { planFit } from '../fit';
import type { LatLng } from '../types';

/** What the view needs of a map. */
export interface ViewTarget {
  setView(centre: [number, number], zoom: number, options: { animate: boolean }): unknown;
  fitBounds(
    bounds: [[number, number], [number, number]],
    options: { padding: [number, number]; maxZoom: number; animate: boolean },
  ): unknown;
}

export class OfflineView {
  private set = false;

  constructor(
    private readonly map: ViewTarget,
    /** The zoom of a single pin, and the most that fitting zooms in. */
    private readonly zoom: number,
  ) {}

  hasView(): boolean {
    return this.set;
  }

  centre(at: LatLng, zoom = this.zoom): void {
    this.map.setView([at.lat, at.lng], zoom, { animate: this.set });
    this.set = true;
  }

  /** Gives the map a view at `at` unless it has one. */
  ensure(at: LatLng): void {
    if (!this.set) this.centre(at);
  }

  fit(positions: readonly LatLng[]): void {
    const plan = planFit(positions, this.zoom);
    if (plan.kind === 'centre') this.centre(plan.centre, plan.zoom);
    else if (plan.kind === 'bounds') {
      this.map.fitBounds(
        [
          [plan.south, plan.west],
          [plan.north, plan.east],
        ],
        { padding: [24, 24], maxZoom: this.zoom, animate: this.set },
      );
      this.set = true;
    }
  }
}
