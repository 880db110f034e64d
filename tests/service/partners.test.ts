// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Fields, parseHtml, useService } from './support';

const live = useService();

const SEARCH = 'mob_app/wp-admin/admin-ajax.php';

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
async function search(city: string, category: string): Promise<any> {
  const res = await live.client.post(SEARCH, { action: 'reales_get_searched_properties', city, category });
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return res.json();
}

async function textOf(path: string, fields: Fields | string): Promise<string> {
  const res = await live.client.post(path, fields);
  expect(res.status).toBe(200);
  return res.text();
}

describe('the partner search', () => {
  it('answers the partners of a category in a city, each with a card in the same order', async () => {
    const reply = await search('New Delhi', '19');
    expect(reply.getprops).toBe(true);
    expect(reply.props.map((p: { brand_name: string }) => p.brand_name)).toEqual([
      'Bright Home Appliances',
      'Sharma Electricals',
    ]);
    // Each partner is sent once: the record holds what its pin needs, the card the rest.
    const first = reply.props[0];
    expect(Object.keys(first)).toEqual(['lat', 'lng', 'brand_name']);
    expect(typeof first.lat).toBe('number');
    expect(typeof first.lng).toBe('number');

    const doc = parseHtml(`<body>${reply.content}</body>`);
    const content = doc.getElementById('content');
    expect(content?.querySelector('#filterPropertyForm #search_city')?.getAttribute('value')).toBe(
      'New Delhi',
    );
    expect(content?.querySelector('#search_lat')).not.toBeNull();
    expect(content?.querySelector('#search_lng')).not.toBeNull();
    const cards = [...doc.querySelectorAll('.card h3')].map((h) => h.textContent);
    expect(cards).toEqual(['Bright Home Appliances', 'Sharma Electricals']);
    const card = doc.querySelector('.card')!;
    expect(card.querySelector('h3 a')?.getAttribute('href')).toMatch(/^nearest-shop\.html\?id=\d+$/);
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/^images\/partners\/\d+\.svg$/);
    expect(card.querySelector('.card-address')?.textContent).toMatch(/, New Delhi$/);
    expect(card.querySelector('.card-points')?.textContent).not.toBe('');
  });

  it('reads the city without regard to case, blanks or a state after a comma', async () => {
    // The second form has the state and the country behind the city; the part before the first
    // comma has to be enough.
    for (const city of [' new delhi ', 'New Delhi, Delhi, India']) {
      expect((await search(city, '15')).props.map((p: { brand_name: string }) => p.brand_name)).toEqual([
        'Tandoor & Tikka <Grill>',
      ]);
    }
  });

  it('escapes partner values inside the result list, and gives them as they are in the records', async () => {
    const reply = await search('New Delhi', '15');
    // The record keeps the plain name because it is data, while `content` goes into the page as
    // markup and has to be escaped.
    expect(reply.props[0].brand_name).toBe('Tandoor & Tikka <Grill>');
    expect(reply.content).toContain('Tandoor &amp; Tikka &lt;Grill&gt;');
    expect(reply.content).not.toContain('<Grill>');
  });

  it.each([
    ['a city without partners', 'Shimla', '19'],
    ['a category without partners in the city', 'Jaipur', '19'],
    ['a category that is not a number', 'New Delhi', "19' OR 1=1"],
  ])('answers getprops false for %s', async (_case, city, category) => {
    // The last row begins with 19, and New Delhi has two partners in category 19. Reading just the
    // leading digits would find them, so the whole value has to be a number.
    const reply = await search(city, category);
    expect(reply.getprops).toBe(false);
    expect(reply.props).toEqual([]);
  });
});

describe('the partner page', () => {
  it('has the tabs, the category links, and the feedback form for the partner', async () => {
    const res = await live.client.request('nearest-shop.php?id=1');
    const doc = parseHtml(await res.text());
    const content = doc.getElementById('content');
    expect(content?.querySelector('h1')?.textContent).toBe('Sharma Electricals');
    for (const id of [
      'tabs-1',
      'tabs-2',
      'tabs-3',
      'tabs-31',
      'full_name',
      'mobile',
      'email',
      'subject',
      'message2',
      'submit',
      'info_msg',
    ]) {
      expect(doc.getElementById(id), id).not.toBeNull();
    }
    expect(doc.getElementById('partner_id')?.getAttribute('value')).toBe('1');
    const calls = [...doc.querySelectorAll('#tabs-31 a')].map((a) => a.getAttribute('onclick'));
    expect(calls).toEqual(['return load_product(16, 1)', 'return load_product(17, 1)']);
  });

  it('lists a category of the partner with buttons that add to the cart', async () => {
    const markup = await textOf('partner_product.php', { partner: '1', category: '17' });
    const doc = parseHtml(markup);
    // Each call holds the product id and its price in coins, the same form that the home page's
    // tiles use.
    expect([...doc.querySelectorAll('button')].map((b) => b.getAttribute('onclick'))).toEqual([
      'addtocart(3, 899)',
      'addtocart(4, 249)',
    ]);
    // A category without products still answers 200 with a text, so the tab has something to show.
    expect(await textOf('partner_product.php', { partner: '1', category: '20' })).toContain('No products');
  });

  it('says so for a partner that does not exist', async () => {
    const res = await live.client.request('nearest-shop.php?id=999');
    expect(parseHtml(await res.text()).getElementById('content')?.textContent).toContain(
      'could not be found',
    );
  });
});
