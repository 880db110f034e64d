// The map layer: maps in an element, pins, one info box, and city suggestions for a text field.
//
//   const maps = await loadMaps();                       // offline or Google, by `mapsApiKey`
//   const map = await maps.createMap(element, PARTNER_MAP);
//   const pin = map.addPin({ position, title, picture: PARTNER_PIN, drop: true });
//   pin.onPress(() => map.openInfoBox(pin, content));    // content: an Element built with text
//   map.fitToPins(pins);                                 // none: view kept; one: centred at the zoom
//   map.closeInfoBox();
//   const detach = maps.citySuggestions(input, (place) => { ... });
//
// A picked city is `{ name, text, position: { lat, lng }, components }`; each component is
// `{ long_name, short_name, types }` with its kind first: `locality` (the city), then
// `administrative_area_level_2` (district), `administrative_area_level_1` (state; short name the
// state's code), `country` (India, IN). Picking puts `text` into the field first.
//
// An empty `mapsApiKey` draws the offline map with Leaflet: the shipped outline of India and its
// neighbours with the larger towns' names, or the tiles of `mapTiles`. Its pins (`.maps-pin`) and
// its info box (`.maps-infobox`, the content inside while open) are elements of the document; it
// has no street view. With a key, the Google Maps API is loaded and the Places library suggests
// cities. Only a screen that calls loadMaps loads any of this.

import { settings as currentSettings, type Settings } from '../core/settings';
import type { MapProvider } from './types';

export * from './presets';
export type * from './types';

export type MapSettings = Pick<Settings, 'mapsApiKey' | 'mapTiles' | 'mapTilesAttribution'>;

const providers = new Map<string, Promise<MapProvider>>();

export function loadMaps(settings: MapSettings = currentSettings()): Promise<MapProvider> {
  const key = JSON.stringify([settings.mapsApiKey, settings.mapTiles, settings.mapTilesAttribution]);
  let provider = providers.get(key);
  if (!provider) {
    provider = settings.mapsApiKey
      ? import('./google/provider').then((m) => m.googleProvider(settings.mapsApiKey))
      : import('./offline/provider').then((m) => m.offlineProvider(settings));
    provider.catch(() => providers.delete(key));
    providers.set(key, provider);
  }
  return provider;
}
