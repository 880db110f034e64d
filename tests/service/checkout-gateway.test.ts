// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConfigError, configFromEnv } from '../../service/core/config';
import { sign } from '../../service/shop/gateway-key';
import {
  BULBS as BULBS_NAME,
  cart,
  contact,
  formFields,
  gatewayAnswers,
  html,
  productId,
} from './orders-support';
import { type Fields, useService } from './support';

const live = useService();

/**
 * A function and not a constant, because the product id is looked up in the service's database,
 * which is there only once the tests run.
 */
const BULBS = () => productId(live.service, BULBS_NAME);

describe('an order paid through the gateway', () => {
  const fields = () => ({ ...contact, pay_with: 'online', ...cart([[BULBS(), '2']]) });

  // Places the order and returns the fields of the form that would carry the person to the
  // gateway. In a browser the script on the page submits that form; here the test checks that the
  // script is present and posts the fields itself.
  async function handOff(): Promise<Record<string, string>> {
    const doc = await html(live.client, 'ccavRequestHandler.php', fields());
    const form = doc.querySelector('#contentarea-wrapper form#payment_handoff')!;
    expect(form.getAttribute('action')).toBe(`${live.service.url}payment/gateway.php`);
    expect(doc.querySelector('#contentarea-wrapper script')?.textContent).toContain('submit()');
    return formFields(form);
  }

  // Sends the handed-over fields to the gateway and gives back the answers it offers, keyed by
  // button label, so a test can pick approval or refusal without a browser.
  const decisions = (handed: Record<string, string>) => gatewayAnswers(live.client, handed);

  // One entry per order, so an empty list means that nothing was stored.
  const status = () => live.service.db.prepare('SELECT status FROM orders').pluck().all();

  it('hands the signed order to the gateway, whose approval marks it paid once', async () => {
    const handed = await handOff();
    // Two packs at 320.00 each make the 640.00.
    expect(handed).toMatchObject({ amount: '640.00', currency: 'INR', billing_name: 'Asha Verma' });
    // The order is already stored before the gateway has answered, and only the answer moves it on
    // from this status.
    expect(status()).toEqual(['awaiting_payment']);
    const choice = await decisions(handed);
    const approved = await live.client.post('payment/result.php', choice['Approve payment']!);
    expect(await approved.text()).toContain('Payment approved');
    expect(status()).toEqual(['paid']);
    // This refusal is properly signed and comes from the same hand-off, yet it arrives after the
    // approval. The first answer stands and the order stays paid.
    const again = await live.client.post('payment/result.php', choice['Decline payment']!);
    expect(await again.text()).toContain('settled before: it is paid');
    expect(status()).toEqual(['paid']);
  });

  it('lets the person decline, and charges nothing', async () => {
    const choice = await decisions(await handOff());
    expect(await (await live.client.post('payment/result.php', choice['Decline payment']!)).text()).toContain(
      'Payment declined',
    );
    expect(status()).toEqual(['declined']);
  });

  it('believes no request or answer that its key did not sign', async () => {
    const handed = await handOff();
    // Only the amount is changed and the signature is left as it was, so the two no longer belong
    // together.
    const forged = await live.client.post('payment/gateway.php', { ...handed, amount: '1.00' });
    expect(forged.status).toBe(400);
    const approve = (await decisions(handed))['Approve payment']!;
    // Each variant breaks one thing in a genuine approval: the amount, the key it was signed with,
    // the signature itself, or the presence of payment id and signature.
    for (const tampered of [
      { ...approve, amount: '1.00' },
      {
        ...approve,
        signature: sign(
          'another key entirely',
          approve.order_id!,
          'approved',
          approve.amount!,
          approve.payment_id!,
        ),
      },
      { ...approve, signature: '' },
      { order_id: approve.order_id!, status: 'approved', amount: approve.amount! },
    ] as Fields[]) {
      expect((await live.client.post('payment/result.php', tampered)).status).toBe(400);
    }
    // After all the refused answers the order must still be waiting, not declined, so that a
    // genuine answer can settle it.
    expect(status()).toEqual(['awaiting_payment']);
  });

  it('refuses an order it cannot take, in the content area', async () => {
    // Later spreads win, so the empty name and the empty cart replace the valid values from
    // fields().
    const doc = await html(live.client, 'ccavRequestHandler.php', { ...fields(), name: '', ...cart([]) });
    // Both faults must be named in one answer, and the s flag lets the pattern run across line
    // breaks between them.
    expect(doc.querySelector('#contentarea-wrapper .order-result')?.textContent).toMatch(
      /your name.*cart is empty/s,
    );
    expect(status()).toEqual([]);
  });
});

describe('the payment gateway settings', () => {
  it('reads the gateway, its key and the app address from the environment', () => {
    const config = configFromEnv({
      MORVANTA_PAYMENT_GATEWAY_URL: 'https://pay.example/transaction',
      MORVANTA_PAYMENT_GATEWAY_KEY: 'a key of sixteen or more',
      MORVANTA_APP_URL: 'https://app.example/index.html',
    });
    expect([config.paymentGatewayUrl, config.paymentGatewayKey, config.appUrl]).toEqual([
      'https://pay.example/transaction',
      'a key of sixteen or more',
      'https://app.example/index.html',
    ]);
    // Without any variables the gateway address is null and not an error, so these settings are
    // optional.
    expect(configFromEnv({}).paymentGatewayUrl).toBeNull();
  });

  // Each row has one reason to fail. The script address comes with a key of 20 characters, for
  // example, so the key's length cannot be what gets it refused.
  it.each([
    [{ MORVANTA_PAYMENT_GATEWAY_URL: 'https://pay.example/' }, /needs MORVANTA_PAYMENT_GATEWAY_KEY/],
    [
      { MORVANTA_PAYMENT_GATEWAY_URL: 'javascript:alert(1)', MORVANTA_PAYMENT_GATEWAY_KEY: 'k'.repeat(20) },
      /MORVANTA_PAYMENT_GATEWAY_URL/,
    ],
    [{ MORVANTA_PAYMENT_GATEWAY_KEY: 'short' }, /at least 16/],
    [{ MORVANTA_APP_URL: 'not an address' }, /MORVANTA_APP_URL/],
  ])('refuses %o', (env, message) => {
    // The call is made twice because toThrow checks one thing at a time: first the error class,
    // then the message that names the setting.
    expect(() => configFromEnv(env)).toThrow(ConfigError);
    expect(() => configFromEnv(env)).toThrow(message);
  });
});
