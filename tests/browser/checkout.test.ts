/*
 * Takes the checkout screen from its page request to a sent order. Opening it posts the stored
 * cart and shows the form the service returns; submitting calls checkout_action(1), which joins
 * the form's fields with the stored values. The order goes to the save address when coins are
 * chosen and to the gateway otherwise. A saved order's reply appears beneath the form, while the
 * gateway's page takes over the content area. One opening sends at most one order, which is why
 * the button stays disabled even after a failure.
 */
import type { Page } from '@playwright/test';
import { type App, expect, SERVICE, servicePage, test, text } from './harness';

const CHECKOUT = 'checkout.php';
const SAVE = 'mob_app/checkoutsave.php';
const GATEWAY = 'ccavRequestHandler.php';

/**
 * The total fits the lines, 1 × 100 + 2 × 200 = 500, and price and count mix numbers with texts
 * that must come out alike in the body.
 */
const CART = { pdt_ids: '[3,"9"]', price: '[100,"200"]', counts: '[1,"2"]', total: '500' };
/**
 * Unlike the cart screen's request, this body includes the total, placed after the arrays.
 */
const CART_BODY =
  'pdt_ids%5B%5D=3&pdt_ids%5B%5D=9&counts%5B%5D=1&counts%5B%5D=2&price%5B%5D=100&price%5B%5D=200&total=500';

/** A shop's order form, laid out its own way, with the elements the screen relies on. */
const ORDER_PAGE = servicePage(`<div id="centercontent-wrapper"><h2>Your order</h2>
  <form id="co-form" action="elsewhere.html" onsubmit="return checkout_action(1)">
    <input name="fname" value="Asha" aria-label="Name">
    <textarea name="address" aria-label="Address">2 Mill Road</textarea>
    <label><input type="radio" class="morvantacard2" name="pay" value="coins">Pay with my coins</label>
    <label><input type="radio" name="pay" value="card" checked>Pay by card</label>
    <input type="submit" id="formsubmit" value="Place order">
  </form></div>`);

async function openCheckout(app: App, page: Page, stored: Record<string, string> = CART) {
  app.on(CHECKOUT, ORDER_PAGE);
  await app.open('checkout.html', stored);
  // Callers may submit straight away, since the form has arrived once this heading shows.
  await expect(page.getByRole('heading', { name: 'Your order' })).toBeVisible();
}

const placeOrder = (page: Page) => page.getByRole('button', { name: 'Place order' });

test.describe('an empty cart turns back to the home screen', () => {
  for (const [what, stored] of [
    ['no cart', { card_num: 'C77' }],
    ['a cart whose lines were all removed', { pdt_ids: '[]', price: '[]', counts: '[]', total: '0' }],
  ] as const) {
    test(`with ${what}`, async ({ app }) => {
      // A usable order page is on offer, so turning back to the home screen cannot be put down to
      // a failed request.
      app.on(CHECKOUT, ORDER_PAGE);
      app.on('mob_app/index.php', servicePage(''));
      await app.open('checkout.html', { loaded: 'ok', ...stored });
      await app.expectScreen('index');
    });
  }
});

test.describe('the page request', () => {
  // A member's body differs from a visitor's only by the card number in front.
  for (const [who, stored, body] of [
    ['a visitor', CART, CART_BODY],
    ['a member', { card_num: 'C77', ...CART }, `card_num=C77&${CART_BODY}`],
  ] as const) {
    test(`of ${who} sends ${body}`, async ({ app, page }) => {
      await openCheckout(app, page, stored);
      expect(app.requests(CHECKOUT).map((r) => `${r.method} ${r.body}`)).toEqual([`POST ${body}`]);
      await expect(page.locator('#cart_count')).toHaveText('2');
    });
  }
});

test('before the reply, and after a failed one: the heading, the loading picture, an empty result area', async ({
  app,
  page,
}) => {
  app.cut(CHECKOUT);
  await app.open('checkout.html', CART);
  // Waits until the request has gone out; what follows then describes the screen with no reply to
  // show.
  await expect.poll(() => app.sent.length).toBe(1);
  await expect(page).toHaveTitle('MORVANTA- CHeckout');
  await expect(page.locator('#nav li.current')).toHaveText('Home');
  const main = page.locator('#contentarea-wrapper > #centercontent-wrapper');
  await expect(main.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(main.locator('img.loading')).toBeVisible();
  // This empty element is where the reply to a saved order will go, so it has to exist before any
  // order is made.
  await expect(page.locator('#contentarea-wrapper > #replace')).toBeEmpty();
  await expect(app.alert).toHaveCount(0);
});

test('checkout_action with anything but 1 sends nothing and returns false', async ({ app, page }) => {
  await openCheckout(app, page);
  const results = await page.evaluate(() => {
    const w = window as unknown as { checkout_action(ok: unknown): unknown };
    // The last two values are the telling ones: '1 ' and true both equal 1 under loose comparison,
    // and they must be refused just like 0.
    return [0, '0', 2, undefined, '1 ', true].map((ok) => w.checkout_action(ok));
  });
  expect(results).toEqual(Array(6).fill(false));
  await expect(placeOrder(page)).toBeEnabled();
  // Only the page's own request may have been sent, and the button is still usable, so a refused
  // call does not use up the order.
  expect(app.sent.filter((r) => r.path !== CHECKOUT)).toEqual([]);
});

test('the order goes with the fields as a form submission takes them, one value per name, the stored ones winning', async ({
  app,
  page,
}) => {
  // The form gathers the cases in which a browser's submission leaves a field out: disabled,
  // unnamed, unticked, inside a disabled fieldset, or a button that was not pressed. Two fields
  // share the name fname, and three carry names that storage also supplies.
  app.on(
    CHECKOUT,
    servicePage(`<div id="centercontent-wrapper"><form id="co-form" onsubmit="return false">
    <input name="fname" value="Asha">
    <input name="nameless-but-disabled" value="x" disabled>
    <input value="no name">
    <input name="total" value="1">
    <input type="checkbox" name="gift" value="yes">
    <input type="checkbox" name="news" checked>
    <input type="radio" name="ship" value="post"><input type="radio" name="ship" value="courier" checked>
    <select name="city"><option>Pune</option><option selected>Agra</option></select>
    <input type="file" name="photo">
    <button type="button" name="noise" value="b">Noise</button>
    <input type="submit" name="go" value="Go">
    <textarea name="fname">Asha Rao</textarea>
    <fieldset disabled><input name="hidden-away" value="h"></fieldset>
    <input name="card_num" value="FORGED">
    <input type="hidden" name="pdt_ids[]" value="999">
    <input type="submit" id="formsubmit" value="Place order">
    </form></div>`),
  );
  // This form offers no way to pay with coins, so the order takes the gateway.
  app.on(GATEWAY, servicePage('<div id="contentarea-wrapper">Off to pay</div>'));
  await app.open('checkout.html', { card_num: 'C77', ...CART });
  await expect(placeOrder(page)).toBeVisible();
  expect(
    await page.evaluate(() =>
      (window as unknown as { checkout_action(ok: number): unknown }).checkout_action(1),
    ),
  ).toBe(false);
  await expect(page.locator('#contentarea-wrapper')).toHaveText('Off to pay');
  // A repeated name keeps its first place but takes the last value, so fname leads with Asha Rao.
  // Stored values overwrite in the same way: total turns from 1 into 500 where it stands, C77
  // replaces FORGED, and 999 gives way to 3 and 9. The bare checkbox sends "on", and the file
  // field sends nothing.
  expect(app.requests(GATEWAY).map((r) => r.body)).toEqual([
    'fname=Asha+Rao&total=500&news=on&ship=courier&city=Agra&card_num=C77' +
      '&pdt_ids%5B%5D=3&pdt_ids%5B%5D=9&counts%5B%5D=1&counts%5B%5D=2&price%5B%5D=100&price%5B%5D=200',
  ]);
});

test('a form field named total keeps its value when no total is stored', async ({ app, page }) => {
  app.on(
    CHECKOUT,
    servicePage(`<div id="centercontent-wrapper"><form id="co-form" onsubmit="return checkout_action(1)">
    <input name="total" value="42"><input type="submit" id="formsubmit" value="Place order"></form></div>`),
  );
  app.on(GATEWAY, servicePage('<div id="contentarea-wrapper">ok</div>'));
  // No total is stored here, so there is nothing to overwrite the field with; 42 must not turn
  // into an empty or undefined value.
  await app.open('checkout.html', { pdt_ids: '[3]', price: '[42]', counts: '[1]' });
  await placeOrder(page).click();
  await expect(page.locator('#contentarea-wrapper')).toHaveText('ok');
  expect(app.requests(GATEWAY)[0]?.body).toBe('total=42&pdt_ids%5B%5D=3&counts%5B%5D=1&price%5B%5D=42');
});

test('paying with coins: the saved order’s reply shows under the form, whose button stays disabled', async ({
  app,
  page,
}) => {
  app.on(
    SAVE,
    text(
      '<p class="saved">Order 17 is saved.</p><script>document.querySelector(".saved").dataset.ran = "yes"</script>',
    ),
  );
  await openCheckout(app, page, { card_num: 'C77', ...CART });
  await page.getByLabel('Pay with my coins').check();
  await placeOrder(page).click();
  await expect(page.locator('.saved')).toHaveText('Order 17 is saved.');
  // Scripts put into a page through innerHTML do not run. This mark shows that the reply is
  // inserted in a way that does run them.
  await expect(page.locator('.saved')).toHaveAttribute('data-ran', 'yes');
  // The form's fields come first and the stored ones after them, with the chosen radio's value as
  // pay.
  expect(app.requests(SAVE).map((r) => `${r.method} ${r.body}`)).toEqual([
    `POST fname=Asha&address=2+Mill+Road&pay=coins&card_num=C77&${CART_BODY}`,
  ]);
  // The reply takes the place of the result element instead of filling it, so the element is gone,
  // and the saved text directly follows the form or its wrapper.
  await expect(page.locator('#replace')).toHaveCount(0);
  await expect(page.locator('#co-form + .saved, #centercontent-wrapper + .saved')).toHaveCount(1);
  await expect(placeOrder(page)).toBeDisabled();
  await expect(page).toHaveURL(/checkout\.html$/);
  // Another control that asks again on this opening sends no second order: the request sent
  // right after it is the next one the service sees.
  app.on('ping.php', text('pong'));
  await page.evaluate(async (ping) => {
    (window as unknown as { checkout_action(ok: unknown): boolean }).checkout_action(1);
    await fetch(ping);
  }, `${SERVICE}ping.php`);
  expect(app.requests('ping.php')).toHaveLength(1);
  expect(app.requests(SAVE)).toHaveLength(1);
  expect(app.requests(GATEWAY)).toHaveLength(0);
  // Saving the order does not empty the cart: storage is exactly what it was at the opening.
  expect(await app.store()).toEqual({ card_num: 'C77', ...CART });
});

test('paying through the gateway: the handler’s page takes the whole content area', async ({ app, page }) => {
  app.on(
    GATEWAY,
    servicePage(
      '<div id="contentarea-wrapper"><h2>Taking you to the payment page</h2></div><p id="outside">x</p>',
    ),
  );
  await openCheckout(app, page);
  await placeOrder(page).click();
  await expect(page.getByRole('heading', { name: 'Taking you to the payment page' })).toBeVisible();
  // A visitor has no card number, and the field is then absent rather than sent empty.
  expect(app.requests(GATEWAY).map((r) => `${r.method} ${r.body}`)).toEqual([
    `POST fname=Asha&address=2+Mill+Road&pay=card&${CART_BODY}`,
  ]);
  await expect(page.locator('#co-form')).toHaveCount(0);
  await expect(page.locator('#replace')).toHaveCount(0);
  await expect(page.locator('#outside')).toHaveCount(0);
  expect(app.requests(SAVE)).toHaveLength(0);
});

test('a failed order leaves the form with its button disabled and says nothing', async ({ app, page }) => {
  app.cut(GATEWAY);
  await openCheckout(app, page);
  // Listening starts before the click, because the cut request may fail at once.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(GATEWAY));
  await placeOrder(page).click();
  await failed;
  await expect(page.locator('#co-form')).toBeVisible();
  // After the failure the button is not given back, so this opening offers no second try, and the
  // result area stays empty.
  await expect(placeOrder(page)).toBeDisabled();
  await expect(page.locator('#replace')).toBeEmpty();
  await expect(app.alert).toHaveCount(0);
});
