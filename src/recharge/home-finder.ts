// The home screen's finder box: a category and a city, sent by GET to the partner search.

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

export function setupFinder(): void {
  const field = document.getElementById(CITY);
  const form = field instanceof HTMLInputElement ? field.form : null;
  if (!form || !(field instanceof HTMLInputElement)) return;
  form.addEventListener('submit', (event) => {
    if (!validate_nearest_shop()) event.preventDefault();
  });
  // The suggestions come from the map layer after the first paint, so their code comes with it.
  void import('./finder-cities').then((m) => m.offerFinderCities(field));
}
