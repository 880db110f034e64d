// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConfigError, configFromEnv } from '../../service/core/config';
import { shopFixtures } from '../../service/shop/fixtures';
import { type Client, type LiveService, parseHtml, useService } from './support';

// Behind a proxy the service may live below the root: the pictures must keep that part.
const PUBLIC = 'https://svc.example/morvanta/';

const plain = useService({ perFile: true });
const published = useService({ perFile: true, config: { publicUrl: PUBLIC } });

type Reply = { body: string; pictures: string[] };

/** The addresses in a reply that name the service's pictures: shown, enlarged or linked. */
function picturesOf(body: string): string[] {
  const found = [
    ...body.matchAll(/(?:src|href|data-image|data-zoom-image|"image")(?:=|:)\\?"([^"\\]*images\/[^"\\]*)/g),
  ];
  return found.map((m) => m[1]!);
}

const replies: Record<string, (client: Client) => Promise<string>> = {
  'the home page': (client) => client.request('mob_app/index.php').then((r) => r.text()),
  'a product page': (client) => client.request('mob_app/details.php?id=1').then((r) => r.text()),
  'the product list': (client) => client.request('mob_app/list.php').then((r) => r.text()),
  'a partner page': (client) => client.request('nearest-shop.php?id=1').then((r) => r.text()),
  'a partner’s products': (client) =>
    client.post('partner_product.php', { partner: '1', category: '16' }).then((r) => r.text()),
  'the partner search': (client) =>
    client
      .post('mob_app/wp-admin/admin-ajax.php', {
        action: 'reales_get_searched_properties',
        city: '',
        category: '0',
      })
      .then((r) => r.text()),
};

async function replyOf(live: LiveService, name: string): Promise<Reply> {
  const body = await replies[name]!(live.client);
  return { body, pictures: picturesOf(body) };
}

describe('picture addresses in the service’s markup', () => {
  it.each(Object.keys(replies))('%s: relative without a public address, absolute under it', async (name) => {
    const [relative, absolute] = [await replyOf(plain, name), await replyOf(published, name)];
    expect(relative.pictures.length).toBeGreaterThan(0);
    for (const address of relative.pictures) expect(address).toMatch(/^images\/(products|partners)\/\d+/);
    expect(absolute.pictures).toEqual(relative.pictures.map((address) => PUBLIC + address));
    // Nothing else in the reply changes.
    expect(absolute.body.replaceAll(PUBLIC, '')).toBe(relative.body);
  });

  it('names pictures the service serves', async () => {
    const names = new Set<string>();
    for (const name of Object.keys(replies)) {
      for (const address of (await replyOf(published, name)).pictures)
        names.add(address.slice(PUBLIC.length));
    }
    expect([...names].some((path) => path.includes('-close-large'))).toBe(true);
    for (const path of names) {
      const res = await published.client.request(path);
      expect([path, res.status, res.headers.get('content-type')]).toEqual([
        path,
        200,
        'image/svg+xml; charset=utf-8',
      ]);
    }
  });

  it('keeps the home page’s pictures absolute when it is rendered again after a change', async () => {
    const before = await replyOf(published, 'the home page');
    shopFixtures.rename(published.service.db, 1, 'A product (new)');
    const after = await replyOf(published, 'the home page');
    expect(after.body).not.toBe(before.body);
    expect(after.body).toContain(' (new)');
    expect(after.pictures).toEqual(before.pictures);
    // The other service, in the same process, still names its own pictures relative to the page.
    expect((await replyOf(plain, 'the home page')).pictures.every((a) => a.startsWith('images/'))).toBe(true);
  });
});

describe('pictures below the first screenful', () => {
  it.each([
    ['the home page', null],
    ['the partner search', null],
    ['a partner’s products', null],
    // A row shows up to four tiles at once, and the first row is seen at once.
    ['the product list', '.product-row:first-of-type .product-tile:nth-child(-n+4) img'],
  ])(
    '%s: every picture keeps its place, and those not seen at once come when they are near',
    async (name, seen) => {
      const body = await replies[name]!(plain.client);
      const doc = parseHtml(body.startsWith('{') ? JSON.parse(body).content : body);
      const pictures = [...doc.querySelectorAll('img')];
      const atOnce = new Set(seen ? doc.querySelectorAll(seen) : []);
      expect(pictures.length).toBeGreaterThan(atOnce.size);
      expect(
        pictures.map((img) => [
          Number(img.getAttribute('width')) > 0 && Number(img.getAttribute('height')) > 0,
          img.getAttribute('loading'),
          img.getAttribute('decoding'),
        ]),
      ).toEqual(pictures.map((img) => (atOnce.has(img) ? [true, null, null] : [true, 'lazy', 'async'])));
    },
  );
});

describe('MORVANTA_PUBLIC_URL', () => {
  it.each([
    ['https://svc.example/', 'https://svc.example/'],
    // An origin alone is the same address as its root.
    ['https://svc.example', 'https://svc.example/'],
    [' http://10.0.0.2:8080/morvanta/ ', 'http://10.0.0.2:8080/morvanta/'],
    ['', null],
    [undefined, null],
  ])('reads %o', (value, publicUrl) => {
    expect(configFromEnv({ MORVANTA_PUBLIC_URL: value }).publicUrl).toBe(publicUrl);
  });

  it.each([
    ['https://svc.example/morvanta', /must end with a slash/],
    ['svc.example/', /is not an address/],
    ['ftp://svc.example/', /is not an address/],
    ['https://user:secret@svc.example/', /must not hold a user name or password$/],
    ['https://svc.example/?v=1', /is not an address/],
    ['https://svc.example/#top', /is not an address/],
  ])('refuses %o', (value, message) => {
    const read = () => configFromEnv({ MORVANTA_PUBLIC_URL: value });
    expect(read).toThrow(ConfigError);
    expect(read).toThrow(message);
    expect(read).toThrow(/^MORVANTA_PUBLIC_URL[: ]/);
  });
});
