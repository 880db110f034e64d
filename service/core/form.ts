import type { Context } from 'hono';

/** The fields of a form-encoded request; array fields arrive as repeated `name[]` pairs. */
export class Form {
  constructor(private readonly params: URLSearchParams) {}

  /** The first value of a field, or '' when the field was not sent. */
  text(name: string): string {
    return this.params.get(name) ?? '';
  }

  /** The elements of an array field, in the order they were sent. */
  list(name: string): string[] {
    return this.params.getAll(`${name}[]`);
  }
}

export async function readForm(c: Context): Promise<Form> {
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
