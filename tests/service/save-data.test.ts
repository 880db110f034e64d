// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeFields, parseHtml, useService } from './support';

/**
 * Requests the same pages with and without the Save-Data header and compares the pictures they
 * name, then fetches the picture files to check that the small ones really are smaller.
 */
const live = useService();

const SAVING = { 'save-data': 'on' };

/**
 * A body turns the request into a POST. The search answers with JSON that holds its markup in
 * content, while pages are markup themselves, so both are reduced to one string before the images
 * are read.
 */
async function pictures(path: string, headers: Record<string, string>, body?: string) {
  const res = await live.client.request(path, {
    method: body ? 'POST' : 'GET',
    headers: body ? { ...headers, 'content-type': 'application/x-www-form-urlencoded' } : headers,
    body,
  });
  expect(res.status).toBe(200);
  const text = await res.text();
  const markup = res.headers.get('content-type')?.startsWith('application/json')
    ? JSON.parse(text).content
    : text;
  const srcs = [...parseHtml(`<body>${markup}</body>`).querySelectorAll('img')].map(
    (img) => img.getAttribute('src') ?? '',
  );
  return { srcs, vary: res.headers.get('vary') ?? '' };
}

const search = encodeFields({ action: 'reales_get_searched_properties', city: 'New Delhi', category: '19' });

describe('a client that saves data', () => {
  it.each([
    ['the home page', 'mob_app/index.php', undefined],
    ['a category’s products', 'mob_app/list.php?id=15', undefined],
    ['a product', 'mob_app/details.php?id=3', undefined],
    ['the partner search', 'mob_app/wp-admin/admin-ajax.php', search],
  ])('gets %s with the small pictures, and a cache is told the pages differ', async (_, path, body) => {
    const full = await pictures(path, {}, body);
    const small = await pictures(path, SAVING, body);
    // Only product and partner pictures are counted; other images on a page are left out of the
    // comparison.
    const named = full.srcs.filter((src) => /^images\/(products|partners)\//.test(src));
    // Without this the next check would pass on a page with no such pictures, since every is true
    // for an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.every((src) => !src.includes('-small'))).toBe(true);
    expect(small.srcs.filter((src) => src.includes('-small.svg'))).toHaveLength(named.length);
    // The full reply needs the header as well, or a cache could hand it to a client that saves
    // data.
    for (const reply of [full, small]) expect(reply.vary).toMatch(/Save-Data/);
  });

  it('is served small pictures that weigh less than the full ones', async () => {
    for (const [fullPath, smallPath] of [
      ['images/products/3.svg', 'images/products/3-small.svg'],
      ['images/partners/1.svg', 'images/partners/1-small.svg'],
    ] as const) {
      const [full, small] = await Promise.all(
        [fullPath, smallPath].map(async (path) => {
          const res = await live.client.request(path);
          expect(res.status, path).toBe(200);
          expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
          // Counts the characters of the SVG text after any compression is undone, so it compares
          // the drawings themselves.
          return (await res.text()).length;
        }),
      );
      expect(small!, smallPath).toBeLessThan(full!);
    }
    // Adding -small to a name that is already a size variant gives no picture.
    expect((await live.client.request('images/products/3-large-small.svg')).status).toBe(404);
  });
});
