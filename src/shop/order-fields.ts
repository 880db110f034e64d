// The fields of an order: the order form's fields as a form submission takes them, one value per
// name, then the member and the cart from the store, which win over form fields of their names.

import { type Field, type FieldValue, passedName } from '../core/encode';

/** A form field `pdt_ids[]` is the same field as the stored array `pdt_ids`. */
function fieldName(name: string, stored: ReadonlyMap<Field[0], FieldValue>): Field[0] {
  const bare = passedName(name.endsWith('[]') ? name.slice(0, -2) : name);
  return stored.has(bare) ? bare : passedName(name);
}

export function orderFields(form: HTMLFormElement | null, stored: readonly Field[]): Field[] {
  const storedValues = new Map<Field[0], FieldValue>(stored);
  // A Map keeps a name at the place where it was first set, with the last value set.
  const gathered = new Map<Field[0], FieldValue>();
  if (form) {
    for (const [entry, value] of new FormData(form)) {
      if (typeof value !== 'string') continue;
      const name = fieldName(entry, storedValues);
      gathered.set(name, storedValues.has(name) ? storedValues.get(name) : value);
    }
  }
  for (const [name, value] of stored) if (!gathered.has(name)) gathered.set(name, value);
  return [...gathered];
}
