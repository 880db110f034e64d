// The finder box's city suggestions: a picked city puts its own name in the field.

import type { CityPlace } from '../maps';
import { offerCitySuggestions } from '../shell/city-suggestions';

function cityPicked(field: HTMLInputElement, place: CityPlace): void {
  field.blur();
  for (const part of place.components) if (part.types[0] === 'locality') field.value = part.long_name;
}

export function offerFinderCities(field: HTMLInputElement): Promise<void> {
  return offerCitySuggestions(field, (place) => cityPicked(field, place));
}
