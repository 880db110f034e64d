/*
 * Runs the cart screen against a pretended service that renders whatever cart it is sent, so a
 * change made on the screen can be followed into session storage, the next request and the new
 * page. The cart is kept as parallel JSON arrays of ids, prices and counts plus a total, and a
 * line is known only by its position in them. Removing or updating a line rewrites the storage and
 * brings the screen up again, which sends a further page request. Tests therefore open the cart,
 * act on a row, wait for the request number they expect, and only then read the results.
 */
import type { Page } from '@playwright/test';
import { type App, expect, type SentRequest, servicePage, test } from './harness';

const CART = 'mob_app/cart.php';
const NAMES: Record<string, string> = { 3: 'Seeds', 9: 'Can', 12: 'Hose' };

/** A shop's cart page, rendered from the cart the app sent, as a service would. */
function cartPage(request: SentRequest) {
  // Repeated form fields come back in the order they were sent, so index k means the same line in
  // all three lists.
  const ids = request.form.getAll('pdt_ids[]');
  const counts = request.form.getAll('counts[]');
  const prices = request.form.getAll('price[]');
  const rows = ids
    .map((id, k) => {
      // An id without an entry in NAMES is shown as itself. Ids arrive as text, so 9 and "9" in
      // storage find the same name.
      const name = NAMES[id] ?? id;
      // The position is written into both the field's id and the calls. change_quantity gets
      // nothing but k, so the typed value has to be read from the field nam_k.
      return `<tr><td>${name}</td><td>${prices[k]}</td>
        <td><input type="text" id="nam_${k}" value="${counts[k]}" aria-label="Quantity of ${name}"></td>
        <td><button type="button" onclick="change_quantity(${k})">Update ${name}</button></td>
        <td><a href="#" onclick="delete_cart(${k}); return false;">Remove ${name}</a></td></tr>`;
    })
    .join('');
  return servicePage(`<div id="contentarea-wrapper"><h2>Your cart</h2><table>${rows}</table>
    <p class="lines">${ids.length} lines</p></div>`);
}

/** Unit prices 100, 200 and 50 at quantities 1, 2 and 4. */
const THREE_LINES = { pdt_ids: '[3,"9",12]', price: '[100,"200",50]', counts: '[1,2,"4"]', total: '700' };

/**
 * Narrows the storage to the four cart entries, so that others, such as a card number, do not
 * disturb the comparison.
 */
const cartOf = (store: Record<string, string>) => {
  const { pdt_ids, price, counts, total } = store;
  return { pdt_ids, price, counts, total };
};

async function openCart(app: App, page: Page, stored: Record<string, string> = THREE_LINES) {
  // The reply is registered before the screen opens, because opening is what sends the request.
  app.on(CART, cartPage);
  await app.open('cart.html', stored);
  await expect(page.locator('#contentarea-wrapper h2')).toHaveText('Your cart');
}

/** Waits for the screen to come up afresh with its next page request. */
async function reopened(app: App, page: Page, requests: number): Promise<void> {
  // The number counts the first opening too, so 2 means one reopening. It is awaited before the
  // heading, since the old page shows the same heading and would satisfy that check too early.
  await expect.poll(() => app.requests(CART).length).toBe(requests);
  await expect(page.locator('#contentarea-wrapper h2')).toHaveText('Your cart');
}

test.describe('the page request', () => {
  // The bodies fix the order card_num, ids, counts, prices, and the total is not among them. An
  // emptied cart, though stored as "[]" with total "0", sends the same as no cart at all.
  for (const [what, stored, body] of [
    ['no cart and no member', {}, ''],
    ['a member and no cart', { card_num: 'C77' }, 'card_num=C77'],
    [
      'a member and a cart',
      { card_num: 'C77', ...THREE_LINES },
      'card_num=C77&pdt_ids%5B%5D=3&pdt_ids%5B%5D=9&pdt_ids%5B%5D=12' +
        '&counts%5B%5D=1&counts%5B%5D=2&counts%5B%5D=4&price%5B%5D=100&price%5B%5D=200&price%5B%5D=50',
    ],
    ['an emptied cart', { pdt_ids: '[]', price: '[]', counts: '[]', total: '0' }, ''],
  ] as const) {
    test(`with ${what} sends ${body || 'no field'}`, async ({ app, page }) => {
      await openCart(app, page, stored);
      expect(app.requests(CART).map((r) => `${r.method} ${r.body}`)).toEqual([`POST ${body}`]);
    });
  }
});

test('a failed page request leaves the placeholder with its loading row and says nothing', async ({
  app,
  page,
}) => {
  app.cut(CART);
  await app.open('cart.html', THREE_LINES);
  await expect.poll(() => app.sent.length).toBe(1);
  await expect(page).toHaveTitle('MORVANTA- Cart');
  await expect(page.locator('#nav li.current')).toContainText('My Cart');
  // No reply ever arrives here, so the 3 can only come from the stored cart.
  await expect(page.locator('#cart_count')).toHaveText('3');
  const area = page.locator('#contentarea-wrapper');
  await expect(area.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await expect(area.locator('th')).toHaveText([
    'Sl. No.',
    'Item Name',
    'Unit Price',
    'Quantity.',
    'Update',
    'Actions',
    'Total',
  ]);
  await expect(area.locator('tbody img.loading')).toBeVisible();
  await expect(area).toContainText('Grand Total:Rs. 0.00');
  // Both placeholder buttons are pressed to show that they do nothing: the address stays on
  // cart.html and no alert appears.
  await area.getByRole('button', { name: 'Checkout' }).click();
  await area.getByRole('button', { name: 'Continue Shopping' }).click();
  await expect(page).toHaveURL(/cart\.html$/);
  await expect(app.alert).toHaveCount(0);
});

test('removing the first of three lines leaves the other two, totals 600 and renders the cart again', async ({
  app,
  page,
}) => {
  await openCart(app, page);
  await page.getByRole('link', { name: 'Remove Seeds' }).click();
  await reopened(app, page, 2);
  // Position 0 leaves all three arrays, and 700 - 1 × 100 gives 600. The other entries keep their
  // types: "9" stays a text and 12 a number.
  expect(cartOf(await app.store())).toEqual({
    pdt_ids: '["9",12]',
    price: '["200",50]',
    counts: '[2,"4"]',
    total: '600',
  });
  expect(app.requests(CART)[1]?.body).toBe(
    'pdt_ids%5B%5D=9&pdt_ids%5B%5D=12&counts%5B%5D=2&counts%5B%5D=4&price%5B%5D=200&price%5B%5D=50',
  );
  await expect(page.locator('#cart_count')).toHaveText('2');
  await expect(page.locator('.lines')).toHaveText('2 lines');
});

test('the row of the removed line goes from the screen before it comes up afresh', async ({ app, page }) => {
  await openCart(app, page);
  // The finding goes into sessionStorage because it must outlive the page that is about to be
  // replaced. The row itself is the removed node, so the field nam_1, Can's position, is looked
  // for inside it; text nodes are passed over.
  await page.evaluate(() =>
    new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.removedNodes])) {
        if (node instanceof Element && node.querySelector('#nam_1'))
          sessionStorage.setItem('row_gone', 'yes');
      }
    }).observe(document.body, { subtree: true, childList: true }),
  );
  await page.getByRole('link', { name: 'Remove Can' }).click();
  await reopened(app, page, 2);
  expect((await app.store()).row_gone).toBe('yes');
});

test('removing two lines one after the other removes exactly those two', async ({ app, page }) => {
  await openCart(app, page);
  await page.getByRole('link', { name: 'Remove Can' }).click();
  await reopened(app, page, 2);
  // Positions are given out again by the new page: with Can gone, Hose has moved from 2 to 1. The
  // totals run 700, then 300 without Can's 2 × 200, then 200 without Seeds.
  await page.getByRole('link', { name: 'Remove Seeds' }).click();
  await reopened(app, page, 3);
  expect(cartOf(await app.store())).toEqual({
    pdt_ids: '[12]',
    price: '[50]',
    counts: '["4"]',
    total: '200',
  });
  await expect(page.getByLabel('Quantity of Hose')).toHaveValue('4');
});

test('removing the only line leaves an empty cart that requests carry like none', async ({ app, page }) => {
  await openCart(app, page, { card_num: 'C77', pdt_ids: '[3]', price: '[100]', counts: '[1]', total: '100' });
  await page.getByRole('link', { name: 'Remove Seeds' }).click();
  await reopened(app, page, 2);
  // The arrays are stored empty rather than taken away, and the total becomes "0". The request
  // that follows must still carry the card number alone.
  expect(cartOf(await app.store())).toEqual({ pdt_ids: '[]', price: '[]', counts: '[]', total: '0' });
  expect(app.requests(CART)[1]?.body).toBe('card_num=C77');
  await expect(page.locator('#cart_count')).toHaveText('0');
});

test.describe('changing a quantity', () => {
  // Seeds and Hose give 100 + 200 = 300 in all cases, and Can adds 200 times what was typed: "3"
  // makes 900, "-1" makes 100, "1.5" makes 600. An empty field or a word counts as zero in the
  // total, yet is stored as typed.
  for (const [typed, counts, total] of [
    ['3', '[1,"3","4"]', '900'],
    ['0', '[1,"0","4"]', '300'],
    ['', '[1,"","4"]', '300'],
    ['two', '[1,"two","4"]', '300'],
    ['-1', '[1,"-1","4"]', '100'],
    ['1.5', '[1,"1.5","4"]', '600'],
  ] as const) {
    test(`typed as "${typed}" is stored as typed and totals ${total}`, async ({ app, page }) => {
      await openCart(app, page);
      await page.getByLabel('Quantity of Can').fill(typed);
      await page.getByRole('button', { name: 'Update Can' }).click();
      await reopened(app, page, 2);
      const stored = await app.store();
      expect([stored.counts, stored.total, stored.pdt_ids, stored.price]).toEqual([
        counts,
        total,
        THREE_LINES.pdt_ids,
        THREE_LINES.price,
      ]);
      // The typed text also has to reach the service unchanged, between the two counts that were
      // not touched.
      expect(app.requests(CART)[1]?.form.getAll('counts[]')).toEqual(['1', typed, '4']);
      await expect(page.getByLabel('Quantity of Can')).toHaveValue(typed);
    });
  }
});

test('a position that names no line changes nothing', async ({ app, page }) => {
  await openCart(app, page);
  // With three lines the valid positions are 0 to 2, so these calls try one past the end, a
  // negative one, a text and one far beyond.
  for (const call of ['delete_cart(3)', 'delete_cart(-1)', "delete_cart('x')", 'change_quantity(5)']) {
    await page.evaluate((source) => new Function(source)(), call);
  }
  // The whole storage is compared, so an extra entry would fail as well. The single request below
  // shows that the screen was not reopened either.
  expect(await app.store()).toEqual(THREE_LINES);
  await expect(page.getByLabel('Quantity of Seeds')).toBeVisible();
  expect(app.requests(CART)).toHaveLength(1);
});
