// Form encoding of request fields (application/x-www-form-urlencoded, UTF-8).

export type FieldValue = string | number | null | undefined | readonly (string | number)[];
/** One request field; fields go on the wire in the order given. */
export type Field = readonly [name: string, value: FieldValue];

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
