// The partner search as its screen sends it, from the values of the screen's address; the page's
// head sends the same request early (early-request.ts), so both read it from here.

import type { FieldName } from '../../protocol/fields';
import type { EarlyValue } from './early-request';
import type { Field } from './encode';

/** The partner search, as its screen sends it from the screen's address. */
export const PARTNER_SEARCH_FIELDS: ReadonlyArray<readonly [FieldName, EarlyValue]> = [
  ['action', 'reales_get_searched_properties'],
  ['city', { address: 'search_city' }],
  ['category', { address: 'search_category' }],
];

/** The fields with the values of the address's query `search` in place. */
export function fieldsFromAddress(
  fields: ReadonlyArray<readonly [FieldName, EarlyValue]>,
  search: string,
): Field[] {
  const address = new URLSearchParams(search);
  return fields.map(([name, value]) => [
    name,
    typeof value === 'string' ? value : (address.get(value.address) ?? ''),
  ]);
}
