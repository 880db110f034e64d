/// <reference types="google.maps" />

// Where the Google map's pins stand: each on the map on its own while there are few; from
// CLUSTER_FROM on, the clustering library groups those that crowd.

import { t } from '../../core/i18n';
import { CLUSTER_FROM, CLUSTERING } from '../presets';
import type { Pin, PinOptions, PinPicture } from '../types';

/** A cluster: a round count that zooms in when pressed. */
const CIRCLE = 'M0 -1A1 1 0 1 1 0 1A1 1 0 1 1 0 -1Z';

/**
 * Turns the app's picture into the API's symbol; `strokeColor` is left out altogether when the
 * picture has none.
 */
const symbol = (p: PinPicture, Point: typeof google.maps.Point): google.maps.Symbol => ({
  path: p.path,
  fillColor: p.fill,
  fillOpacity: p.fillOpacity,
  strokeWeight: p.strokeWeight,
  ...(p.strokeColor ? { strokeColor: p.strokeColor } : {}),
  scale: p.scale,
  anchor: new Point(p.anchor.x, p.anchor.y),
});

interface Libraries {
  core: google.maps.CoreLibrary;
  markers: google.maps.MarkerLibrary;
}

/**
 * Holds the pins of one map and switches from single markers to clusters once, when the count
 * reaches CLUSTER_FROM. From then on, new markers pass through `waiting` to the clusterer, or
 * straight onto the map if its library failed to load.
 */
export class GooglePins {
  /**
   * Counts the pins ever added; removing one does not lower it, so grouping, once begun, goes on.
   */
  private count = 0;
  /** Pins on the map on their own, until there are enough to group. */
  private readonly placed: google.maps.Marker[] = [];
  /**
   * Markers to be handed over together by the next callback in `group`.
   */
  private readonly waiting: google.maps.Marker[] = [];
  /**
   * Undefined until grouping starts; afterwards a promise that gives undefined if the library
   * could not be loaded, and does not reject for that.
   */
  private clusterer: Promise<import('@googlemaps/markerclusterer').MarkerClusterer | undefined> | undefined;
  /**
   * True while a callback that will empty `waiting` is pending, so that only one is scheduled at a
   * time.
   */
  private drawing = false;

  constructor(
    private readonly map: google.maps.Map,
    private readonly libraries: Libraries,
  ) {}

  add(pin: PinOptions): Pin {
    const { core, markers } = this.libraries;
    const grouped = ++this.count >= CLUSTER_FROM;
    // Must come before `group`, which hangs its callback on this promise.
    if (grouped && !this.clusterer) this.startGrouping();
    // A grouped marker gets no map here, because the clusterer decides whether it stands alone or
    // inside a circle. For the same reason it has no drop animation.
    const marker = new markers.Marker({
      ...(grouped ? {} : { map: this.map }),
      position: { ...pin.position },
      title: pin.title ?? null,
      draggable: false,
      animation: pin.drop && !grouped ? markers.Animation.DROP : null,
      ...(pin.picture ? { icon: symbol(pin.picture, core.Point) } : {}),
    });
    if (grouped) this.group(marker);
    else this.placed.push(marker);
    return {
      position: { ...pin.position },
      onPress: (handler) => void marker.addListener('click', handler),
      remove: () => {
        marker.setMap(null);
        void this.clusterer?.then((c) => c?.removeMarker(marker));
      },
    };
  }

  /** The pins placed on their own so far go into the groups too. */
  private startGrouping(): void {
    const { markers } = this.libraries;
    // `splice(0)` empties `placed` and gives its markers for the loop; each leaves the map until
    // it comes back through `waiting`.
    for (const marker of this.placed.splice(0)) {
      marker.setMap(null);
      this.waiting.push(marker);
    }
    // Imported on demand, so a map with few pins does not fetch the library.
    this.clusterer = import('@googlemaps/markerclusterer')
      .then(({ MarkerClusterer, SuperClusterAlgorithm }) => {
        // The circle grows in steps with the count: 9 pins give scale 14, 10 give 17, 100 give 20
        // and 1000 give 24. The count in `zIndex` puts a larger cluster above a smaller one.
        const renderer = {
          render: ({ count, position }: { count: number; position: google.maps.LatLng }) =>
            new markers.Marker({
              position,
              title: t('maps.cluster', { count }),
              label: { text: String(count), color: '#ffffff', fontSize: '13px', fontWeight: 'bold' },
              icon: {
                path: CIRCLE,
                scale: count < 10 ? 14 : count < 100 ? 17 : count < 1000 ? 20 : 24,
                fillColor: '#0a7d7a',
                fillOpacity: 1,
                strokeColor: '#0eaaa6',
                strokeOpacity: 0.45,
                strokeWeight: 8,
              },
              zIndex: 1_000_000 + count,
            }),
        };
        return new MarkerClusterer({
          map: this.map,
          renderer,
          algorithm: new SuperClusterAlgorithm(CLUSTERING),
        });
      })
      .catch((error: unknown) => {
        console.warn('Pins are shown one by one: the grouping could not be loaded', error);
        return undefined;
      });
  }

  /**
   * Promise callbacks run after the current code ends, so pins added in one loop gather in
   * `waiting` and reach the clusterer in a single `addMarkers` call rather than one call each.
   */
  private group(marker: google.maps.Marker): void {
    this.waiting.push(marker);
    if (this.drawing) return;
    this.drawing = true;
    void this.clusterer?.then((clusterer) => {
      // Reset before `waiting` is emptied, so that the next marker schedules a callback of its
      // own.
      this.drawing = false;
      const markers = this.waiting.splice(0);
      if (clusterer) clusterer.addMarkers(markers);
      else for (const m of markers) m.setMap(this.map);
    });
  }
}
