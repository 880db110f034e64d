// Pins grouped where they crowd, drawn as a round count that zooms in when pressed. The grouping
// works on the pins' positions alone, one zoom at a time as the map goes there: the pins that share
// a square of the grid at that zoom form a group. Only what the view shows becomes an element: a
// count for a group, the pin's own marker for a pin that stands alone.

import L from 'leaflet';
import { t } from '../../core/i18n';
import { type OfflinePin, pressWith } from './pins';

/**
 * The zoom to which a map of grouped pins may go, past the shipped shapes' detail: thousands of
 * partners in one city come apart only at the scale of streets.
 */
export const APART_ZOOM = 16;
/** The side of the grid's squares, in pixels. */
const CELL = 80;
/** Besides the view, a margin of this share of it on every side, so that a short pan shows no gap. */
const MARGIN = 0.25;

const size = (count: number) => (count < 10 ? 32 : count < 100 ? 38 : count < 1000 ? 44 : 52);

/** The pins of one square: their indexes, and their mean position. */
interface Cell {
  key: number;
  members: number[];
  lat: number;
  lng: number;
}

/** Where the pins stand on the map's plane at zoom 0 (256 pixels to the world), and their grouping by zoom. */
export class PinGrid {
  private readonly x: Float64Array;
  private readonly y: Float64Array;
  private readonly byZoom = new Map<number, Cell[]>();

  constructor(private readonly positions: ReadonlyArray<{ lat: number; lng: number }>) {
    this.x = new Float64Array(positions.length);
    this.y = new Float64Array(positions.length);
    positions.forEach(({ lat, lng }, i) => {
      const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
      this.x[i] = ((lng + 180) / 360) * 256;
      this.y[i] = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256;
    });
  }

  private keyOf(i: number, zoom: number): number {
    const side = CELL / 2 ** zoom;
    return Math.floor((this.x[i] ?? 0) / side) * 2 ** 26 + Math.floor((this.y[i] ?? 0) / side);
  }

  /** The squares that hold pins at this zoom, made on first asking. */
  cells(zoom: number): readonly Cell[] {
    let cells = this.byZoom.get(zoom);
    if (cells) return cells;
    const found = new Map<number, Cell>();
    for (let i = 0; i < this.positions.length; i++) {
      const key = this.keyOf(i, zoom);
      const cell = found.get(key);
      if (cell) cell.members.push(i);
      else found.set(key, { key, members: [i], lat: 0, lng: 0 });
    }
    cells = [...found.values()];
    for (const cell of cells) {
      for (const i of cell.members) {
        const at = this.positions[i];
        cell.lat += (at?.lat ?? 0) / cell.members.length;
        cell.lng += (at?.lng ?? 0) / cell.members.length;
      }
    }
    this.byZoom.set(zoom, cells);
    return cells;
  }

  /** The first zoom past `zoom` at which these pins fall into more than one square, or `deepest`. */
  apartZoom(members: readonly number[], zoom: number, deepest: number): number {
    const [one = 0] = members;
    for (let z = zoom + 1; z < deepest; z++) {
      const first = this.keyOf(one, z);
      if (members.some((i) => this.keyOf(i, z) !== first)) return z;
    }
    return deepest;
  }
}

interface Group {
  marker: L.Marker;
  count: number;
}

export class PinGroups {
  private pins: readonly OfflinePin[] = [];
  private grid: PinGrid | undefined;
  private shown = new Set<L.Marker>();
  /** The counts drawn at the current zoom, by the group's id; made anew when the zoom changes. */
  private groups = new Map<number, Group>();
  private groupsZoom = Number.NaN;

  constructor(private readonly map: L.Map) {
    if (map.getMaxZoom() < APART_ZOOM) map.setMaxZoom(APART_ZOOM);
    map.on('moveend', () => this.draw());
  }

  /** Groups these pins, in place of those grouped before. */
  set(pins: readonly OfflinePin[]): void {
    this.pins = [...pins];
    this.grid = new PinGrid(this.pins.map((pin) => pin.position));
    this.groups.clear();
    // What the view shows first; the margin around it in a task of its own.
    this.draw(0);
    setTimeout(() => this.draw(), 0);
  }

  /** Shows what stands in and around the view at the current zoom, and nothing else. */
  private draw(margin = MARGIN): void {
    const { map, grid } = this;
    // The map has no view until the pins are fitted or a centre is given.
    if (!grid || !(map as unknown as { _loaded?: boolean })._loaded) return;
    const zoom = Math.round(map.getZoom());
    if (zoom !== this.groupsZoom) {
      this.groups.clear();
      this.groupsZoom = zoom;
    }
    const area = map.getBounds().pad(margin);
    // At the deepest zoom every pin stands on its own.
    const grouping = zoom < map.getMaxZoom();
    const wanted = new Set<L.Marker>();
    const show = (pin: OfflinePin | undefined) => {
      if (pin && area.contains(pin.position)) wanted.add(pin.marker);
    };
    for (const cell of grouping ? grid.cells(zoom) : []) {
      if (cell.members.length === 1) show(this.pins[cell.members[0] ?? -1]);
      else if (area.contains([cell.lat, cell.lng])) wanted.add(this.group(cell, zoom).marker);
    }
    if (!grouping) for (const pin of this.pins) show(pin);
    for (const marker of this.shown) if (!wanted.has(marker)) marker.remove();
    for (const marker of wanted) if (!this.shown.has(marker)) marker.addTo(map);
    this.shown = wanted;
  }

  private group(cell: Cell, zoom: number): Group {
    let group = this.groups.get(cell.key);
    if (group) return group;
    const count = cell.members.length;
    const label = document.createElement('span');
    label.textContent = String(count);
    const at = L.latLng(cell.lat, cell.lng);
    const marker = L.marker(at, {
      icon: L.divIcon({ html: label, className: 'maps-cluster', iconSize: [size(count), size(count)] }),
      title: t('maps.cluster', { count }),
      keyboard: true,
    });
    marker.on('add', () => marker.getElement()?.setAttribute('aria-label', t('maps.cluster', { count })));
    // Pressed, the map zooms in around the group to where it comes apart.
    pressWith(marker, () => {
      const deepest = this.map.getMaxZoom();
      this.map.setView(at, this.grid?.apartZoom(cell.members, zoom, deepest) ?? deepest);
    });
    group = { marker, count };
    this.groups.set(cell.key, group);
    return group;
  }
}
