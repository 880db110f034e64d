/*
 * Adds products from the home screen's tiles and checks the cart that results in sessionStorage.
 * Expected prices come straight from the service's database, so a wrong price in the markup or the
 * script would show. Each add ends in a reload, so the count is read from a freshly loaded page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';

const store = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(sessionStorage)));

const priceOf = (service: { db: import('better-sqlite3').Database }, id: number) =>
  (service.db.prepare('SELECT price_coins FROM products WHERE id = ?').get(id) as { price_coins: number })
    .price_coins;

/** The product id a tile's button adds, read from its markup. */
async function productOf(button: Locator): Promise<number> {
  // An onclick starting "addtocart(3," gives 3; a missing or different one gives NaN.
  const call = (await button.getAttribute('onclick')) ?? '';
  return Number(/addtocart\((\d+)/.exec(call)?.[1]);
}

async function addAndReload(page: Page, button: Locator): Promise<void> {
  await button.click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Product is Succesfully added to Cart');
  // Waiting starts before the click that closes the alert, or a quick reload could be missed.
  const reloaded = page.waitForEvent('load');
  await alert.getByRole('button').click();
  await reloaded;
  await expect(page.locator('#indexDefault [onclick*="addtocart"]').first()).toBeVisible();
}

test('tiles of the home screen fill the cart, priced by the service', async ({ page, service }) => {
  await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  await page.goto(`${service.url}index.html`);
  const buttons = page.locator('#indexDefault').getByRole('button', { name: 'Add to cart' });
  await expect(buttons.first()).toBeVisible();
  const first = await productOf(buttons.first());

  await addAndReload(page, buttons.first());
  await expect(page.locator('#cart_count')).toHaveText('1');
  // The same product again raises its quantity, not the count of distinct products.
  await addAndReload(page, buttons.first());
  await expect(page.locator('#cart_count')).toHaveText('1');

  // The comma closes the id: with first = 1, product 12 still qualifies.
  const other = buttons
    .and(page.locator(`:not([onclick^="addtocart(${first},"])`))
    .filter({ visible: true })
    .first();
  const second = await productOf(other);
  await addAndReload(page, other);
  await expect(page.locator('#cart_count')).toHaveText('2');

  const cart = await store(page);
  expect(JSON.parse(cart.pdt_ids!)).toEqual([first, second]);
  expect(JSON.parse(cart.counts!)).toEqual([2, 1]);
  // Unit prices, not line totals: at 899 and 500, the total is 2 * 899 + 500 = 2298.
  expect(JSON.parse(cart.price!)).toEqual([priceOf(service, first), priceOf(service, second)]);
  expect(cart.total).toBe(String(2 * priceOf(service, first) + priceOf(service, second)));
});
