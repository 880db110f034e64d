// Pins grouped where they crowd, drawn as a round count that zooms in when pressed. The grouping is
// supercluster's, with the options the Google map groups by, so both maps group the same partners
// alike. Only what the view shows becomes an element: a count for a group, the pin's own marker for
// a pin that stands alone.

import L from 'leaflet';
import Supercluster from 'supercluster';
import { t } from '../../core/i18n';
import { CLUSTERING } from '../presets';
import { type OfflinePin, pressWith } from './pins';

/**
 * The zoom to which a map of grouped pins may go, past the shipped shapes' detail: thousands of
 * partners in one city come apart only at the scale of streets.
 */
export const APART_ZOOM = CLUSTERING.maxZoom;
/** Besides the view, a margin of this share of it on every side, so that a short pan shows no gap. */
const MARGIN = 0.25;

const size = (count: number) => (count < 10 ? 32 : count < 100 ? 38 : count < 1000 ? 44 : 52);

interface PinIndex {
  /** The pin's place in the list given. */
  pin: number;
}

/** A group of the current zoom, or a pin standing alone: its position, and what it holds. */
export type Placed =
  { kind: 'pin'; pin: number } | { kind: 'group'; id: number; count: number; lat: number; lng: number };

/** The pins' grouping at every zoom, and the zoom at which a group comes apart. */
export class PinClusters {
  private readonly index = new Supercluster<PinIndex>({ ...CLUSTERING });

  constructor(positions: ReadonlyArray<{ lat: number; lng: number }>) {
    this.index.load(
      positions.map(({ lat, lng }, pin) => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [lng, lat] },
        properties: { pin },
      })),
    );
  }

  /** What stands inside the bounds (west, south, east, north) at this zoom. */
  within(bounds: [number, number, number, number], zoom: number): Placed[] {
    // Past its deepest grouping the clusterer hands back every pin, as the Google map shows them.
    return this.index.getClusters(bounds, zoom).map((feature) => {
      const [lng = 0, lat = 0] = feature.geometry.coordinates;
      const p = feature.properties;
      return 'cluster' in p && p.cluster
        ? { kind: 'group', id: p.cluster_id, count: p.point_count, lat, lng }
        : { kind: 'pin', pin: (p as PinIndex).pin };
    });
  }

  /** The zoom at which the group's pins part. */
  apartZoom(group: number): number {
    return this.index.getClusterExpansionZoom(group);
  }
}

interface Group {
  marker: L.Marker;
  count: number;
}

export class PinGroups {
  private pins: readonly OfflinePin[] = [];
  private clusters: PinClusters | undefined;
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
    this.clusters = new PinClusters(this.pins.map((pin) => pin.position));
    this.groups.clear();
    // What the view shows first; the margin around it in a task of its own.
    this.draw(0);
    setTimeout(() => this.draw(), 0);
  }

  /** Shows what stands in and around the view at the current zoom, and nothing else. */
  private draw(margin = MARGIN): void {
    const { map, clusters } = this;
    // The map has no view until the pins are fitted or a centre is given.
    if (!clusters || !(map as unknown as { _loaded?: boolean })._loaded) return;
    const zoom = Math.round(map.getZoom());
    if (zoom !== this.groupsZoom) {
      this.groups.clear();
      this.groupsZoom = zoom;
    }
    const area = map.getBounds().pad(margin);
    const bounds: [number, number, number, number] = [
      Math.max(-180, area.getWest()),
      Math.max(-90, area.getSouth()),
      Math.min(180, area.getEast()),
      Math.min(90, area.getNorth()),
    ];
    const wanted = new Set<L.Marker>();
    for (const placed of clusters.within(bounds, zoom)) {
      const marker = placed.kind === 'pin' ? this.pins[placed.pin]?.marker : this.group(placed).marker;
      if (marker) wanted.add(marker);
    }
    for (const marker of this.shown) if (!wanted.has(marker)) marker.remove();
    for (const marker of wanted) if (!this.shown.has(marker)) marker.addTo(map);
    this.shown = wanted;
  }

  private group(placed: Extract<Placed, { kind: 'group' }>): Group {
    let group = this.groups.get(placed.id);
    if (group) return group;
    const { count } = placed;
    const label = document.createElement('span');
    label.textContent = String(count);
    const at = L.latLng(placed.lat, placed.lng);
    const marker = L.marker(at, {
      icon: L.divIcon({ html: label, className: 'maps-cluster', iconSize: [size(count), size(count)] }),
      title: t('maps.cluster', { count }),
      keyboard: true,
    });
    marker.on('add', () => marker.getElement()?.setAttribute('aria-label', t('maps.cluster', { count })));
    // Pressed, the map zooms in around the group to where it comes apart.
    pressWith(marker, () => {
      const deepest = this.map.getMaxZoom();
      this.map.setView(at, Math.min(this.clusters?.apartZoom(placed.id) ?? deepest, deepest));
    });
    group = { marker, count };
    this.groups.set(placed.id, group);
    return group;
  }
}
