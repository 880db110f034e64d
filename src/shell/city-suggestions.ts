// City suggestions for a text field, from the map layer once it has loaded (after the first paint).
// Without them the city is typed by hand: the screen goes on, and the console says why.

import type { CityPlace } from '../maps';

export async function offerCitySuggestions(
  field: HTMLInputElement,
  picked: (place: CityPlace) => void,
): Promise<void> {
  try {
    const { loadMaps } = await import('../maps');
    const maps = await loadMaps();
    maps.citySuggestions(field, picked);
  } catch (error) {
    console.warn('City suggestions are not available:', error);
  }
}
