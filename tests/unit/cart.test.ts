/*
 * Checks how cart data is read, shown, changed and posted. A server reply is taken over whole or
 * refused whole, with numbers and numeric texts left as they came. The line helpers then do the
 * arithmetic on such mixed values, counting what is not a plain decimal as zero. Last, the order
 * form is merged with the stored cart fields, where a stored value wins over a form field of the
 * same name.
 */
import { describe, expect, it } from 'vitest';
import { cartFromReply } from '../../src/shell/cart';
import { basketAmount } from '../../src/shop/basket';
import { amountOf, cartTotal, positionOf, withElement, without } from '../../src/shop/cart-lines';
import { orderFields } from '../../src/shop/order-fields';

describe('the cart an add reply carries', () => {
  it('is the reply as it stands: numbers and texts side by side, order kept', () => {
    const reply = { pdt_ids: [3, '9', 12], price: [120, '80.5', 80.5], counts: [1, '2', 4], total: 750 };
    expect(cartFromReply(reply)).toEqual(reply);
    // Empty arrays with a total of 0 are a valid cart, and a field that is not part of the cart,
    // here message, is dropped.
    expect(cartFromReply({ pdt_ids: [], price: [], counts: [], total: 0, message: 'x' })).toEqual({
      pdt_ids: [],
      price: [],
      counts: [],
      total: 0,
    });
  });

  // Each row spoils one thing in an otherwise usable reply. The result must be undefined and not a
  // partly filled cart, since the three arrays are read by position and belong together.
  it.each<[string, Record<string, unknown>]>([
    ['without counts', { pdt_ids: [3, 12], price: [120, 80.5], total: 200.5 }],
    ['without a total', { pdt_ids: [12], price: [80.5], counts: [1] }],
    ['with arrays of unequal length', { pdt_ids: [3, 12], price: [120], counts: [1, 1], total: 200.5 }],
    ['with a total that is a text', { pdt_ids: [12], price: [80.5], counts: [1], total: '80.5' }],
    ['with a total that is null', { pdt_ids: [12], price: [80.5], counts: [1], total: null }],
    ['with a total that is not finite', { pdt_ids: [12], price: [80.5], counts: [1], total: Number.NaN }],
    ['with ids that are no array', { pdt_ids: '12', price: [80.5], counts: [1], total: 80.5 }],
    ['with a line that is an object', { pdt_ids: [{ id: 12 }], price: [80.5], counts: [1], total: 80.5 }],
    ['with a line that is null', { pdt_ids: [12], price: [null], counts: [1], total: 80.5 }],
  ])('is refused whole %s', (_, reply) => {
    expect(cartFromReply(reply)).toBeUndefined();
  });
});

describe('the basket panel figures', () => {
  // Two decimals in every case, rounded and not cut: 59.999 becomes 60.00. A negative total keeps
  // its sign.
  it.each([
    [750, '750.00'],
    [0, '0.00'],
    [12.5, '12.50'],
    [80.25, '80.25'],
    [59.999, '60.00'],
    [-40, '-40.00'],
  ])('a total of %d reads %s', (total, shown) => {
    expect(basketAmount(total)).toBe(shown);
  });
});

describe('the app’s own changes to the lines', () => {
  // Stricter than JavaScript's Number(), which would read '0x10' as 16 and '1e3' as 1000; both
  // count as 0 here.
  it.each<[string, unknown, number]>([
    ['a number', 4, 4],
    ['a decimal text', '80.5', 80.5],
    ['a text with blanks', ' 3 ', 3],
    ['a negative text', '-2', -2],
    ['an empty text', '', 0],
    ['a word', 'two', 0],
    ['hexadecimal', '0x10', 0],
    ['an exponent', '1e3', 0],
    ['nothing', undefined, 0],
  ])('a quantity that is %s counts as %d', (_, value, counted) => {
    expect(amountOf(value as string | number | undefined)).toBe(counted);
  });

  it('totals price times quantity, with a word counting nothing and no binary noise', () => {
    expect(cartTotal([200, 50], [2, 4])).toBe(600);
    // 100 × 1 + 200 × 3 + 50 × 4 = 900, with the text '3' counted as a number. In the next line
    // 'x' counts as 0, so only 200 × 2 = 400 is left.
    expect(cartTotal([100, 200, 50], [1, '3', 4])).toBe(900);
    expect(cartTotal([100, '200'], ['x', 2])).toBe(400);
    // toBe compares exactly, so a residue of binary multiplication in the last digits would fail.
    expect(cartTotal([19.99], [3])).toBe(59.97);
    expect(cartTotal([], [])).toBe(0);
  });

  it('reads a position only when it is a whole number', () => {
    expect([0, 2, '1', ' 3 '].map(positionOf)).toEqual([0, 2, 1, 3]);
    // Number() would turn the empty text and null into 0, which is a valid position; they have to
    // give undefined so that the first line is not hit by mistake.
    expect([-1, 1.5, 'x', '', null, undefined, Number.NaN].map(positionOf)).toEqual(Array(7).fill(undefined));
  });

  it('removes one element and sets one, leaving the others in order', () => {
    // The second argument is a position and not an id: 0 removes the id 3, and 2 removes the id
    // 12.
    expect(without([3, '9', 12], 0)).toEqual(['9', 12]);
    expect(without([3, '9', 12], 2)).toEqual([3, '9']);
    expect(withElement<string | number>([1, 2, 4], 1, '3')).toEqual([1, '3', 4]);
  });
});

describe('the fields of an order', () => {
  // Each call replaces the whole body, so only the latest form is in the document.
  const form = (markup: string) => {
    document.body.innerHTML = `<form id="co-form">${markup}</form>`;
    return document.getElementById('co-form') as HTMLFormElement;
  };

  it('keeps one value per name, the last, at the first occurrence’s place, then the stored fields', () => {
    // The name field occurs twice: the later value 'Asha K' wins but stands where 'Asha' stood,
    // ahead of the city. Stored fields that the form lacks follow in their own order.
    const fields = orderFields(
      form(
        `<input name="name" value="Asha"><input name="city" value="Pune"><input name="name" value="Asha K">`,
      ),
      [
        ['card_num', 'C1'],
        ['pdt_ids', [3, 9]],
        ['total', '281'],
      ],
    );
    expect(fields).toEqual([
      ['name', 'Asha K'],
      ['city', 'Pune'],
      ['card_num', 'C1'],
      ['pdt_ids', [3, 9]],
      ['total', '281'],
    ]);
  });

  it('puts a stored value in place of a form field of its name, and keeps the form’s without one', () => {
    // The stored pdt_ids also replaces the form's pdt_ids[], brackets or not, and takes its place
    // under the name without brackets. So total stays first and email last, although the stored
    // list names pdt_ids first.
    const markup = `<input name="total" value="1"><input name="pdt_ids[]" value="99"><input name="email" value="a@b.in">`;
    expect(
      orderFields(form(markup), [
        ['pdt_ids', [3]],
        ['total', '281'],
      ]),
    ).toEqual([
      ['total', '281'],
      ['pdt_ids', [3]],
      ['email', 'a@b.in'],
    ]);
    expect(orderFields(form(markup), [])).toEqual([
      ['total', '1'],
      ['pdt_ids[]', '99'],
      ['email', 'a@b.in'],
    ]);
  });
});
