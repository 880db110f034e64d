/*
 * Opens a product list with a row of 40 tiles on a phone-sized screen, scrolls to its end and
 * compares the last tile with the first, then presses its button and waits for the cart request.
 */
import { expect, json, servicePage, test } from './harness';

// A long row: the items out of view are left unrendered until they come into view, and must then
// show and answer like the first.
const tile = (k: number) =>
  `<div class="product-tile"><a class="group1" href="pics/${k}.png" title="Lamp ${k}"><img src="pics/${k}.png" alt="Lamp ${k}" width="160" height="160"></a>` +
  `<h3><a href="details.html?id=${k}">Lamp ${k}</a></h3><p class="price product-price">₹${k}.00</p>` +
  `<button type="button" onclick="addtocart(${k}, '${k}')">Add to cart</button></div>`;
/**
 * Array indexes start at 0, so k + 1 numbers the lamps 1 to 40.
 */
const LONG_ROW = servicePage(`<div id="indexDefault" class="shop-products"><h1>Lamps</h1>
  <section class="product-row"><h2>Lamps</h2><div class="new-slider">${Array.from({ length: 40 }, (_, k) => tile(k + 1)).join('')}</div></section>
  </div><div id="categoriescss"><ul><li><a href="list.html">All Products</a></li></ul></div>`);

test('the far end of a long row shows its tiles as tall as the first, and they answer', async ({
  app,
  page,
}) => {
  app.on('mob_app/list.php', LONG_ROW);
  app.on('mob_app/add_to_cart.php', json({ pdt_ids: [40], price: [40], counts: [1], total: 40 }));
  await page.setViewportSize({ width: 390, height: 844 });
  await app.open('list.html?id=5');
  const tiles = page.locator('.new-slider > .product-tile');
  await expect(tiles).toHaveCount(40);
  // The browser stops at the furthest possible position, so the full scrollWidth reaches the end;
  // instant leaves no animation to wait for.
  await page
    .locator('.new-slider')
    .evaluate((row) => row.scrollTo({ left: row.scrollWidth, behavior: 'instant' }));
  const last = tiles.last();
  await expect(last).toBeInViewport();
  // Positions count from 0, so 39 is the fortieth tile. A tile without a box counts as height 0.
  const height = async (at: number) => (await tiles.nth(at).boundingBox())?.height ?? 0;
  expect(await height(39)).toBe(await height(0));
  await expect(last.locator('h3 a')).toBeVisible();
  await last.getByRole('button', { name: 'Add to cart' }).click();
  await expect.poll(() => app.sent.some((r) => r.path.startsWith('mob_app/add_to_cart.php'))).toBe(true);
});
