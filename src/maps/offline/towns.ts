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
function districtLabels(cities: readonly City[]): Label[] {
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

const townLabels = (cities: readonly City[]): Label[] =>
  cities.map((c) => ({ name: c.name, lat: c.lat, lng: c.lng, rank: c.population }));

/** What choosing labels needs of a view: its zoom and width, and where a place stands in it. */
export interface LabelView {
  zoom: number;
  width: number;
  holds(lat: number, lng: number): boolean;
  point(lat: number, lng: number): { x: number; y: number };
}

interface LabelSet {
  kind: LabelKind;
  /** Ranked largest first. */
  labels: readonly Label[];
}

const smallestAt = (kind: LabelKind, zoom: number) =>
  kind === 'town' ? (SMALLEST[zoom] ?? 0) : zoom >= DISTRICTS_FROM ? 0 : Number.POSITIVE_INFINITY;

/**
 * The labels to show in a view, set by set (the first set's names are placed first): of each set,
 * those large enough for the zoom, in view from end to end, and not over a name already placed, at
 * most a few dozen.
 */
export function chooseLabels(sets: readonly LabelSet[], view: LabelView): Array<[Label, LabelKind]> {
  const chosen: Array<[Label, LabelKind]> = [];
  const taken: Array<{ x: number; y: number; half: number }> = [];
  for (const { kind, labels } of sets) {
    const smallest = smallestAt(kind, view.zoom);
    let count = 0;
    for (const label of labels) {
      if (count >= MOST[kind] || label.rank < smallest) break;
      if (!view.holds(label.lat, label.lng)) continue;
      const { x, y } = view.point(label.lat, label.lng);
      const half = (label.name.length * LETTER[kind]) / 2;
      if (x - half < 0 || x + half > view.width) continue;
      if (taken.some((t) => Math.abs(t.x - x) < t.half + half && Math.abs(t.y - y) < LINE)) continue;
      taken.push({ x, y, half });
      chosen.push([label, kind]);
      count++;
    }
  }
  return chosen;
}

const paneOf = (kind: LabelKind) => `maps-${kind}s`;

/** Names over the basemap and under the pins, chosen afresh for each view. */
class PlaceLabels implements ViewDelegate {
  readonly group = L.layerGroup();
  private readonly markers = new Map<Label, L.Marker>();
  private readonly observer: MapViewObserver;

  constructor(
    private readonly map: L.Map,
    private readonly sets: readonly LabelSet[],
  ) {
    for (const { kind } of sets) {
      if (map.getPane(paneOf(kind))) continue;
      const element = map.createPane(paneOf(kind));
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
    const bounds = map.getBounds();
    const view: LabelView = {
      zoom: Math.round(map.getZoom()),
      width: map.getSize().x,
      holds: (lat, lng) => bounds.contains([lat, lng]),
      point: (lat, lng) => map.latLngToContainerPoint([lat, lng]),
    };
    const wanted = new Set(chooseLabels(this.sets, view).map(([label, kind]) => this.marker(label, kind)));
    group.eachLayer((layer) => {
      if (!wanted.has(layer as L.Marker)) group.removeLayer(layer);
    });
    for (const marker of wanted) if (!group.hasLayer(marker)) group.addLayer(marker);
  }

  private marker(label: Label, kind: LabelKind): L.Marker {
    let marker = this.markers.get(label);
    if (!marker) {
      const name = document.createElement('span');
      name.textContent = label.name;
      marker = L.marker([label.lat, label.lng], {
        icon: L.divIcon({ html: name, className: `maps-${kind}`, iconSize: undefined }),
        interactive: false,
        keyboard: false,
        pane: paneOf(kind),
      });
      this.markers.set(label, marker);
    }
    return marker;
  }
}

/** The names of the list of places: the towns', placed first, and the districts' between them. */
export class PlaceNames implements NamesDelegate {
  private labels: PlaceLabels | undefined;

  constructor(private readonly map: L.Map) {}

  namesLoaded(cities: readonly City[]): void {
    this.labels = new PlaceLabels(this.map, [
      { kind: 'town', labels: townLabels(cities) },
      { kind: 'district', labels: districtLabels(cities) },
    ]);
    this.labels.start();
  }

  namesGone(): void {
    this.labels?.stop();
    this.labels = undefined;
  }
}
