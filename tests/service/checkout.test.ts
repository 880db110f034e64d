// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import {
  BULBS as BULBS_NAME,
  cart,
  contact,
  html,
  productId,
  SAREE as SAREE_NAME,
  signIn,
} from './orders-support';
import { Client, coinsOf, type Fields, useService } from './support';

/**
 * Sends cart and checkout fields to the shop service and checks both the page that comes back and
 * what the database then holds. The prices behind the expected sums are 320 for BULBS and 2,499
 * for SAREE; the requests carry product ids and quantities, and the one total that is sent has no
 * effect. The order tests go through save and result, then read balances and the orders table
 * directly, because a correct message alone would not prove that coins moved or stayed. The tests
 * count on starting from unspent balances and no orders, so one test's order must not reach the
 * next.
 */
const live = useService();
const { withPassword, fewCoins } = demoMembers;

/**
 * A function, not a constant: live.service is read at the moment of the call, so the id comes from
 * the service the running test uses.
 */
const SAREE = () => productId(live.service, SAREE_NAME);
const BULBS = () => productId(live.service, BULBS_NAME);

describe('the cart page', () => {
  it('renders each line with its quantity field and calls, priced by the catalogue, whatever the app says', async () => {
    const doc = await html(
      live.client,
      'mob_app/cart.php',
      cart([
        [BULBS(), '3'],
        [SAREE(), '1'],
      ]),
    );
    const rows = [...doc.querySelectorAll('#contentarea-wrapper tbody tr')];
    expect(rows).toHaveLength(2);
    // The row number k ties the markup together: the field's id and both onclick calls must carry
    // the same index, or a press on one line would change another.
    rows.forEach((row, k) => {
      const field = row.querySelector(`#nam_${k}`)!;
      expect(field.parentElement?.parentElement).toBe(row);
      expect(row.querySelector(`[onclick="change_quantity(${k})"]`)).not.toBeNull();
      expect(row.querySelector(`[onclick="delete_cart(${k})"]`)).not.toBeNull();
    });
    // 3 × 320 = 960 for the first line and 1 × 2,499 for the second, which add up to the 3,459
    // expected below.
    expect(rows.map((r) => r.lastElementChild?.textContent)).toEqual(['₹960.00', '₹2,499.00']);
    expect(doc.querySelector('.grand-total')?.textContent).toBe('Grand Total:₹3,459.00');
    expect([...doc.querySelectorAll('.cart-buttons a')].map((a) => a.getAttribute('href'))).toEqual([
      'list.html',
      'checkout.html',
    ]);
  });

  it('keeps a quantity that is no whole number as typed, marks it and leaves it out of the total', async () => {
    const doc = await html(
      live.client,
      'mob_app/cart.php',
      cart([
        [BULBS(), 'two'],
        [SAREE(), '1'],
        [999, '1'],
      ]),
    );
    // The typed text has to survive in the value attribute so that the member can correct it. Only
    // the SAREE line counts towards the total: neither the quantity "two" nor the product id 999
    // adds anything, which leaves 2,499.
    expect(doc.querySelector<HTMLInputElement>('#nam_0')?.getAttribute('value')).toBe('two');
    expect(doc.querySelectorAll('.line-problem').length).toBeGreaterThanOrEqual(3);
    expect(doc.querySelector('.grand-total')?.textContent).toBe('Grand Total:₹2,499.00');
  });

  it('says an empty cart is empty and offers no checkout', async () => {
    const doc = await html(live.client, 'mob_app/cart.php', {});
    expect(doc.getElementById('contentarea-wrapper')?.textContent).toContain('Your cart is empty.');
    expect(doc.querySelector('a[href="checkout.html"]')).toBeNull();
  });
});

describe('the checkout page', () => {
  it('offers coins only to the member signed in on this browser, and not more than they have', async () => {
    // A card number in the form proves nothing by itself. The guest sends the same fields as the
    // member further down, and only the sign-in between the two requests makes the coins field
    // appear.
    const guest = await html(live.client, 'checkout.php', {
      card_num: withPassword.cardNum,
      ...cart([[BULBS(), '1']]),
    });
    expect(guest.querySelector('form#co-form')?.getAttribute('onsubmit')).toBe('return checkout_action(1)');
    expect(guest.getElementById('formsubmit')).not.toBeNull();
    expect(guest.querySelector('.morvantacard2')).toBeNull();

    await signIn(live.client, withPassword);
    const member = await html(live.client, 'checkout.php', {
      card_num: withPassword.cardNum,
      ...cart([[BULBS(), '1']]),
    });
    const coins = member.querySelector<HTMLInputElement>('input.morvantacard2')!;
    expect(coins.hasAttribute('disabled')).toBe(false);
    expect(member.querySelector<HTMLInputElement>('input[name="name"]')?.getAttribute('value')).toBe(
      withPassword.name,
    );

    // A second client keeps this sign-in apart from the session live.client already holds. This
    // member has 40 coins against a price of 320, so the field is still shown, but disabled.
    const poor = new Client(live.service);
    await signIn(poor, fewCoins);
    const few = await html(poor, 'checkout.php', { card_num: fewCoins.cardNum, ...cart([[BULBS(), '1']]) });
    expect(few.querySelector('input.morvantacard2')?.hasAttribute('disabled')).toBe(true);
  });
});

describe('an order paid with coins', () => {
  const save = (c: Client, fields: Fields) => html(c, 'mob_app/checkoutsave.php', fields);
  // A page without the result element gives an empty string, so the check fails on its text and
  // not with an error about null.
  const result = (doc: Document) => doc.querySelector('.order-result')?.textContent ?? '';

  it('takes exactly the catalogue’s total from the balance and records the order', async () => {
    await signIn(live.client, withPassword);
    const doc = await save(live.client, {
      ...contact,
      pay_with: 'coins',
      card_num: withPassword.cardNum,
      ...cart([
        [BULBS(), '2'],
        [SAREE(), '1'],
      ]),
      total: '1',
    });
    // 2 × 320 + 2,499 = 3,139. The form also sent a total of 1, which must not influence what is
    // charged.
    expect(result(doc)).toContain('paid with 3,139 coins');
    expect(coinsOf(live.service, withPassword.cardNum)).toBe(withPassword.coins - 3139);
    const order = live.service.db.prepare('SELECT total_hundredths, status, paid_with FROM orders').get();
    // Amounts are stored in hundredths of a coin: 3,139 × 100 = 313,900.
    expect(order).toEqual({ total_hundredths: 313900, status: 'paid', paid_with: 'coins' });
    const lines = live.service.db
      .prepare('SELECT product_id, count FROM order_lines ORDER BY position')
      .all();
    expect(lines).toEqual([
      { product_id: BULBS(), count: 2 },
      { product_id: SAREE(), count: 1 },
    ]);
    // The order must also turn up in the member's transaction history, under the reference stored
    // with it.
    const history = await html(live.client, 'mob_app/transaction.php', { card_num: withPassword.cardNum });
    const { reference } = live.service.db.prepare('SELECT reference FROM orders').get() as {
      reference: string;
    };
    expect(history.querySelector('#centercontent-wrapper')?.textContent).toContain(`Shop order ${reference}`);
  });

  it('refuses, in a page the app shows, without the session of that card, a bad form, a bad cart or too few coins', async () => {
    const stranger = new Client(live.service);
    const fields = { ...contact, card_num: withPassword.cardNum, ...cart([[BULBS(), '1']]) };
    expect(result(await save(stranger, fields))).toContain('Please log in again');

    // Now there is a session, but for another card than the one in the form. That has to be
    // refused just like having no session at all, or one member could spend another's coins.
    await signIn(stranger, fewCoins);
    expect(result(await save(stranger, fields))).toContain('Please log in again');
    const own = { ...fields, card_num: fewCoins.cardNum };
    expect(result(await save(stranger, own))).toContain(
      'Not enough coins: you have 40 coins, the order needs 320 coins.',
    );
    // Both faults must be named in one reply, the phone before the e-mail; the s flag lets the
    // pattern run across line breaks.
    expect(result(await save(stranger, { ...own, email: 'nope', phone: '12' }))).toMatch(
      /phone number.*e-mail/s,
    );
    // The new cart is spread last so that it replaces the one already in own.
    expect(result(await save(stranger, { ...own, ...cart([[BULBS(), '0']]) }))).toContain('whole number');
    expect(result(await save(stranger, { ...own, ...cart([]) }))).toContain('Your cart is empty.');
    // Checked after all the refusals together: neither card has lost a coin and no order row was
    // left behind.
    expect(coinsOf(live.service, withPassword.cardNum)).toBe(withPassword.coins);
    expect(coinsOf(live.service, fewCoins.cardNum)).toBe(fewCoins.coins);
    expect(live.service.db.prepare('SELECT count(*) FROM orders').pluck().get()).toBe(0);
  });

  it('takes no coins from a member whose form chose to pay online', async () => {
    await signIn(live.client, withPassword);
    const fields = { ...contact, card_num: withPassword.cardNum, ...cart([[BULBS(), '1']]) };
    // The balance would cover this order of 320 coins, so the refusal can only come from the
    // chosen way to pay.
    const doc = await save(live.client, { ...fields, pay_with: 'online' });
    expect(result(doc)).toContain('You chose to pay online');
    expect(coinsOf(live.service, withPassword.cardNum)).toBe(withPassword.coins);
    expect(live.service.db.prepare('SELECT count(*) FROM orders').pluck().get()).toBe(0);
  });

  it('never overdraws the balance when orders arrive at once', async () => {
    await signIn(live.client, withPassword);
    // 1600 to 2560 coins each: any two fit in the 5000, no three do.
    const docs = await Promise.all(
      ['5', '6', '7', '8'].map((n) =>
        save(live.client, { ...contact, card_num: withPassword.cardNum, ...cart([[BULBS(), n]]) }),
      ),
    );
    // The dearest pair costs 2,240 + 2,560 = 4,800, the cheapest three 1,600 + 1,920 + 2,240 =
    // 5,760. Exactly two orders therefore succeed, whichever come first.
    expect(docs.filter((d) => result(d).includes('is placed'))).toHaveLength(2);
    const spent = live.service.db.prepare('SELECT sum(total_hundredths) FROM orders').pluck().get() as number;
    // Which two win is open, so the expected balance is worked out from the stored orders: with 5
    // and 6 bulbs, 3,520 coins are spent and 1,480 remain.
    expect(coinsOf(live.service, withPassword.cardNum)).toBe(withPassword.coins - spent / 100);
    expect(live.service.db.prepare('SELECT count(*) FROM orders').pluck().get()).toBe(2);
  });
});
