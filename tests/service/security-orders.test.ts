// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../../service/core/clock';
import { demoMembers } from '../../service/core/demo';
import type { RunningService } from '../../service/server';
import {
  BULBS,
  cart,
  contact,
  formFields,
  gatewayAnswers,
  html,
  productId,
  SAREE,
  signIn,
} from './orders-support';
import { Client, coinsOf, type Fields, freshService, manualClock } from './support';

const { withPassword } = demoMembers;

let service: RunningService;
let clock: ReturnType<typeof manualClock>;
let member: Client;

// Each test begins with no orders, the demo balance and a member already signed in, which is why
// the tests can state exact order lists and coin totals.
beforeEach(async () => {
  clock = manualClock();
  service = await freshService({ clock: clock.now });
  member = new Client(service);
  await signIn(member, withPassword);
});
afterEach(() => service.close());

/**
 * Sorted by id, so the rows come in the order in which they were placed and the tests can match
 * statuses and totals by position.
 */
const orders = () =>
  service.db.prepare('SELECT reference, status, total_hundredths FROM orders ORDER BY id').all() as Array<{
    reference: string;
    status: string;
    total_hundredths: number;
  }>;
const coins = () => coinsOf(service, withPassword.cardNum);
/**
 * A function and not a constant, because the service exists only once beforeEach has run and is a
 * new one for each test.
 */
const saree = () => productId(service, SAREE);
const bulbs = () => productId(service, BULBS);

describe('"Place Order" with coins, again with the cart the app keeps', () => {
  const withCoins = (lines: Array<[number, string]>): Fields => ({
    ...contact,
    pay_with: 'coins',
    card_num: withPassword.cardNum,
    ...cart(lines),
  });
  // A page without an order result gives an empty text, so an error page fails the checks on the
  // wording instead of throwing here.
  const place = async (fields: Fields) =>
    (await html(member, 'mob_app/checkoutsave.php', fields)).querySelector('.order-result')?.textContent ??
    '';

  it('takes the coins once and answers with the first order, in either line order', async () => {
    const first = await place(
      withCoins([
        [saree(), '1'],
        [bulbs(), '2'],
      ]),
    );
    // The same two lines the other way round. The service must compare what is in the cart and not
    // the order of its fields, or the member would pay twice.
    const again = await place(
      withCoins([
        [bulbs(), '2'],
        [saree(), '1'],
      ]),
    );
    const [order] = orders();
    expect(orders()).toHaveLength(1);
    expect(first).toContain(order!.reference);
    expect(again).toContain(`Your order ${order!.reference} is placed and paid with 3,139 coins.`);
    expect(again).toContain('nothing more was taken');
    // One saree at 2,499 coins and two bulbs at 320 each come to 3,139, taken once for the two
    // requests.
    expect(coins()).toBe(withPassword.coins - 3139);
  });

  // Totals are in hundredths: two bulbs are 640 coins or 64000, three are 960 or 96000. The third
  // cart equals the first, and since the clock moves only by this step the first order is exactly
  // ten minutes old, which is already enough for a new one.
  it('makes a new order for a changed cart, and for the same cart after ten minutes', async () => {
    await place(withCoins([[bulbs(), '2']]));
    await place(withCoins([[bulbs(), '3']]));
    clock.advance(10 * MINUTE);
    await place(withCoins([[bulbs(), '2']]));
    expect(orders().map((o) => o.total_hundredths)).toEqual([64000, 96000, 64000]);
    expect(coins()).toBe(withPassword.coins - 640 - 960 - 640);
  });

  it('takes the coins once when the same order is sent ten times at once', async () => {
    // All ten are on their way before one has been answered, so the look for an earlier order and
    // the taking of coins must not let another request in between. Each reply still names the one
    // order.
    const replies = await Promise.all(Array.from({ length: 10 }, () => place(withCoins([[saree(), '1']]))));
    expect(orders()).toHaveLength(1);
    expect(replies.every((r) => r.includes(orders()[0]!.reference))).toBe(true);
    expect(coins()).toBe(withPassword.coins - 2499);
  });
});

describe('the same cart handed to the gateway again', () => {
  // The extra fields are spread last, so a test can replace the email or the cart and add a card
  // number while the rest stays equal.
  const online = (c: Client, extra: Fields = {}) =>
    html(c, 'ccavRequestHandler.php', {
      ...contact,
      pay_with: 'online',
      ...cart([[bulbs(), '2']]),
      ...extra,
    });
  // Undefined means the page offers no form to the gateway, so nothing can be paid from it.
  const handed = (doc: Document) => {
    const form = doc.querySelector('#contentarea-wrapper form#payment_handoff');
    return form ? formFields(form) : undefined;
  };

  it('hands over the one order, which the gateway settles once, and then answers that it is paid', async () => {
    const guest = new Client(service);
    // Five identical requests at once from a guest who is not signed in. They have to be
    // recognised by what they contain, and they end with one order id among them.
    const docs = await Promise.all(Array.from({ length: 5 }, () => online(guest)));
    const forms = docs.map(handed);
    expect(new Set(forms.map((f) => f?.order_id)).size).toBe(1);
    expect(orders()).toHaveLength(1);

    const { 'Approve payment': approve } = await gatewayAnswers(guest, forms[0]!);
    // The same approval arrives twice at once. One of the two settles the order, and the other is
    // told that it was settled before, so the payment is recorded a single time.
    const results = await Promise.all([1, 2].map(() => guest.post('payment/result.php', approve!)));
    const texts = await Promise.all(results.map((r) => r.text()));
    expect(texts.filter((t) => t.includes('Payment approved'))).toHaveLength(1);
    expect(texts.filter((t) => t.includes('settled before: it is paid'))).toHaveLength(1);

    const later = await online(guest);
    // A paid order is not offered again. The page names its reference instead, and the count of
    // orders stays at one.
    expect(handed(later)).toBeUndefined();
    expect(later.querySelector('#contentarea-wrapper .order-result')?.textContent).toContain(
      `Your order ${forms[0]!.order_id} with these items is already paid`,
    );
    expect(orders().map((o) => o.status)).toEqual(['paid']);
  });

  it('makes a new order for another guest and after a declined payment', async () => {
    const guest = new Client(service);
    const first = handed(await online(guest))!;
    // Only the email differs from the first request, and that alone makes it another order.
    expect(handed(await online(guest, { email: 'someone.else@example.in' }))?.order_id).not.toBe(
      first.order_id,
    );

    const { 'Decline payment': decline } = await gatewayAnswers(guest, first);
    await guest.post('payment/result.php', decline!);
    // This request equals the very first one, but that order has been declined and can no longer
    // be paid, so a new one is made. The statuses below read in that order: the declined one, the
    // other guest's, the new one.
    expect(handed(await online(guest))?.order_id).not.toBe(first.order_id);
    expect(orders().map((o) => o.status)).toEqual(['declined', 'awaiting_payment', 'awaiting_payment']);
  });

  it('does not hand over a cart that the member paid with coins a moment ago', async () => {
    // The cart and the card number are the same for both ways to pay. The clock does not move in
    // between, so the coin order is still recent when the gateway is asked for, and the search for
    // an earlier order covers both ways.
    const fields = { card_num: withPassword.cardNum, ...cart([[bulbs(), '2']]) };
    await html(member, 'mob_app/checkoutsave.php', { ...contact, pay_with: 'coins', ...fields });
    const doc = await online(member, fields);
    expect(handed(doc)).toBeUndefined();
    expect(doc.querySelector('#contentarea-wrapper .order-result')?.textContent).toContain('already paid');
    expect(orders()).toHaveLength(1);
  });
});
