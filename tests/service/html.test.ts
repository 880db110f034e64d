// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { escapeHtml, handler, html, onclick, raw } from '../../service/core/html';
import { parseHtml } from './support';

// Checks the two ways a value gets into a page: as escaped text through `escapeHtml` and the
// `html` tag, and as an argument of an inline handler through `onclick` and `handler`. Handler
// values are parsed and run, so the tests compare what the function receives and not just the
// markup.
describe('escaping values for pages', () => {
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    [`" onclick='x'`, '&quot; onclick=&#39;x&#39;'],
    ['&amp;', '&amp;amp;'],
    [42, '42'],
  ])('escapes %j', (value, escaped) => {
    // Text that already looks escaped is escaped again: '&amp;' becomes '&amp;amp;', so the reader
    // sees what was stored.
    expect(escapeHtml(value)).toBe(escaped);
  });

  it('escapes interpolated values but keeps markup built by the same tag', () => {
    const name = '<b>Meena</b>';
    const items = ['a<b', 'c&d'].map((v) => html`<li>${v}</li>`);
    // The list items were built by the tag, so they go in unescaped, as does `raw`; null,
    // undefined and false leave no text.
    const out = html`<p title="${name}">${name}</p><ul>${items}</ul>${raw('<hr>')}${null}${undefined}${false}`;
    expect(out.markup).toBe(
      '<p title="&lt;b&gt;Meena&lt;/b&gt;">&lt;b&gt;Meena&lt;/b&gt;</p><ul><li>a&lt;b</li><li>c&amp;d</li></ul><hr>',
    );
  });
});

describe('values in inline handlers', () => {
  const awkward = [
    `Shree's "Best" Shop`,
    '</script><script>alert(1)</script>',
    'first line\nsecond line',
    '&amp; &#39;',
  ];

  it.each(awkward)('hands the handler exactly %j', (value) => {
    const button = parseHtml(`<body><button${onclick('pick', value, 7)}>Pick</button></body>`).querySelector(
      'button',
    )!;
    // `getAttribute` returns the value with its entities decoded, which is the script a browser
    // would run.
    const script = button.getAttribute('onclick')!;
    expect(script).toBe(`pick(${JSON.stringify(value)}, 7)`);

    const received: unknown[] = [];
    new Function('pick', script)((...args: unknown[]) => received.push(...args));
    expect(received).toEqual([value, 7]);
  });

  it('keeps the markup whole: one element, one attribute, no script', () => {
    const doc = parseHtml(
      `<body><div${handler('onchange', 'look', awkward.join(''))}></div><p id="after"></p></body>`,
    );
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.getElementById('after')).not.toBeNull();
  });

  it.each([
    ['a name that is not a function name', () => onclick('alert(1);x')],
    ['an attribute that is not a handler', () => handler('onclick" x="' as 'onclick', 'f')],
    ['a value that has no script form', () => onclick('f', undefined)],
  ])('refuses %s', (_, make) => {
    expect(make).toThrow();
  });
});
