// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shopFixtures } from '../../service/shop/fixtures';
import { type Fields, useService } from './support';

/**
 * The service is reached through this object inside the tests, so helpers read live.service when
 * called and not while the file is being loaded.
 */
const live = useService();

const PATH = 'mob_app/add_to_cart.php';

/**
 * Reads the price as the catalogue has it now, so expectations built on it still hold after
 * setPrice has changed a product. An id that is not in the table makes it throw.
 */
const priceOf = (id: number) =>
  (
    live.service.db.prepare('SELECT price_coins FROM products WHERE id = ?').get(id) as {
      price_coins: number;
    }
  ).price_coins;

const setPrice = (id: number, price: number) => shopFixtures.setPrice(live.service.db, id, price);

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
async function add(fields: Fields, status = 200): Promise<any> {
  const res = await live.client.post(PATH, fields);
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return res.json();
}

/** The fields of an add of `id` to the cart of a previous reply, sent back the way the app does. */
const addTo = (id: number, cart?: { pdt_ids: number[]; price: number[]; counts: number[] }): Fields => ({
  product_id: String(id),
  siprice: String(priceOf(id)),
  ...(cart && {
    pdt_ids: cart.pdt_ids.map(String),
    price: cart.price.map(String),
    counts: cart.counts.map(String),
  }),
});

describe('adding to the cart', () => {
  it('builds the cart line by line: a first add, the same product again, then another product', async () => {
    const first = await add(addTo(3));
    expect(first).toEqual({ pdt_ids: [3], price: [priceOf(3)], counts: [1], total: priceOf(3) });

    // The previous reply is sent back as the cart, which is how the count grows from 1 to 2: the
    // lines travel with each request.
    const again = await add(addTo(3, first));
    expect(again).toEqual({ pdt_ids: [3], price: [priceOf(3)], counts: [2], total: 2 * priceOf(3) });

    const other = await add(addTo(5, again));
    expect(other).toEqual({
      pdt_ids: [3, 5],
      price: [priceOf(3), priceOf(5)],
      counts: [2, 1],
      total: 2 * priceOf(3) + priceOf(5),
    });
  });

  it('takes every price from the catalogue, whatever the tile and the cart say', async () => {
    setPrice(2, 12.1);
    setPrice(4, 0.1);
    // The prices sent are all wrong on purpose of the check, and the reply must show 12.1 and 0.1
    // instead. The count ' 2 ' is read as 2 despite its spaces, and the added piece makes it 3.
    const reply = await add({
      product_id: '4',
      siprice: '0',
      pdt_ids: ['2', '4'],
      price: ['1', '0.01'],
      counts: ['3', ' 2 '],
    });
    // 3 × 12.10 + 3 × 0.10, summed in hundredths: no 36.599999999999994.
    expect(reply).toEqual({ pdt_ids: [2, 4], price: [12.1, 0.1], counts: [3, 3], total: 36.6 });
  });

  it('refuses a product that is not in the shop', async () => {
    // Besides an unknown number, the list covers empty text, letters, a fraction, a negative and
    // zero. All must get the same answer instead of being rounded or cut to a valid id.
    for (const id of ['999', '', 'abc', '3.5', '-3', '0']) {
      const reply = await add({ product_id: id, siprice: '10' }, 400);
      expect(reply.message).toBe('This product is not in the shop.');
    }
  });

  /** An add of product 1 to a cart of one of each of products 2 to n + 1, made to exist. */
  const addToLines = (n: number): Fields => {
    // The ids run from 2 to n + 1, so the catalogue needs at least n + 1 products. Without them
    // the cart would be refused for an unknown product before its length could be the reason.
    shopFixtures.fillTo(live.service.db, n + 1);
    const ids = Array.from({ length: n }, (_, k) => String(k + 2));
    return { ...addTo(1), pdt_ids: ids, price: ids.map(() => '1'), counts: ids.map(() => '1') };
  };

  // The fields are functions because the table is built while tests are collected, and addTo needs
  // a running service to look up prices.
  it.each<[string, () => Fields, RegExp]>([
    [
      'a price missing',
      () => ({ ...addTo(1), pdt_ids: ['2', '3'], price: ['1'], counts: ['1', '1'] }),
      /match/,
    ],
    ['a quantity missing', () => ({ ...addTo(1), pdt_ids: ['2'], price: ['1'], counts: [] }), /match/],
    ['quantities without products', () => ({ ...addTo(1), counts: ['1'], price: ['1'] }), /match/],
    [
      'an unknown product',
      () => ({ ...addTo(1), pdt_ids: ['999'], price: ['1'], counts: ['1'] }),
      /no longer/,
    ],
    [
      'a product listed twice',
      () => ({ ...addTo(1), pdt_ids: ['2', '2'], price: ['1', '1'], counts: ['1', '1'] }),
      /twice/,
    ],
    ['a quantity of 0', () => ({ ...addTo(1), pdt_ids: ['2'], price: ['1'], counts: ['0'] }), /1 to 99/],
    ['a quantity of 100', () => ({ ...addTo(1), pdt_ids: ['2'], price: ['1'], counts: ['100'] }), /1 to 99/],
    [
      'a quantity in parts',
      () => ({ ...addTo(1), pdt_ids: ['2'], price: ['1'], counts: ['1.5'] }),
      /1 to 99/,
    ],
    [
      'a quantity that is no number',
      () => ({ ...addTo(1), pdt_ids: ['2'], price: ['1'], counts: ['two'] }),
      /1 to 99/,
    ],
    [
      'a 100th of a product in the cart',
      () => ({ ...addTo(2), pdt_ids: ['2'], price: ['1'], counts: ['99'] }),
      /at most 99/,
    ],
    ['more than 50 lines', () => ({ ...addToLines(51), product_id: '2' }), /at most 50/],
    ['a 51st line', () => addToLines(50), /at most 50/],
  ])('refuses a cart with %s', async (_, fields, message) => {
    // The two length cases differ: 51 lines plus a product already among them are too many as
    // sent, while 50 lines are allowed and only the new product 1 would make the 51st. Likewise 99
    // pieces are valid until the add makes 100.
    expect((await add(fields(), 400)).message).toMatch(message);
  });

  // The other side of the same limits: 49 lines and a new product give 50, with the new one last,
  // and 98 pieces and one more give 99.
  it('takes a 50th line and a 99th of one product', async () => {
    const fifty = await add(addToLines(49));
    expect(fifty.pdt_ids).toHaveLength(50);
    expect(fifty.pdt_ids.at(-1)).toBe(1);
    const reply = await add({ ...addTo(2), pdt_ids: ['2'], price: ['1'], counts: ['98'] });
    expect(reply.counts).toEqual([99]);
  });
});
