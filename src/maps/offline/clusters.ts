// Pins grouped where they crowd, drawn as a round count that zooms in when pressed. The grouping
// works on the pins' positions alone; only what the view shows becomes an element: a count for a
// group, the pin's own marker for a pin that stands alone.

import L from 'leaflet';
import Supercluster from 'supercluster';
import { type OfflinePin, pressWith } from './pins';

/**
 * The zoom to which a map of grouped pins may go, past the shipped shapes' detail: thousands of
 * partners in one city come apart only at the scale of streets.
 */
export const APART_ZOOM = 16;
/** Pins closer than this many pixels are grouped. */
const RADIUS = 60;
/** Besides the view, a margin of this share of it on every side, so that a short pan shows no gap. */
const MARGIN = 0.25;

const size = (count: number) => (count < 10 ? 32 : count < 100 ? 38 : count < 1000 ? 44 : 52);

interface Group {
  marker: L.Marker;
  count: number;
}

export class PinGroups {
  private pins: readonly OfflinePin[] = [];
  private index: Supercluster<{ pin: number }> | undefined;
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
    // At the deepest zoom every pin stands on its own.
    this.index = new Supercluster<{ pin: number }>({
      radius: RADIUS,
      extent: 256,
      maxZoom: this.map.getMaxZoom() - 1,
    }).load(
      pins.map((pin, i) => ({
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: [pin.position.lng, pin.position.lat] },
        properties: { pin: i },
      })),
    );
    this.groups.clear();
    this.draw();
  }

  /** Shows what stands in and around the view at the current zoom, and nothing else. */
  private draw(): void {
    const { map, index } = this;
    // The map has no view until the pins are fitted or a centre is given.
    if (!index || !(map as unknown as { _loaded?: boolean })._loaded) return;
    const zoom = Math.round(map.getZoom());
    if (zoom !== this.groupsZoom) {
      this.groups.clear();
      this.groupsZoom = zoom;
    }
    const area = map.getBounds().pad(MARGIN);
    const box: GeoJSON.BBox = [
      Math.max(-180, area.getWest()),
      Math.max(-85, area.getSouth()),
      Math.min(180, area.getEast()),
      Math.min(85, area.getNorth()),
    ];
    const wanted = new Set<L.Marker>();
    for (const feature of index.getClusters(box, zoom)) {
      const [lng, lat] = feature.geometry.coordinates as [number, number];
      const props = feature.properties as {
        pin?: number;
        cluster?: boolean;
        cluster_id?: number;
        point_count?: number;
      };
      if (props.cluster && props.cluster_id !== undefined) {
        wanted.add(this.group(props.cluster_id, props.point_count ?? 0, L.latLng(lat, lng)).marker);
      } else if (props.pin !== undefined) {
        const pin = this.pins[props.pin];
        if (pin) wanted.add(pin.marker);
      }
    }
    for (const marker of this.shown) if (!wanted.has(marker)) marker.remove();
    for (const marker of wanted) if (!this.shown.has(marker)) marker.addTo(map);
    this.shown = wanted;
  }

  private group(id: number, count: number, at: L.LatLng): Group {
    let group = this.groups.get(id);
    if (group) return group;
    const label = document.createElement('span');
    label.textContent = String(count);
    const marker = L.marker(at, {
      icon: L.divIcon({ html: label, className: 'maps-cluster', iconSize: [size(count), size(count)] }),
      title: `${count} pins: zoom in`,
      keyboard: true,
    });
    marker.on('add', () => marker.getElement()?.setAttribute('aria-label', `${count} pins: zoom in`));
    pressWith(marker, () => this.open(id, at));
    group = { marker, count };
    this.groups.set(id, group);
    return group;
  }

  /** Zooms in to where the group comes apart, around it. */
  private open(id: number, at: L.LatLng): void {
    const { index, map } = this;
    if (!index) return;
    let zoom: number;
    try {
      zoom = index.getClusterExpansionZoom(id);
    } catch {
      zoom = map.getZoom() + 1;
    }
    map.setView(at, Math.min(Math.max(zoom, map.getZoom() + 1), map.getMaxZoom()));
  }
}
