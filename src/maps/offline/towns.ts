import L from 'leaflet';
import type { City } from '../places';
import { MapViewObserver, type ViewDelegate } from './observers';

// The smallest town named at each zoom level; beyond the last, every listed town may be named.
const SMALLEST = [5e6, 5e6, 5e6, 5e6, 5e6, 1e6, 5e5, 2e5, 1e5, 5e4, 2e4, 1e4];
const MOST = 120;

/** Names of the larger towns in view, over the basemap and under the pins. */
export class TownLabels implements ViewDelegate {
  readonly group = L.layerGroup();
  private readonly labels = new Map<City, L.Marker>();
  private readonly observer: MapViewObserver;

  constructor(
    private readonly map: L.Map,
    private readonly cities: readonly City[],
  ) {
    const pane = map.createPane('maps-towns');
    pane.style.zIndex = '450';
    pane.style.pointerEvents = 'none';
    this.observer = new MapViewObserver(map, this);
  }

  start(): void {
    this.group.addTo(this.map);
    this.observer.start();
  }

  stop(): void {
    this.observer.stop();
    this.group.remove();
  }

  viewChanged(): void {
    const { map, group } = this;
    const bounds = map.getBounds().pad(0.1);
    const smallest = SMALLEST[Math.round(map.getZoom())] ?? 5000;
    const wanted = new Set<L.Marker>();
    for (const city of this.cities) {
      if (wanted.size >= MOST || city.population < smallest) break;
      if (bounds.contains([city.lat, city.lng])) wanted.add(this.label(city));
    }
    group.eachLayer((layer) => {
      if (!wanted.has(layer as L.Marker)) group.removeLayer(layer);
    });
    for (const marker of wanted) if (!group.hasLayer(marker)) group.addLayer(marker);
  }

  private label(city: City): L.Marker {
    let marker = this.labels.get(city);
    if (!marker) {
      const name = document.createElement('span');
      name.textContent = city.name;
      marker = L.marker([city.lat, city.lng], {
        icon: L.divIcon({ html: name, className: 'maps-town', iconSize: undefined }),
        interactive: false,
        keyboard: false,
        pane: 'maps-towns',
      });
      this.labels.set(city, marker);
    }
    return marker;
  }
}
