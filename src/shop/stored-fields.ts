// The member and the cart as the cart and checkout requests send them: each key only when stored,
// the arrays one pair per line.

import type { Field } from '../core/encode';
import { store } from '../core/store';

type StoredField = 'card_num' | 'pdt_ids' | 'counts' | 'price' | 'total';

export function storedFields(keys: readonly StoredField[]): Field[] {
  const s = store();
  const fields: Field[] = [];
  for (const key of keys) {
    if (key === 'card_num' || key === 'total') {
      const value = s.get(key);
      if (value !== undefined) fields.push([key, value]);
    } else {
      const lines = s.getArray(key);
      if (lines) fields.push([key, lines]);
    }
  }
  return fields;
}
