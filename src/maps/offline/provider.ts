import type { Settings } from '../../core/settings';
import { attachCombobox } from '../combobox';
import { cityPlace, findCities, suggestionText } from '../places';
import type { MapProvider } from '../types';
import { loadCities } from './cities';
import { loadShapes } from './shapes';

export type OfflineSettings = Pick<Settings, 'mapTiles' | 'mapTilesAttribution'>;

/** Maps drawn in the page from shipped data (or a tile server of the deployment's). */
export function offlineProvider(settings: OfflineSettings): MapProvider {
  return {
    kind: 'offline',
    async createMap(element, options) {
      // The shapes load beside the map library, not after it, unless they are to wait; the places
      // once the map has a view.
      if (!settings.mapTiles && !options.shapesAfter) void loadShapes();
      const { createOfflineMap } = await import('./map');
      return createOfflineMap(element, options, settings);
    },
    citySuggestions(input, onPlace) {
      return attachCombobox(
        input,
        {
          suggest: async (typed) =>
            findCities(await loadCities(), typed).map((city) => ({ text: suggestionText(city), item: city })),
          place: async (city) => cityPlace(city),
        },
        onPlace,
      );
    },
  };
}
