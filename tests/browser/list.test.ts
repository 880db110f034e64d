/*
 * Browser tests of the shop's product list page, in which the harness answers the page's requests
 * with prepared replies and records what was sent. Tests that need a filled page go through
 * openList, which registers the reply, opens the address with a stored basket and waits for the
 * reply's heading. Tests of the placeholders skip that helper and let the list request fail
 * instead. What the page shows is read through locators such as those of panel, and what it asked
 * for is read from app.sent, where a list request's path carries its query string.
 */
import type { Locator, Page } from '@playwright/test';
import { type App, expect, json, servicePage, test } from './harness';

/**
 * Serves both as the key under which a reply is registered and as the prefix that picks list
 * requests out of app.sent, where the query follows it.
 */
const LIST = 'mob_app/list.php';
const ADD = 'mob_app/add_to_cart.php';
const ADDED = 'Product is Succesfully added to Cart';

/** A shop that renders its list its own way: rows of tiles, a picture group and its own menu. */
const tiles = (n: number) =>
  Array.from(
    { length: n },
    (_, k) =>
      `<div class="pick"><a class="group1" href="pics/lamp-${k + 1}.png" title="Lamp ${k + 1}">Lamp ${k + 1}</a>` +
      ` <a href="details.html?id=${k + 1}">About lamp ${k + 1}</a>` +
      ` <button type="button" onclick="addtocart(${k + 1}, '${100 + k}')">Add lamp ${k + 1}</button></div>`,
  ).join('');

/**
 * The section and the menu carry the same ids as the placeholders, so a test tells from the
 * content whether the reply has replaced them. Six tiles are more than the four shown at the
 * widest layout, which leaves the row something to scroll.
 */
const LIST_PAGE = servicePage(`<main>
  <section id="indexDefault"><h2>Lamps</h2><div class="new-slider">${tiles(6)}</div></section>
  <aside><div id="categoriescss"><b>Our range</b><ul>
    <li><a href="list.html?id=50">Lighting</a><ul><li><a href="list.html?id=51">Desk lamps</a></li></ul></li>
    <li><a href="list.html?id=60">Garden</a></li>
  </ul></div></aside></main>`);

/**
 * Locators are looked up again at each use, so a panel taken before a reload also reads the page
 * that follows it.
 */
const panel = (page: Page) => ({
  net: page.locator('#net_payable'),
  amount: page.locator('#total_amount'),
  items: page.locator('#total_item'),
  rows: page.locator('#reviews #paybill > li'),
});

async function openList(app: App, page: Page, address = 'list.html', stored: Record<string, string> = {}) {
  // The reply has to be in place before the page opens, because the page asks for the list as it
  // loads.
  app.on(LIST, LIST_PAGE);
  await app.open(address, stored);
  // The placeholder heading reads Products, so seeing Lamps proves that the reply is in the page
  // before the test goes on.
  await expect(page.locator('#indexDefault h2')).toHaveText('Lamps');
}

test.describe('the request for the list', () => {
  // Without an id the request still carries an empty one, of two ids the first wins, and other
  // parameters such as x are dropped. The escaped blank in no%20such is decoded and sent again as
  // a plus sign.
  for (const [address, sent] of [
    ['list.html', 'mob_app/list.php?id='],
    ['list.html?id=15', 'mob_app/list.php?id=15'],
    ['list.html?id=15&id=20', 'mob_app/list.php?id=15'],
    ['list.html?id=no%20such&x=1', 'mob_app/list.php?id=no+such'],
  ] as const) {
    test(`${address} asks for ${sent}`, async ({ app, page }) => {
      await openList(app, page, address);
      // Comparing the whole list, not just looking for a match, also proves that the page asked
      // once.
      expect(app.sent.filter((r) => r.path.startsWith(LIST)).map((r) => `${r.method} ${r.path}`)).toEqual([
        `GET ${sent}`,
      ]);
    });
  }
});

test('before the reply: the placeholder categories, an empty basket and a Checkout button', async ({
  app,
  page,
}) => {
  // An error status keeps the placeholders in the page, so they can be checked without racing a
  // reply.
  app.on(LIST, { status: 500, body: 'down' });
  await app.open('list.html');
  await expect.poll(() => app.sent.length).toBeGreaterThan(0);
  await expect(page).toHaveTitle('MORVANTA- RECHARGE TO ANY NETWORK FOR FREE');
  await expect(page.locator('#nav li.current')).toHaveText('Products');
  const main = page.locator('#indexDefault');
  await expect(main.getByRole('heading', { name: 'Products' })).toBeVisible();
  await expect(main.locator('img.loading')).toBeVisible();
  const menu = page.locator('#categoriescss');
  await expect(menu.getByRole('heading', { name: 'Categories' })).toBeVisible();
  // getAttribute gives the address as written in the markup, where the href property would give it
  // resolved against the page.
  const links = await menu
    .locator('a')
    .evaluateAll((as) => as.map((a) => `${a.textContent} ${a.getAttribute('href')}`));
  expect(links).toEqual([
    'Electricals list.html?id=15',
    'L.E.D Lights list.html?id=16',
    'Women list.html?id=19',
    'All Clothing list.html?id=20',
    'Hot Deals list.html?id=29',
    'All Products list.html',
  ]);
  await expect(page.locator('#reviews h2')).toHaveText('My Basket');
  // An array of patterns demands exactly these five rows in this order. The \s* allows for
  // whatever space the markup leaves between label and figure.
  await expect(panel(page).rows).toHaveText([
    /^Net Payable\s*0\.00$/,
    /^Product Discount\s*0\.00$/,
    /^Total Amount\s*0\.00$/,
    /^Delivery Charges\s*0\.00$/,
    /^Total Item\(s\) -\s*0$/,
  ]);
  await expect(page.locator('#paybill img')).toHaveCount(4);
  await expect(app.alert).toHaveCount(0);

  // The placeholder menu is a side menu too: a first tap opens the sub-list, the next follows.
  await menu.getByRole('link', { name: 'Electricals' }).click();
  await expect(menu.getByRole('link', { name: 'L.E.D Lights' })).toBeVisible();
  // With no cart the checkout screen turns back at once; that it was asked for is what counts here.
  const checkout = page.waitForRequest(/\/checkout\.html$/);
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await checkout;
});

test.describe('the basket panel', () => {
  // The item figures follow the number of stored ids and the amounts follow the stored total, each
  // without the other: three ids and no total give 3 items and 0.00. An id may be a number or a
  // string, so [3,"9"] counts as 2.
  for (const [what, stored, net, items, count] of [
    ['two lines and a total of 750', { pdt_ids: '[3,"9"]', total: '750' }, '750.00', '2', '2'],
    ['no cart', {}, '0.00', '0', '0'],
    ['a cart whose lines were all removed', { pdt_ids: '[]', total: '0' }, '0.00', '0', '0'],
    ['a total with a fraction', { pdt_ids: '[3]', total: '12.5' }, '12.50', '1', '1'],
    ['lines but no total', { pdt_ids: '[3,4,5]' }, '0.00', '3', '3'],
  ] as const) {
    test(`with ${what}`, async ({ app, page }) => {
      await openList(app, page, 'list.html', stored);
      const basket = panel(page);
      await expect(basket.net).toHaveText(net);
      await expect(basket.amount).toHaveText(net);
      await expect(basket.items).toHaveText(items);
      await expect(page.locator('#cart_count')).toHaveText(count);
      // Rows 1 and 3, counted from zero, are the discount and the delivery charges, which stay at
      // 0.00 whatever the basket holds.
      await expect(basket.rows.nth(1)).toContainText('0.00');
      await expect(basket.rows.nth(3)).toContainText('0.00');
    });
  }
});

test('the reply takes the products’ and the categories’ places, and its menu opens before it follows', async ({
  app,
  page,
}) => {
  await openList(app, page, 'list.html?id=50');
  const menu = page.locator('#categoriescss');
  await expect(menu.locator('b')).toHaveText('Our range');
  const sub = menu.getByRole('link', { name: 'Desk lamps' });
  await expect(sub).toBeHidden();
  await menu.getByRole('link', { name: 'Lighting' }).click();
  await expect(sub).toBeVisible();
  await expect(page).toHaveURL(/list\.html\?id=50$/);
  await menu.getByRole('link', { name: 'Lighting' }).click();
  await expect(page).toHaveURL(/list\.html\?id=50$/);
  // Lighting links to the address already open, so the URL cannot show that the second click
  // followed the link. A second list request can.
  await expect.poll(() => app.sent.filter((r) => r.path.startsWith(LIST)).length).toBe(2);
});

test.describe('the product rows', () => {
  // Counts the tiles whose left and right edges both lie inside the track. The one pixel of slack
  // absorbs fractional widths, and a tile cut off at the edge is not counted.
  const inView = (row: Locator) =>
    row.evaluate((track) => {
      const box = track.getBoundingClientRect();
      return [...track.children].filter((item) => {
        const r = item.getBoundingClientRect();
        return r.left >= box.left - 1 && r.right <= box.right + 1;
      }).length;
    });

  test('show 1, 2, 3 or 4 products by width and stop at the last', async ({ app, page }) => {
    await openList(app, page);
    const row = page.locator('.new-slider');
    // The widths sit in pairs on both sides of each change, so a limit that is off by one pixel
    // fails: 480 shows one tile and 481 shows two.
    for (const [width, shown] of [
      [480, 1],
      [481, 2],
      [992, 2],
      [993, 3],
      [1199, 3],
      [1200, 4],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      await expect.poll(() => inView(row), `at ${width}`).toBe(shown);
    }
    // The loop ends at 1200 pixels with four of the six tiles in view, so two clicks are enough to
    // reach the last.
    const next = page.locator('#indexDefault').getByRole('button', { name: 'Next' });
    await next.click();
    await next.click();
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // Playwright would wait for a button marked aria-disabled to become enabled. Forcing the click
    // delivers it anyway, to show that the row stays at its end.
    await next.click({ force: true });
    await expect(row.locator('.pick').last()).toBeInViewport();
    await expect(row.locator('.pick').first()).not.toBeInViewport();
  });

  test('pictures of the group open in one viewer, one after the other', async ({ app, page }) => {
    await openList(app, page);
    // Without exact, the name would also match "About lamp 1", as names are otherwise matched by
    // part and without regard to case.
    await page.getByRole('link', { name: 'Lamp 1', exact: true }).click();
    const viewer = page.locator('dialog.lightbox');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('img')).toHaveAttribute('src', /pics\/lamp-1\.png$/);
    await expect(viewer.locator('.lightbox-counter')).toHaveText('1 / 6');
    await viewer.getByRole('button', { name: 'Next picture' }).click();
    await expect(viewer.locator('img')).toHaveAttribute('src', /pics\/lamp-2\.png$/);
  });

  test('an add reloads the list of the same category with the new figures in the basket', async ({
    app,
    page,
  }) => {
    // The reply holds product 2 twice at 101 and product 3 once at 102, so the total is 2 * 101 +
    // 102 = 304. These figures differ from the stored ones, so seeing them proves that the reply
    // was kept across the reload.
    app.on(ADD, json({ pdt_ids: [2, 3], price: [101, 102], counts: [2, 1], total: 304 }));
    await openList(app, page, 'list.html?id=50', {
      pdt_ids: '[2]',
      price: '[101]',
      counts: '[1]',
      total: '101',
    });
    await page.getByRole('button', { name: 'Add lamp 3' }).click();
    // An open alert holds up the page's script, so it has to be dismissed before the reload can be
    // expected.
    await app.dismissAlert(ADDED);
    await expect(panel(page).net).toHaveText('304.00');
    // Two is the number of different products, not of the three pieces.
    await expect(panel(page).items).toHaveText('2');
    await expect(page).toHaveURL(/list\.html\?id=50$/);
    expect(app.sent.filter((r) => r.path.startsWith(LIST)).map((r) => r.path)).toEqual([
      'mob_app/list.php?id=50',
      'mob_app/list.php?id=50',
    ]);
    // The new product and its price come first, followed by the basket as it stood before the add.
    // Lamp 3 costs 102 because its tile is built with k = 2 and the price 100 + k, and %5B%5D is
    // an encoded pair of brackets.
    expect(app.requests(ADD)[0]?.body).toBe(
      'product_id=3&siprice=102&pdt_ids%5B%5D=2&price%5B%5D=101&counts%5B%5D=1',
    );
  });
});

test('a failed list leaves the placeholders and says nothing', async ({ app, page }) => {
  app.cut(LIST);
  await app.open('list.html?id=15', { pdt_ids: '[1]', total: '99' });
  await expect.poll(() => app.sent.length).toBeGreaterThan(0);
  // The basket is filled from the stored total, so it shows its figures even though the list never
  // arrives.
  await expect(panel(page).net).toHaveText('99.00');
  await expect(page.locator('#indexDefault img.loading')).toBeVisible();
  await expect(page.locator('#categoriescss').getByRole('link', { name: 'Hot Deals' })).toBeVisible();
  await expect(app.alert).toHaveCount(0);
});
