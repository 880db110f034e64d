/*
 * Fills one category with thousands of products and checks that the list screen fetches and draws
 * 24 at a time.
 */
import { addProducts, productCounts } from '../../service/shop/data';
import { expect, test } from './fixture';

const HOT_DEALS = 29;

test('a category of 5,000 products opens a page at a time and pages on through the list screen', async ({
  page,
  service,
}) => {
  addProducts(
    service.db,
    Array.from({ length: 5000 }, (_, i) => ({
      name: `Deal ${i + 1}`,
      priceCoins: 10 + i,
      categoryId: HOT_DEALS,
      addedAt: i,
    })),
  );
  // Counted after the insert, so products already in the category are included, and formatted with
  // separators as the screen shows it.
  const held = productCounts(service.db).get(HOT_DEALS)!.toLocaleString('en-IN');
  await page.setViewportSize({ width: 360, height: 740 });
  await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  const asked: string[] = [];
  // The listener is attached before the first navigation, or the opening request would be missed.
  page.on('request', (r) => {
    if (r.url().includes('mob_app/list.php')) asked.push(new URL(r.url()).search);
  });
  await page.goto(`${service.url}list.html?id=${HOT_DEALS}`);
  const more = page.getByRole('navigation', { name: 'More in Hot Deals' });
  await expect(more).toContainText(`Showing 1–24 of ${held}`);
  // Fewer elements than products proves that the list was not drawn whole.
  expect(await page.locator('*').count()).toBeLessThan(5000);

  await more.getByRole('link', { name: 'Next 24' }).click();
  await expect(page).toHaveURL(/list\.html\?id=29:2$/);
  await expect(page.getByRole('navigation', { name: 'More in Hot Deals' })).toContainText(
    `Showing 25–48 of ${held}`,
  );
  await expect(page.getByRole('button', { name: 'Add to cart' })).toHaveCount(24);
  // Exactly two requests, the second with the colon of `29:2` encoded as `%3A`.
  expect(asked).toEqual([`?id=${HOT_DEALS}`, `?id=${HOT_DEALS}%3A2`]);
});
