// The home screen's finder box: a category and a city, sent by GET to the partner search.

import type { CityPlace } from '../maps';
import { offerCitySuggestions } from '../shell/city-suggestions';
import { showAlert } from '../ui/alert';
import { list } from '../ui/fields';
import { t } from './texts';

const CATEGORY = 'nearest_shop_category';
const CITY = 'locality';

/** FIND goes on only with a category chosen; the city may be empty and goes untrimmed. */
export function validate_nearest_shop(): boolean {
  const category = list(CATEGORY);
  if ((category?.value ?? '').trim() !== '0') return true;
  void showAlert(t('finder.category'), { returnFocusTo: category });
  return false;
}

function cityPicked(field: HTMLInputElement, place: CityPlace): void {
  field.blur();
  for (const part of place.components) if (part.types[0] === 'locality') field.value = part.long_name;
}

export function setupFinder(): void {
  const field = document.getElementById(CITY);
  const form = field instanceof HTMLInputElement ? field.form : null;
  if (!form || !(field instanceof HTMLInputElement)) return;
  form.addEventListener('submit', (event) => {
    if (!validate_nearest_shop()) event.preventDefault();
  });
  void offerCitySuggestions(field, (place) => cityPicked(field, place));
}
