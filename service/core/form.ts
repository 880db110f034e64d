import type { Context } from 'hono';
import type { FieldName } from '../../protocol/fields';
import { withoutControls } from './plain-text';

/**
 * The fields of a form-encoded request; array fields arrive as repeated `name[]` pairs. Only
 * the names that the protocol lists are read, unless a page of the service names its own.
 */
export class Form<Name extends string = FieldName> {
  constructor(private readonly params: URLSearchParams) {}

  /** The first value of a field, or '' when the field was not sent; without control characters. */
  text(name: Name): string {
    return withoutControls(this.params.get(name) ?? '');
  }

  /** The elements of an array field, in the order they were sent; without control characters. */
  list(name: Name): string[] {
    return this.params.getAll(`${name}[]`).map(withoutControls);
  }
}

export async function readForm<Name extends string = FieldName>(c: Context): Promise<Form<Name>> {
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const params = new URLSearchParams();
    for (const [name, value] of await c.req.formData()) {
      if (typeof value === 'string') params.append(name, value);
    }
    return new Form(params);
  }
  return new Form(new URLSearchParams(await c.req.text()));
}
