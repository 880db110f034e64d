// Form encoding of request fields (application/x-www-form-urlencoded, UTF-8).

import type { FieldName } from '../../protocol/fields';

export type FieldValue = string | number | null | undefined | readonly (string | number)[];

declare const passed: unique symbol;
/** The name of a field of a form in the service's page, which the app sends on as it finds it. */
type PassedName = string & { readonly [passed]: true };
export const passedName = (name: string) => name as PassedName;

/** One request field, named as the service reads it; fields go on the wire in the order given. */
export type Field = readonly [name: FieldName | PassedName, value: FieldValue];

/**
 * Encodes fields in order: a text gives one pair; an absent value gives the pair with an empty
 * value; an array gives one `name[]` pair per element and nothing when it is empty.
 */
export function encodeFields(fields: readonly Field[]): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) {
    if (Array.isArray(value)) {
      for (const element of value) params.append(`${name}[]`, String(element));
    } else {
      params.append(name, value == null ? '' : String(value));
    }
  }
  return params.toString();
}
