// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigError, configFromEnv, type ServiceConfig } from '../../service/core/config';
import type { RunningService } from '../../service/server';
import { cart, contact, formFields, productId, SAREE } from './orders-support';
import { freshService, parseHtml, postFrom } from './support';

/**
 * Holds the service of the test that is running. Each test calls start() once before pagesFor(),
 * and afterEach closes what this points to, so a second start() in one test would leave the first
 * service open.
 */
let service: RunningService;

const start = async (config: Partial<ServiceConfig> = {}) => {
  service = await freshService({ config });
};

/** The payment hand-off and the result page, asked for under another `Host`. */
async function pagesFor(host: string) {
  const order = await postFrom(
    service,
    '127.0.0.1',
    'ccavRequestHandler.php',
    { ...contact, pay_with: 'online', ...cart([[productId(service, SAREE), '1']]) },
    { host },
  );
  const handOff = parseHtml(order.text).querySelector('#contentarea-wrapper');
  const form = handOff?.querySelector('form#payment_handoff');
  // The order id is fixed and not taken from the order placed above, because only the link back to
  // the app is read from this page.
  const result = await postFrom(service, '127.0.0.1', 'payment/result.php', { order_id: 'MVO-0' }, { host });
  // When the order page holds no hand-off form, gateway is undefined and back is empty, which is
  // how a refused hand-off shows up in the tests.
  return {
    gateway: form?.getAttribute('action'),
    back: form ? formFields(form) : {},
    text: handOff?.textContent ?? '',
    appLink: parseHtml(result.text).querySelector('a.button')?.getAttribute('href'),
  };
}

describe('the addresses of the payment hand-off and of the way back', () => {
  afterEach(() => service.close());

  it('come from the settings, whatever Host the request names', async () => {
    // The public address has a path of its own, so the test also shows that `payment/gateway.php`
    // is joined after `/shop/` and not after the bare host.
    await start({ publicUrl: 'https://service.example/shop/', appUrl: 'https://app.example/index.html' });
    const pages = await pagesFor('evil.example');
    expect(pages.gateway).toBe('https://service.example/shop/payment/gateway.php');
    expect(pages.back).toMatchObject({
      redirect_url: 'https://service.example/shop/payment/result.php',
      cancel_url: 'https://service.example/shop/payment/result.php',
    });
    expect(pages.appLink).toBe('https://app.example/index.html');
  });

  it('come from the Host only on the developer’s machine, and otherwise no order is handed over', async () => {
    await start();
    // The port is known only once the service runs, and the Host header has to carry it for the
    // expected local addresses to match.
    const port = new URL(service.url).port;
    const local = await pagesFor(`localhost:${port}`);
    expect(local.gateway).toBe(`http://localhost:${port}/payment/gateway.php`);
    expect(local.back.redirect_url).toBe(`http://localhost:${port}/payment/result.php`);
    expect(local.appLink).toBe(`http://localhost:${port}/index.html`);

    const elsewhere = await pagesFor('evil.example');
    expect(elsewhere.gateway).toBeUndefined();
    expect(elsewhere.text).toContain('MORVANTA_PUBLIC_URL');
    expect(elsewhere.appLink).toBe('/index.html');
    // The local order is the one row. The refused request added none, so the refusal leaves
    // nothing behind to be paid.
    expect(service.db.prepare('SELECT count(*) FROM orders').pluck().get()).toBe(1);
  });
});

describe('a deployed service', () => {
  // The first row lacks both addresses and is told of the public one. The second supplies that and
  // is told of the app's, which also fixes the order of the two checks.
  it.each([
    [{}, /MORVANTA_DEPLOYED=1 needs MORVANTA_PUBLIC_URL/],
    [{ MORVANTA_PUBLIC_URL: 'https://service.example/' }, /MORVANTA_DEPLOYED=1 needs MORVANTA_APP_URL/],
  ])('does not start without its addresses: %o', (env, message) => {
    expect(() => configFromEnv({ MORVANTA_DEPLOYED: '1', ...env })).toThrow(ConfigError);
    expect(() => configFromEnv({ MORVANTA_DEPLOYED: '1', ...env })).toThrow(message);
  });
});
