import type { Speech } from '../../protocol/format';

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (ch) => entities[ch] ?? ch);
}

/** Markup that is already safe to put into a page. */
export class Html {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

export function raw(markup: string): Html {
  return new Html(markup);
}

function render(value: unknown): string {
  if (value instanceof Html) return value.markup;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/** Template tag: every interpolated value is escaped unless it is already `Html`; arrays are joined. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return new Html(out);
}

export function htmlPage(title: string, body: Html, language: Speech = 'en'): string {
  return html`<!DOCTYPE html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
</head>
<body>
${body}
</body>
</html>
`.markup;
}

const identifier = /^[A-Za-z_$][\w$]*$/;

/**
 * An inline handler's attribute, ` onclick="fn(…)"`: each argument is written as a script value by
 * JSON, and the whole call is escaped for the attribute, whose entities the browser decodes before
 * the script runs.
 */
export function handler(attribute: `on${string}`, fn: string, ...args: unknown[]): Html {
  if (!identifier.test(fn) || !/^on[a-z]+$/.test(attribute))
    throw new Error(`Not a handler: ${attribute}=${fn}`);
  const values = args.map((arg) => {
    const value = JSON.stringify(arg);
    if (value === undefined) throw new Error(`A handler's argument cannot be ${String(arg)}.`);
    return value;
  });
  return html` ${attribute}="${`${fn}(${values.join(', ')})`}"`;
}

export const onclick = (fn: string, ...args: unknown[]): Html => handler('onclick', fn, ...args);

interface Picture {
  src: string;
  alt: string;
  width: number;
  height: number;
  className?: string;
}

/**
 * A picture with its size, so that its place is kept before it loads. One below the first
 * screenful (`later`) is fetched only as it comes near, and decoded off the main thread.
 */
export function picture(p: Picture, { later }: { later: boolean }): Html {
  return html`<img${p.className ? html` class="${p.className}"` : ''} src="${p.src}" alt="${p.alt}" width="${p.width}" height="${p.height}"${
    later ? html` loading="lazy" decoding="async"` : ''
  }>`;
}
