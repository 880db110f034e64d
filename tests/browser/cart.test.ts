/*
 * Follows addtocart from a tap on a product to the stored cart. The call posts the product with
 * whatever cart is stored, takes the reply's arrays and total as the new cart, updates the count,
 * shows an alert and reloads the screen once that is dismissed. The tests read this order off the
 * requests, session storage and the number in the header, holding replies back where timing
 * matters. A reply that cannot be used must leave the old cart as it was, which the next add then
 * sends again.
 */
import type { Page, Request } from '@playwright/test';
import { type App, expect, held, html, json, type Reply, SERVICE, servicePage, test, text } from './harness';

const HOME = 'mob_app/index.php';
const ADD = 'mob_app/add_to_cart.php';
const SEEN = { loaded: 'ok' };
const ADDED = 'Product is Succesfully added to Cart';

/** A shop that lists its goods its own way; the buttons call the screen's operation by name. */
const GOODS = `<section id="indexDefault"><h2>Garden shop</h2><ul class="goods">
  <li>Seed packet, 250 <button type="button" onclick="addtocart(7, 250)">Put in basket</button></li>
  <li>Watering can, 80.5 <button type="button" onclick="addtocart('12', '80.5')">Put can in basket</button></li>
</ul></section>`;

const seedButton = (page: Page) => page.getByRole('button', { name: 'Put in basket', exact: true });
const canButton = (page: Page) => page.getByRole('button', { name: 'Put can in basket' });

/** Two lines as the service and the cart screen leave them: numbers and texts side by side. */
const TWO_LINES = { pdt_ids: '[3,"9"]', price: '[120,"80.5"]', counts: '[1,"2"]', total: '281' };

async function openHome(app: App, page: Page, stored: Record<string, string> = {}): Promise<void> {
  app.on(HOME, servicePage(GOODS));
  // The test's own entries are spread last, so they would win over the defaults in SEEN.
  await app.open('index.html', { ...SEEN, ...stored });
  await expect(seedButton(page)).toBeVisible();
}

const cartOf = (store: Record<string, string>) => {
  const { pdt_ids, price, counts, total } = store;
  return { pdt_ids, price, counts, total };
};

test.describe('adding a product from a tile on the home screen', () => {
  test('the first add of a run sends the product alone, stores the reply, counts it, tells, and reloads', async ({
    app,
    page,
  }) => {
    app.on(ADD, json({ pdt_ids: [7], price: [250], counts: [1], total: 250 }));
    await openHome(app, page);
    await expect(page.locator('#cart_count')).toHaveText('0');
    await seedButton(page).click();

    await expect(app.alert).toBeVisible();
    // With nothing stored the body is only the product and its price; no empty cart fields go
    // along.
    expect(app.requests(ADD).map((r) => `${r.method} ${r.body}`)).toEqual(['POST product_id=7&siprice=250']);
    // The cart is already stored while the alert is still up, so a run that ended here would not
    // lose the added product.
    expect(cartOf(await app.store())).toEqual({
      pdt_ids: '[7]',
      price: '[250]',
      counts: '[1]',
      total: '250',
    });
    await expect(page.locator('#cart_count')).toHaveText('1');
    // Still one home request: the reload waits for the alert to be dismissed and would otherwise
    // wipe the message.
    expect(app.requests(HOME)).toHaveLength(1);

    await app.dismissAlert(ADDED);
    await expect.poll(() => app.requests(HOME).length).toBe(2);
    await app.expectScreen('index');
    await expect(seedButton(page)).toBeVisible();
    // The reload has rebuilt the header, so this count comes from storage and no longer from the
    // reply.
    await expect(page.locator('#cart_count')).toHaveText('1');
  });

  test('with two lines stored, the whole cart goes along and the count is the lines of the reply', async ({
    app,
    page,
  }) => {
    // Prices times counts would come to 120 + 161 + 322 = 603. The reply says 750, and 750 must be
    // what is stored, which shows that the screen takes the total over and does not work it out.
    app.on(ADD, json({ pdt_ids: [3, '9', 12], price: [120, '80.5', 80.5], counts: [1, '2', 4], total: 750 }));
    await openHome(app, page, TWO_LINES);
    await expect(page.locator('#cart_count')).toHaveText('2');
    await canButton(page).click();

    await expect(app.alert).toBeVisible();
    expect(app.requests(ADD).map((r) => r.body)).toEqual([
      'product_id=12&siprice=80.5' +
        '&pdt_ids%5B%5D=3&pdt_ids%5B%5D=9&price%5B%5D=120&price%5B%5D=80.5&counts%5B%5D=1&counts%5B%5D=2',
    ]);
    // Three lines, seven items: the count is of lines.
    await expect(page.locator('#cart_count')).toHaveText('3');
    expect(cartOf(await app.store())).toEqual({
      pdt_ids: '[3,"9",12]',
      price: '[120,"80.5",80.5]',
      counts: '[1,"2",4]',
      total: '750',
    });
    await app.dismissAlert(ADDED);
    await expect.poll(() => app.requests(HOME).length).toBe(2);
    await expect(page.locator('#cart_count')).toHaveText('3');
  });

  test('a cart whose last line was removed sends the product alone', async ({ app, page }) => {
    app.on(ADD, json({ pdt_ids: [7], price: [250], counts: [1], total: 250 }));
    // This is the state the cart screen leaves after its last line is removed. "[]" has to be
    // treated like a missing cart, without stray fields in the body.
    await openHome(app, page, { pdt_ids: '[]', price: '[]', counts: '[]', total: '0' });
    await seedButton(page).click();
    await app.dismissAlert(ADDED);
    expect(app.requests(ADD).map((r) => r.body)).toEqual(['product_id=7&siprice=250']);
  });

  test('a reply that comes while the first add is being told about does not undo it', async ({
    app,
    page,
  }) => {
    const seed = held(json({ pdt_ids: [7], price: [250], counts: [1], total: 250 }));
    const can = held(json({ pdt_ids: [12], price: [80.5], counts: [1], total: 80.5 }));
    // Both adds go to the same address, so the product id decides which held reply serves the
    // request.
    app.on(ADD, (request) => (request.form.get('product_id') === '7' ? seed.answer : can.answer)(request));
    await openHome(app, page);
    await seedButton(page).click();
    await canButton(page).click();
    // Both requests must be on their way before either reply is let go; otherwise the first alert
    // would cover the second button.
    await Promise.all([seed.requested, can.requested]);

    seed.release();
    await expect(app.alert).toBeVisible();
    // The wait is set up before the release, because the event could pass unseen if the listener
    // came after it.
    const finished = page.waitForEvent(
      'requestfinished',
      (r) => r.postData()?.startsWith('product_id=12') ?? false,
    );
    can.release();
    await finished;
    await app.dismissAlert(ADDED);
    await expect.poll(() => app.requests(HOME).length).toBe(2);
    // The second reply arrived while the alert was open and is dropped entirely: cart and count
    // are those of the first reply, not a mixture and not the later one.
    expect(cartOf(await app.store())).toEqual({
      pdt_ids: '[7]',
      price: '[250]',
      counts: '[1]',
      total: '250',
    });
    await expect(page.locator('#cart_count')).toHaveText('1');
  });
});

test.describe('an add that does not come through', () => {
  const GOOD = json({ pdt_ids: [3, '9', 12], price: [120, '80.5', 80.5], counts: [1, '2', 1], total: 361 });
  // One text serves both attempts. That the second body equals the first is the proof that the
  // failed reply left no trace in the stored cart.
  const SENT_WITH_TWO_LINES =
    'product_id=12&siprice=80.5' +
    '&pdt_ids%5B%5D=3&pdt_ids%5B%5D=9&price%5B%5D=120&price%5B%5D=80.5&counts%5B%5D=1&counts%5B%5D=2';

  const replies: Array<[string, Reply | 'no connection']> = [
    ['no connection', 'no connection'],
    ['an error status', json({ message: 'No such product' }, 500)],
    ['an HTML page', html('<!doctype html><title>Oops</title><p>Server error</p>')],
    ['a text that is no JSON', text('ok')],
    // The shapes that are refused are cases of cartFromReply; one shows the screen keeps the old cart.
    ['a reply without counts', json({ pdt_ids: [3, 12], price: [120, 80.5], total: 200.5 })],
    ['a JSON array', json([12])],
  ];

  for (const [what, first] of replies) {
    test(`${what}: nothing is shown, stored or reloaded, and the next add sends the old cart`, async ({
      app,
      page,
    }) => {
      if (first === 'no connection') {
        // The route aborts one request and then lapses, so the second tap gets through to the good
        // reply.
        await page.route(`${SERVICE}${ADD}`, (route) => route.abort('connectionrefused'), { times: 1 });
        app.on(ADD, GOOD);
      } else {
        let answered = 0;
        // The counter is compared before it goes up, so only the first add gets the bad reply.
        app.on(ADD, () => (answered++ === 0 ? first : GOOD));
      }
      await openHome(app, page, TWO_LINES);
      const isAdd = (r: Request) => r.url().endsWith(ADD);
      // A broken connection raises requestfailed, whereas a 500 or a page of HTML is a complete
      // response and raises requestfinished. The listener has to exist before the tap.
      const handled =
        first === 'no connection'
          ? page.waitForEvent('requestfailed', isAdd)
          : page.waitForEvent('requestfinished', isAdd);
      await canButton(page).click();
      expect((await handled).postData()).toBe(SENT_WITH_TWO_LINES);
      await expect(page.locator('#cart_count')).toHaveText('2');
      expect(cartOf(await app.store())).toEqual(TWO_LINES);

      // Had the failed add shown an alert, the modal would keep the tile from being tapped.
      await canButton(page).click();
      await app.dismissAlert(ADDED);
      expect(app.requests(ADD).at(-1)?.body).toBe(SENT_WITH_TWO_LINES);
      await expect.poll(() => app.requests(HOME).length).toBe(2);
      // 361 is the total of the good reply, so the second add was accepted normally after the
      // failed one.
      expect((await app.store()).total).toBe('361');
    });
  }
});

test('every screen that shows products can add before its content has come', async ({ app, page }) => {
  const screens: Array<[string, string]> = [
    ['index.html', HOME],
    ['list.html?id=3', 'mob_app/list.php'],
    ['details.html?id=3', 'mob_app/details.php'],
    ['nearest-shop.html?id=3', 'nearest-shop.php?id=3'],
  ];
  app.on(ADD, json({ pdt_ids: [7], price: [250], counts: [1], total: 250 }));
  for (const [address, content] of screens) {
    // A new held reply is made for each address, so the products of the earlier screen cannot
    // release this one's content.
    const reply = held(servicePage(GOODS));
    app.on(content, reply.answer);
    await app.open(address, SEEN);
    await expect(page.locator('body')).toHaveAttribute('data-screen', address.split('.')[0]!);
    // Held, the content cannot have come: the operation is the screen's own from the start.
    await page.evaluate(() =>
      (window as unknown as { addtocart(i: number, p: number): void }).addtocart(7, 250),
    );
    // The listener comes before the dismissal, which starts the reload; added later it could miss
    // the load event.
    const reloaded = page.waitForEvent('load');
    await app.dismissAlert(ADDED);
    await reloaded;
    reply.release();
    // Without this the next screen would send the cart stored by this one, and its body would
    // carry product 7 as a line too. The four equal bodies below depend on it.
    await page.evaluate(() => sessionStorage.clear());
  }
  expect(app.requests(ADD).map((r) => r.body)).toEqual(Array(4).fill('product_id=7&siprice=250'));
});
