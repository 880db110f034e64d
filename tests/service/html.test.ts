// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { escapeHtml, html, raw } from '../../service/core/html';

describe('escaping values for pages', () => {
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    [`" onclick='x'`, '&quot; onclick=&#39;x&#39;'],
    ['&amp;', '&amp;amp;'],
    [42, '42'],
  ])('escapes %j', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });

  it('escapes interpolated values but keeps markup built by the same tag', () => {
    const name = '<b>Meena</b>';
    const items = ['a<b', 'c&d'].map((v) => html`<li>${v}</li>`);
    const out = html`<p title="${name}">${name}</p><ul>${items}</ul>${raw('<hr>')}${null}${undefined}${false}`;
    expect(out.markup).toBe(
      '<p title="&lt;b&gt;Meena&lt;/b&gt;">&lt;b&gt;Meena&lt;/b&gt;</p><ul><li>a&lt;b</li><li>c&amp;d</li></ul><hr>',
    );
  });
});
