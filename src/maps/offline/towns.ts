import L from 'leaflet';
import type { City } from '../places';
import type { NamesDelegate } from './names';
import { MapViewObserver, type ViewDelegate } from './observers';

// The smallest town named at each zoom level; beyond the last, every listed place is named.
const SMALLEST = [5e6, 5e6, 5e6, 5e6, 5e6, 1e6, 5e5, 2e5, 1e5, 5e4, 1e4];
/** Districts are named from this zoom, where the states' towns thin out, to the most detailed. */
const DISTRICTS_FROM = 9;
const MOST = { town: 120, district: 30 };
/** Rough width of a letter and height of a line of a label, in pixels, to keep labels apart. */
const LETTER = { town: 6.5, district: 8.5 };
const LINE = 16;

export type LabelKind = 'town' | 'district';

export interface Label {
  name: string;
  lat: number;
  lng: number;
  /** Larger first: the order in which labels are chosen. */
  rank: number;
}

/** Each district at the middle of its places, ranked by how many places it has. */
export function districtLabels(cities: readonly City[]): Label[] {
  const sums = new Map<string, { name: string; lat: number; lng: number; count: number }>();
  for (const city of cities) {
    if (!city.district) continue;
    const key = `${city.stateCode}|${city.district}`;
    const sum = sums.get(key) ?? { name: city.district, lat: 0, lng: 0, count: 0 };
    sum.lat += city.lat;
    sum.lng += city.lng;
    sum.count += 1;
    sums.set(key, sum);
  }
  return [...sums.values()]
    .map((s) => ({ name: s.name, lat: s.lat / s.count, lng: s.lng / s.count, rank: s.count }))
    .sort((a, b) => b.rank - a.rank);
}

export const townLabels = (cities: readonly City[]): Label[] =>
  cities.map((c) => ({ name: c.name, lat: c.lat, lng: c.lng, rank: c.population }));

/** What choosing labels needs of a view: its zoom, what it holds, and where a place stands in it. */
export interface LabelView {
  zoom: number;
  holds(lat: number, lng: number): boolean;
  point(lat: number, lng: number): { x: number; y: number };
}

/**
 * The labels to show in a view, from `labels` ranked largest first: those large enough for the
 * zoom, in view, and not over a larger one's name, at most a few dozen.
 */
export function chooseLabels(labels: readonly Label[], view: LabelView, kind: LabelKind): Label[] {
  const smallest =
    kind === 'town' ? (SMALLEST[view.zoom] ?? 0) : view.zoom >= DISTRICTS_FROM ? 0 : Number.POSITIVE_INFINITY;
  const chosen: Label[] = [];
  const taken: Array<{ x: number; y: number; half: number }> = [];
  for (const label of labels) {
    if (chosen.length >= MOST[kind] || label.rank < smallest) break;
    if (!view.holds(label.lat, label.lng)) continue;
    const { x, y } = view.point(label.lat, label.lng);
    const half = (label.name.length * LETTER[kind]) / 2;
    if (taken.some((t) => Math.abs(t.x - x) < t.half + half && Math.abs(t.y - y) < LINE)) continue;
    taken.push({ x, y, half });
    chosen.push(label);
  }
  return chosen;
}

/** Names over the basemap and under the pins, chosen afresh for each view. */
export class PlaceLabels implements ViewDelegate {
  readonly group = L.layerGroup();
  private readonly markers = new Map<Label, L.Marker>();
  private readonly observer: MapViewObserver;

  constructor(
    private readonly map: L.Map,
    private readonly labels: readonly Label[],
    private readonly kind: LabelKind,
  ) {
    const pane = `maps-${kind}s`;
    if (!map.getPane(pane)) {
      const element = map.createPane(pane);
      element.style.zIndex = kind === 'town' ? '450' : '440';
      element.style.pointerEvents = 'none';
    }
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
    const view: LabelView = {
      zoom: Math.round(map.getZoom()),
      holds: (lat, lng) => bounds.contains([lat, lng]),
      point: (lat, lng) => map.latLngToContainerPoint([lat, lng]),
    };
    const wanted = new Set(chooseLabels(this.labels, view, this.kind).map((label) => this.marker(label)));
    group.eachLayer((layer) => {
      if (!wanted.has(layer as L.Marker)) group.removeLayer(layer);
    });
    for (const marker of wanted) if (!group.hasLayer(marker)) group.addLayer(marker);
  }

  private marker(label: Label): L.Marker {
    let marker = this.markers.get(label);
    if (!marker) {
      const name = document.createElement('span');
      name.textContent = label.name;
      marker = L.marker([label.lat, label.lng], {
        icon: L.divIcon({ html: name, className: `maps-${this.kind}`, iconSize: undefined }),
        interactive: false,
        keyboard: false,
        pane: `maps-${this.kind}s`,
      });
      this.markers.set(label, marker);
    }
    return marker;
  }
}

/** Districts under towns: the names of the list of places, each layer choosing for its view. */
export class PlaceNames implements NamesDelegate {
  private layers: PlaceLabels[] = [];

  constructor(private readonly map: L.Map) {}

  namesLoaded(cities: readonly City[]): void {
    this.layers = [
      new PlaceLabels(this.map, districtLabels(cities), 'district'),
      new PlaceLabels(this.map, townLabels(cities), 'town'),
    ];
    for (const layer of this.layers) layer.start();
  }

  namesGone(): void {
    for (const layer of this.layers) layer.stop();
    this.layers = [];
  }
}
