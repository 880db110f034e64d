// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../../service/core/clock';
import { demoMembers } from '../../service/core/demo';
import type { RunningService, ServiceOptions } from '../../service/server';
import { sign } from '../../service/shop/gateway-key';
import { BULBS, cart, contact, formFields, gatewayAnswers, html, productId, signIn } from './orders-support';
import { Client, coinsOf, freshService, manualClock, sendRaw, spellingsOf } from './support';

/**
 * Follows orders from the cart through the hand-off to the payment gateway and back, and checks
 * which answers may settle them. A test starts a service, gets signed form fields from handOff,
 * and posts a gateway answer to payment/result.php. It then reads the order statuses and the coin
 * balance straight from the database. The second group pays for the same cart online and with
 * coins, to show that only one of the two goes through.
 */
const { withPassword } = demoMembers;

/**
 * Set by start and read by the helpers below, so start has to run before bulbs, statuses or
 * handOff. The hook closes it without a check, which means every test here must start a service.
 */
let service: RunningService;
afterEach(() => service.close());

async function start(opts: ServiceOptions = {}): Promise<Client> {
  service = await freshService(opts);
  return new Client(service);
}

/**
 * Sorted by id, so the expected lists name the orders in the sequence in which they were made.
 */
const statuses = () => service.db.prepare('SELECT status FROM orders ORDER BY id').pluck().all();
const bulbs = () => cart([[productId(service, BULBS), '2']]);

/**
 * Returns the fields that the browser would post to the gateway. The extra fields are spread last
 * and so can add to or replace the defaults, as card_num does for a member's order.
 */
async function handOff(client: Client, extra: Record<string, string> = {}): Promise<Record<string, string>> {
  const doc = await html(client, 'ccavRequestHandler.php', {
    ...contact,
    pay_with: 'online',
    ...bulbs(),
    ...extra,
  });
  const form = doc.querySelector('#contentarea-wrapper form#payment_handoff');
  // Without a hand-off form the page's own text becomes the error, so a failed test shows why the
  // service refused the order.
  if (!form) throw new Error(doc.querySelector('#contentarea-wrapper')?.textContent ?? 'no hand-off');
  return formFields(form);
}

describe('a service with a real payment gateway', () => {
  const realKey = 'the real gateway key, shared with it';
  const real = { paymentGatewayUrl: 'https://pay.example/handler', paymentGatewayKey: realKey };

  it('does not serve the simulated gateway, whose approval would settle a guest order unpaid', async () => {
    const guest = await start({ config: real });
    const handed = await handOff(guest);
    expect(handed.signature).toMatch(/^[0-9a-f]{64}$/);
    // The handed fields are correctly signed, so a refusal here comes from the gateway page being
    // absent and not from a bad signature.
    for (const path of spellingsOf('/payment/gateway.php')) {
      const simulated = await sendRaw(service, { path, fields: handed });
      expect(simulated.status, path).not.toBe(200);
      expect(simulated.text, path).not.toContain('Approve payment');
    }
    expect(statuses()).toEqual(['awaiting_payment']);
  });

  it('settles an order on nothing the service signs itself, only on the gateway answer', async () => {
    const guest = await start({ config: real });
    const handed = await handOff(guest);
    const answer = {
      order_id: handed.order_id!,
      status: 'approved',
      amount: handed.amount!,
      payment_id: 'P1',
    };
    // The first is the signature from the hand-off itself; the second signs the hand-off's order,
    // amount, currency and return address with the real key. Neither is a signature over an
    // approval, so both get 400.
    for (const signature of [
      handed.signature!,
      sign(realKey, handed.order_id!, handed.amount!, handed.currency!, handed.redirect_url!),
    ]) {
      expect((await guest.post('payment/result.php', { ...answer, signature })).status).toBe(400);
    }
    expect(statuses()).toEqual(['awaiting_payment']);
    // A gateway answer is signed over order id, status, amount and payment id, in that order. The
    // refusals above left the order waiting, so this answer can still settle it.
    const genuine = sign(realKey, answer.order_id, 'approved', answer.amount, 'P1');
    const paid = await guest.post('payment/result.php', { ...answer, signature: genuine });
    expect(await paid.text()).toContain('Payment approved');
    expect(statuses()).toEqual(['paid']);
  });

  it('keeps the simulated gateway on a key of its own when only a key is set', async () => {
    const guest = await start({ config: { paymentGatewayKey: realKey } });
    const { 'Approve payment': approve } = await gatewayAnswers(guest, await handOff(guest));
    // Signs the simulated approval's own fields with the configured key. A different result shows
    // that the simulated gateway signs with another key, yet its answer is still accepted below.
    const withRealKey = sign(realKey, approve!.order_id!, 'approved', approve!.amount!, approve!.payment_id!);
    expect(approve!.signature).not.toBe(withRealKey);
    expect(await (await guest.post('payment/result.php', approve!)).text()).toContain('Payment approved');
  });
});

describe('one cart, one payment', () => {
  async function member(): Promise<{ client: Client; clock: ReturnType<typeof manualClock> }> {
    const clock = manualClock();
    const client = await start({ clock: clock.now });
    await signIn(client, withPassword);
    return { client, clock };
  }
  // Orders the same two bulbs as handOff does, but for coins. A page without a result gives an
  // empty string, which fails the text checks of the callers.
  const payWithCoins = async (client: Client) =>
    (
      await html(client, 'mob_app/checkoutsave.php', {
        ...contact,
        pay_with: 'coins',
        card_num: withPassword.cardNum,
        ...bulbs(),
      })
    ).querySelector('.order-result')?.textContent ?? '';

  it('does not take coins for a cart whose online payment is waiting, and says where it waits', async () => {
    const { client } = await member();
    const handed = await handOff(client, { card_num: withPassword.cardNum });
    const coins = await payWithCoins(client);
    expect(coins).toContain(`Your order ${handed.order_id} is waiting for its payment on the payment page`);
    // The balance is compared twice, here after the refused coin payment and again after the
    // online approval, since neither may take coins.
    expect(coinsOf(service, withPassword.cardNum)).toBe(withPassword.coins);

    const { 'Approve payment': approve } = await gatewayAnswers(client, handed);
    expect(await (await client.post('payment/result.php', approve!)).text()).toContain('Payment approved');
    expect(statuses()).toEqual(['paid']);
    expect(coinsOf(service, withPassword.cardNum)).toBe(withPassword.coins);
  });

  it('takes the coins once a declined payment ends the wait', async () => {
    const { client } = await member();
    const { 'Decline payment': decline } = await gatewayAnswers(
      client,
      await handOff(client, { card_num: withPassword.cardNum }),
    );
    await client.post('payment/result.php', decline!);
    // The declined order keeps its row and the coin payment makes a new one, hence two statuses
    // below.
    expect(await payWithCoins(client)).toContain('paid with 640 coins');
    expect(statuses()).toEqual(['declined', 'paid']);
  });

  it('settles nothing when an approval comes for a cart that was paid with coins meanwhile, and says so', async () => {
    const { client, clock } = await member();
    const handed = await handOff(client, { card_num: withPassword.cardNum });
    const { 'Approve payment': approve } = await gatewayAnswers(client, handed);
    // Moves the test clock past the time for which a waiting online payment holds back coins. The
    // approval was fetched before that and arrives after the coins are taken.
    clock.advance(11 * MINUTE);
    expect(await payWithCoins(client)).toContain('paid with 640 coins');

    const late = await client.post('payment/result.php', approve!);
    const text = await late.text();
    expect(text).toContain(`Order ${handed.order_id} was not settled`);
    expect(text).toContain('already paid');
    expect(text).not.toContain('Payment approved');
    // The late approval leaves the first order as it was, and the 640 coins are taken once: from
    // 5000 the balance goes to 4360.
    expect(statuses()).toEqual(['awaiting_payment', 'paid']);
    expect(coinsOf(service, withPassword.cardNum)).toBe(withPassword.coins - 640);
  });
});
