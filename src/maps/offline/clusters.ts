// Pins grouped where they crowd, drawn as a round count that zooms in when pressed.

import L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';

/** Spreading more pins than this around one spot would put them all on the map at once. */
const MOST_SPREAD = 60;

/**
 * The zoom to which a map of grouped pins may go, past the shipped shapes' detail: thousands of
 * partners in one city come apart only at the scale of streets.
 */
export const APART_ZOOM = 16;

const size = (count: number) => (count < 10 ? 32 : count < 100 ? 38 : count < 1000 ? 44 : 52);

/** The group as this map uses it (the library's own types are those of a later Leaflet). */
export interface ClusterGroup extends L.FeatureGroup {
  addLayers(layers: L.Layer[]): this;
}

export function clusterGroup(map: L.Map): ClusterGroup {
  const made = new MarkerClusterGroup({
    showCoverageOnHover: false,
    chunkedLoading: true,
    // Short slices of work, so that a tap while thousands of pins are grouped is answered soon.
    chunkInterval: 40,
    chunkDelay: 0,
    maxClusterRadius: 60,
    clusterLabel: (cluster) => `${cluster.getChildCount()} pins: zoom in`,
    iconCreateFunction: (cluster) => {
      const count = cluster.getChildCount();
      const label = document.createElement('span');
      label.textContent = String(count);
      return L.divIcon({ html: label, className: 'maps-cluster', iconSize: [size(count), size(count)] });
    },
  });
  const group = made as unknown as ClusterGroup;
  group.on('clusterclick', (event) => {
    const { layer, originalEvent } = event as unknown as {
      layer: { getChildCount(): number; getBounds(): L.LatLngBounds };
      originalEvent: Event;
    };
    const bounds = layer.getBounds();
    const together = bounds.getNorthEast().equals(bounds.getSouthWest());
    if (layer.getChildCount() > MOST_SPREAD && (together || map.getZoom() >= map.getMaxZoom()))
      originalEvent.preventDefault();
  });
  if (map.getMaxZoom() < APART_ZOOM) map.setMaxZoom(APART_ZOOM);
  group.addTo(map);
  return group;
}
