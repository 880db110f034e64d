/*
 * Drives the built shop in a browser and compares what the pages show with the rows the service
 * writes to its database. The journeys run from browsing and the cart to payment by gateway or by
 * coins, and the last one repeats the path in Hindi. Adding to the cart goes through a helper that
 * waits for the page to load again, so the header totals read next come from a fresh page. Steps
 * depend on the ones before them, because cart contents, sign-in and orders carry over within a
 * journey. The order queries have no filter, so they count on a database without orders from
 * elsewhere.
 */
import type { Page } from '@playwright/test';
import { demoMembers, expect, test } from './fixture';
import { fillOrderForm, signInFromHeader } from './journeys';

type Db = import('better-sqlite3').Database;

/**
 * Balances are stored in hundredths of a coin, so 179800 in the table comes back as 1798. A card
 * number that matches no member makes the property read throw, which fails the test at once.
 */
const coins = (db: Db, card: string) =>
  (
    db.prepare('SELECT balance_hundredths FROM members WHERE card_num = ?').get(card) as {
      balance_hundredths: number;
    }
  ).balance_hundredths / 100;

/** Taps an add button, dismisses the message and waits for the screen to come up afresh. */
async function add(page: Page, button: import('@playwright/test').Locator): Promise<void> {
  await button.click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Product is Succesfully added to Cart');
  // The wait is set up before the click because dismissing the message brings on the load. Started
  // after the click, it could miss a load that had already fired and hang until the timeout.
  const reloaded = page.waitForEvent('load');
  await alert.getByRole('button').click();
  await reloaded;
}

test('a visitor shops a category, reviews, fills and edits the cart, and pays through the gateway', async ({
  page,
  service,
}) => {
  // An init script runs before the page's own scripts on every navigation, so it has to be
  // registered before the first goto and then holds for all later loads.
  await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  await page.goto(`${service.url}list.html`);
  const menu = page.locator('#categoriescss');
  await expect(menu.locator('h2')).toHaveText('Categories');
  await menu.getByRole('link', { name: 'Electricals' }).click();
  await menu.getByRole('link', { name: 'L.E.D Lights' }).click();
  // The pattern is anchored at its end, so an address ending in id=160 would not pass for category
  // 16.
  await expect(page).toHaveURL(/list\.html\?id=16$/);
  await expect(page.locator('#indexDefault h1')).toHaveText('L.E.D Lights');

  await page.getByRole('link', { name: 'LED Strip Light 5 m', exact: true }).click();
  await expect(page.locator('#centercontent-wrapper h1')).toHaveText('LED Strip Light 5 m');
  const picture = page.locator('#zoom01');
  // naturalWidth stays 0 for an image that failed to load, so this shows that the picture really
  // arrived and not just that its element exists.
  await expect(picture).toHaveJSProperty('naturalWidth', 320);
  await picture.hover();
  await expect(page.locator('.zoom-window')).toBeVisible();

  // The markup in the name has to reach the database unchanged, which the row read below confirms
  // character for character.
  await page.getByLabel('Your name').fill('Kiran <b>K</b>');
  await page.getByLabel('Your review').fill('Bright and easy to stick.');
  // Without the exact option, getByLabel matches parts of labels, and a 4 inside another label
  // would count as a match.
  await page.getByLabel('4', { exact: true }).check();
  await page.getByRole('button', { name: 'Post Review' }).click();
  await expect(page.locator('#review_td')).toHaveText(
    '!! Your Review is succesfully posted and is pending admin approval',
  );
  // The highest id is the newest review. The pending status here has to agree with the message the
  // visitor has just read.
  const review = service.db.prepare('SELECT name, status FROM reviews ORDER BY id DESC LIMIT 1').get();
  expect(review).toEqual({ name: 'Kiran <b>K</b>', status: 'pending' });

  await add(page, page.locator('#centercontent-wrapper').getByRole('button', { name: 'Add to cart' }));
  await expect(page.locator('#cart_count')).toHaveText('1');
  await expect(page.locator('#total_amount')).toHaveText('450.00');
  // The add above has loaded the page again, so this looks at freshly drawn content, where a
  // review still pending must not appear.
  await expect(page.locator('#centercontent-wrapper')).not.toContainText('Bright and easy to stick.');

  await page.goto(`${service.url}list.html?id=16`);
  const bulbs = page.locator('.product-tile', { hasText: 'LED Bulb 9W' });
  await add(page, bulbs.getByRole('button', { name: 'Add to cart' }));
  await expect(page.locator('#cart_count')).toHaveText('2');
  await expect(page.locator('#total_item')).toHaveText('2');
  // The strip light at 450.00 and one pack of bulbs at 320.00 give 770.00.
  await expect(page.locator('#net_payable')).toHaveText('770.00');

  await page.goto(`${service.url}cart.html`);
  await expect(page.getByRole('textbox', { name: 'Quantity of LED Strip Light 5 m' })).toHaveValue('1');
  await page.getByRole('textbox', { name: 'Quantity of LED Bulb 9W (pack of 4)' }).fill('3');
  await page.getByRole('button', { name: 'Update the quantity of LED Bulb 9W (pack of 4)' }).click();
  // Three packs at 320.00 are 960.00, and the strip light's 450.00 makes 1,410.00. Removing the
  // light below must leave exactly the 960.00.
  await expect(page.locator('.grand-total')).toHaveText('Grand Total:₹1,410.00');
  await page.getByRole('button', { name: 'Remove LED Strip Light 5 m' }).click();
  await expect(page.locator('.grand-total')).toHaveText('Grand Total:₹960.00');
  // The header counts lines, not pieces: three packs of one product still show as 1.
  await expect(page.locator('#cart_count')).toHaveText('1');

  await page.locator('#contentarea-wrapper').getByRole('link', { name: 'Checkout' }).click();
  await fillOrderForm(page, 'Asha Guest');
  await expect(page.locator('.morvantacard2')).toHaveCount(0);
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('heading', { name: 'Morvanta Pay' })).toBeVisible();
  await expect(page.locator('dl')).toContainText('₹960.00');
  await page.getByRole('button', { name: 'Approve payment' }).click();
  await expect(page.getByRole('heading', { name: 'Payment approved' })).toBeVisible();
  // The whole table is read, so the comparison also proves that the journey made exactly one
  // order. The total is in hundredths, 960.00 becoming 96000, and card_num is null because nobody
  // signed in.
  const order = service.db
    .prepare('SELECT name, total_hundredths, paid_with, status, card_num FROM orders')
    .all();
  expect(order).toEqual([
    { name: 'Asha Guest', total_hundredths: 96000, paid_with: 'gateway', status: 'paid', card_num: null },
  ]);
  await page.getByRole('link', { name: 'Back to Morvanta' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-screen', 'index');
});

test('a signed-in member pays an order with coins and the balance falls by its total', async ({
  page,
  service,
}) => {
  const member = demoMembers.withPassword;
  await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  await page.goto(`${service.url}details.html?id=3`);
  await add(page, page.locator('#centercontent-wrapper').getByRole('button', { name: 'Add to cart' }));
  // A second add of the same product raises its quantity instead of opening a new line, so the
  // total is 1798.00 for two pieces while the header count checked further down stays at 1.
  await add(page, page.locator('#centercontent-wrapper').getByRole('button', { name: 'Add to cart' }));
  await expect(page.locator('#total_amount')).toHaveText('1798.00');

  await signInFromHeader(page, member.cardNum, member.password);

  await page.goto(`${service.url}checkout.html`);
  // The name comes from the signed-in member. Waiting for it also means that the filling below
  // starts after the form has received it.
  await expect(page.locator('#co-form').getByLabel('Name')).toHaveValue(member.name);
  await fillOrderForm(page, member.name);
  await page.getByLabel(/Pay with my coins/).check();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.locator('.order-result')).toContainText('is placed and paid with 1,798 coins');
  // The button stays disabled once the order is placed, so the repeat further down has to load the
  // checkout page again.
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeDisabled();
  expect(coins(service.db, member.cardNum)).toBe(member.coins - 1798);
  await expect(page.locator('#cart_count')).toHaveText('1');

  // The cart stays full: ordering it again at once is the same order, paid once.
  const { reference } = service.db.prepare('SELECT reference FROM orders').get() as { reference: string };
  await page.goto(`${service.url}checkout.html`);
  await fillOrderForm(page, member.name);
  await page.getByLabel(/Pay with my coins/).check();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.locator('.order-result')).toContainText(`Your order ${reference} is placed`);
  await expect(page.locator('.order-result')).toContainText('nothing more was taken');
  // The balance has fallen by 1798 once, not by 3596, although the order was sent twice.
  expect(coins(service.db, member.cardNum)).toBe(member.coins - 1798);
});

test.describe('on a phone set to English, with Hindi chosen in the app', () => {
  // The browser announces English, so Hindi on the pages can only come from the choice stored in
  // the app.
  test.use({ locale: 'en-IN' });

  test('the shop, checkout, the gateway and its result all speak Hindi', async ({ page, service }) => {
    await page.addInitScript(() => {
      sessionStorage.setItem('loaded', 'ok');
      // The stored value is JSON, so the inner quotes belong to it.
      localStorage.setItem('morvanta.language', '"hi"');
    });
    await page.goto(`${service.url}details.html?id=1`);
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.locator('.product-reviews h2')).toHaveText('रिव्यू');
    // These steps repeat the add helper by hand, because that helper expects the English message.
    await page.locator('#centercontent-wrapper').getByRole('button', { name: 'कार्ट में डालें' }).click();
    const reloaded = page.waitForEvent('load');
    await page.getByRole('alertdialog').getByRole('button').click();
    await reloaded;
    await expect(page.locator('#cart_count')).toHaveText('1');

    await page.goto(`${service.url}cart.html`);
    await expect(page.locator('#contentarea-wrapper h1')).toHaveText('कार्ट');
    await expect(page.locator('.grand-total')).toHaveText('कुल योग: ₹320.00');
    await page.locator('#contentarea-wrapper').getByRole('link', { name: 'चेकआउट' }).click();
    const form = page.locator('#co-form');
    await form.getByLabel('नाम').fill('Asha Guest');
    await form.getByLabel('पता').fill('2 Mill Road, Pune 411001');
    await form.getByLabel('फ़ोन').fill('9876543210');
    await form.getByLabel('ईमेल').fill('asha@example.in');
    await page.getByRole('button', { name: 'ऑर्डर करें' }).click();

    // The gateway's page and the result are shown by the browser, which asks for English.
    await expect(page.getByRole('heading', { name: 'Morvanta Pay' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.locator('dl')).toContainText('₹320.00');
    await page.getByRole('button', { name: 'पेमेंट मंज़ूर करें' }).click();
    await expect(page.getByRole('heading', { name: 'पेमेंट मंज़ूर' })).toBeVisible();
    await expect(page.locator('.box')).toContainText('Asha Guest');
    // With pluck the rows come back as bare values, so one paid order reads as a list with a
    // single string.
    const status = service.db.prepare('SELECT status FROM orders').pluck().all();
    expect(status).toEqual(['paid']);
    await page.getByRole('link', { name: 'Morvanta पर लौटें' }).click();
    await expect(page.locator('body')).toHaveAttribute('data-screen', 'index');
  });
});
