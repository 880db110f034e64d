/*
 * Assembles the offline map on a Leaflet map and returns the handle that callers work with.
 * Shapes, place names and the grouping code load in the background, so the handle is returned
 * before they arrive. Pins added through it queue in the pin layer, which is flushed before a fit
 * or an info box. Without a centre in the options the map starts with no view, and the names wait
 * until it has one.
 */
import 'leaflet/dist/leaflet.css';
import '../../styles/maps.css';
import L from 'leaflet';
import { DEFAULT_PIN } from '../presets';
import type { AppMap, ControlPlace, MapOptions, Pin, PinOptions } from '../types';
import { drawBaseLayers } from './base';
import { loadCities } from './cities';
import { DEFAULT_INFO_BOX, InfoBox } from './infobox';
import { PlaceNamesObserver } from './names';
import { ElementSizeObserver } from './observers';
import { PinLayer } from './pin-layer';
import { OfflinePin } from './pins';
import type { OfflineSettings } from './provider';
import { PlaceNames } from './towns';
import { OfflineView } from './view';

const CREDIT = 'Shapes: Natural Earth · Towns: GeoNames';
/** Without a tile server, the deepest zoom at which the shipped shapes and places still show something. */
export const SHAPES_MAX_ZOOM = 11;

/**
 * Leaflet has four corners only, so centred places fall to one: top-center joins top-right, and
 * left-center joins top-left.
 */
const CORNERS: Record<ControlPlace, L.ControlPosition> = {
  'top-left': 'topleft',
  'top-center': 'topright',
  'top-right': 'topright',
  'left-center': 'topleft',
  'right-center': 'topright',
  'bottom-left': 'bottomleft',
  'bottom-center': 'bottomright',
  'bottom-right': 'bottomright',
};

function leafletMap(element: HTMLElement, options: MapOptions, maxZoom: number): L.Map {
  const controls = options.controls ?? {};
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: false,
    minZoom: 3,
    maxZoom,
    maxBounds: [
      [-10, 40],
      [50, 120],
    ],
  });
  L.control.attribution({ prefix: false }).addAttribution(CREDIT).addTo(map);
  // Only an explicit false leaves the zoom buttons out; unset, they stand top left.
  if (controls.zoom !== false)
    L.control.zoom({ position: controls.zoom ? CORNERS[controls.zoom.position] : 'topleft' }).addTo(map);
  if (controls.scale) L.control.scale({ imperial: false }).addTo(map);
  return map;
}

export function createOfflineMap(
  element: HTMLElement,
  options: MapOptions,
  settings: OfflineSettings,
): AppMap {
  element.replaceChildren();
  element.classList.add('maps-offline');
  const maxZoom = settings.mapTiles ? 18 : SHAPES_MAX_ZOOM;
  const map = leafletMap(element, options, maxZoom);
  void drawBaseLayers(map, options, settings);
  new PlaceNamesObserver(map, loadCities, new PlaceNames(map)).start();
  new ElementSizeObserver(element, { sizeChanged: () => map.invalidateSize() }).start();

  const pins = new PinLayer(map);
  // A few kilobytes, fetched now rather than after a long reply of pins has arrived.
  void pins.prepare();
  const box = new InfoBox(options.infoBox ?? DEFAULT_INFO_BOX);
  // A zoom of 14 asked for without a tile server becomes 11 here.
  const view = new OfflineView(map, Math.min(options.zoom, maxZoom));
  if (options.center) view.centre(options.center);

  return {
    element,
    addPin(options: PinOptions): Pin {
      // Removal goes through the layer, so that a pin still queued or grouped is dropped there
      // too.
      const pin = new OfflinePin(options, options.picture ?? DEFAULT_PIN, (p) => pins.remove(p));
      pins.add(pin);
      return pin;
    },
    fitToPins(fitted) {
      pins.flush();
      view.fit(fitted.map((p) => p.position));
    },
    openInfoBox(pin, content) {
      pins.flush();
      // Comes before show: Leaflet holds a layer back until the map has a view, and the box's pan
      // needs the map reference set on adding.
      view.ensure(pin.position);
      box.show(map, pin.position, content);
    },
    closeInfoBox: () => box.remove(),
    resize: () => map.invalidateSize(),
    hasView: () => view.hasView(),
  };
}
