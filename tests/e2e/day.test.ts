/*
 * Scrolls, taps and navigates on one small screen, then checks what is still there afterwards.
 * State is set up by shortcuts: history rows go straight into the database, the cart straight into
 * sessionStorage, and sign-in is a single request. The checkout tests fill the form with one
 * helper and read it back with another, so the first helper's literals and TYPED have to agree.
 */
import type { Locator, Page } from '@playwright/test';
import { addHistory, demoMembers, expect, signInByRequest, test } from './fixture';

// A member's day on a phone of 360 x 740 with the reference service: the place kept across the
// reload after an add and across the history's pages, what was typed at checkout kept, one
// balance.

const member = demoMembers.withPassword;
test.use({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
});

/**
 * The whole height has to fit: in a window 740 high, a box from 700 to 760 counts as out of view.
 * Sideways position is not looked at.
 */
const inView = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

async function dismiss(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.locator('.ui-alert-text')).toHaveText(text);
  await alert.getByRole('button').click();
}

test.describe('the place is kept', () => {
  for (const [screen, address] of [
    ['the product list', 'list.html'],
    ['the home screen', 'index.html'],
  ] as const) {
    test(`after an add far down ${screen}, the reload brings the tapped tile back into view`, async ({
      page,
      service,
    }) => {
      await page.goto(`${service.url}${address}`);
      const adds = page.getByRole('button', { name: 'Add to cart' }).filter({ visible: true });
      await expect(adds.nth(5)).toBeVisible();
      const tile = adds.last();
      await tile.scrollIntoViewIfNeeded();
      // The call text identifies the tile after the reload, when the old element is gone. It goes
      // into a double-quoted selector below, so it must hold no double quote itself.
      const call = await tile.getAttribute('onclick');
      const before = await page.evaluate(() => window.scrollY);
      // Without real depth the test would prove little, since a reload that ends at the top could
      // show the tile anyway.
      expect(before).toBeGreaterThan(1000);
      await tile.click();
      // Listening starts before the alert is dismissed, because the reload that follows could
      // finish before a later listener was in place.
      const reloaded = page.waitForEvent('load');
      await dismiss(page, 'Product is Succesfully added to Cart');
      await reloaded;
      const again = page.locator(`[onclick="${call}"]`).filter({ visible: true }).first();
      await expect(again).toBeFocused();
      await expect.poll(() => inView(again)).toBe(true);
      // The history entry, not the store, kept it, and only for that one reload.
      expect(await page.evaluate(() => Object.keys(sessionStorage).some((k) => /tile/i.test(k)))).toBe(false);
      // Starting the second reload from the top shows that the tile is not brought back again. The
      // cart count is awaited first because scrollY is read just once.
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.reload();
      await expect(page.locator('#cart_count')).toHaveText('1');
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
    });
  }

  test('"Older" and "Newer" open the history page at its first row', async ({ page, service }) => {
    const now = Date.now();
    // Row i is T(1000 + i) and i hours old, so T1000 is the newest. With 50 rows to a page, the
    // pages begin at T1000, T1050 and T1100, and 120 rows leave 20 on the last.
    addHistory(
      service,
      member.cardNum,
      Array.from({ length: 120 }, (_, i) => [`T${1000 + i}`, 10_000, now - i * 3_600_000] as const),
    );
    await signInByRequest(page, service.url);
    await page.goto(`${service.url}transaction.html`);
    const firstRow = page.locator('#history-part tbody tr').first();
    await expect(firstRow).toBeVisible();
    for (const [button, id] of [
      ['Older', 'T1050'],
      ['Older', 'T1100'],
      ['Newer', 'T1050'],
    ] as const) {
      const pager = page.locator('#history-part').getByRole('button', { name: button });
      // Going down to the pager first takes the view away from the first row, so finding that row
      // at the top edge later is the page change's doing.
      await pager.scrollIntoViewIfNeeded();
      await pager.click();
      await expect(firstRow).toContainText(id);
      await expect
        .poll(() => firstRow.evaluate((row) => Math.round(row.getBoundingClientRect().top)))
        .toBe(0);
    }
  });
});

async function fillOrderForm(page: Page): Promise<void> {
  const form = page.locator('#co-form');
  await form.getByLabel('Name').fill('Ravi Kumar');
  await form.getByLabel('Address').fill('2 Mill Road, Pune 411001');
  await form.getByLabel('Phone').fill('9812345678');
  await form.getByLabel('E-mail').fill('ravi@example.in');
}

/**
 * Values come in the order name, address, phone, e-mail. Each check retries, so it also waits for
 * a restored form; an empty string demands an empty field.
 */
async function expectOrderForm(page: Page, values: readonly string[]): Promise<void> {
  const form = page.locator('#co-form');
  await expect(form.getByLabel('Name')).toHaveValue(values[0]!);
  await expect(form.getByLabel('Address')).toHaveValue(values[1]!);
  await expect(form.getByLabel('Phone')).toHaveValue(values[2]!);
  await expect(form.getByLabel('E-mail')).toHaveValue(values[3]!);
}

const TYPED = ['Ravi Kumar', '2 Mill Road, Pune 411001', '9812345678', 'ravi@example.in'];
/**
 * Kept as strings because sessionStorage holds nothing else; one of each at 320 and 450 makes the
 * total of 770.
 */
const CART = { pdt_ids: '[1,2]', price: '[320,450]', counts: '[1,1]', total: '770' };

test.describe('what was typed at checkout is kept', () => {
  test('through a reload, back and forward, and back from the gateway; not in the store', async ({
    page,
    service,
  }) => {
    // sessionStorage belongs to an origin, so a page of the service must be open before the cart
    // can be written.
    await page.goto(`${service.url}settings.js`);
    await page.evaluate((cart) => {
      for (const [k, v] of Object.entries(cart)) sessionStorage.setItem(k, v);
    }, CART);
    // Opened first to give goBack a cart entry to return to.
    await page.goto(`${service.url}cart.html`);
    await page.goto(`${service.url}checkout.html`);
    await fillOrderForm(page);
    await page.reload();
    await expectOrderForm(page, TYPED);
    await page.goBack();
    await expect(page.locator('body')).toHaveAttribute('data-screen', 'cart');
    await page.goForward();
    await expectOrderForm(page, TYPED);

    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.getByRole('heading', { name: 'Morvanta Pay' })).toBeVisible();
    await page.goBack();
    await expectOrderForm(page, TYPED);
    const stored = await page.evaluate(() => Object.values(sessionStorage).join(' '));
    expect(stored).not.toContain('Mill Road');
  });

  test('and forgotten once the order is saved', async ({ page, service }) => {
    await signInByRequest(page, service.url);
    await page.evaluate((cart) => {
      for (const [k, v] of Object.entries(cart)) sessionStorage.setItem(k, v);
    }, CART);
    await page.goto(`${service.url}checkout.html`);
    await fillOrderForm(page);
    await page.getByLabel(/Pay with my coins/).check();
    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.locator('.order-result')).toContainText('is placed and paid with');
    await page.reload();
    await expect(page.locator('#co-form')).toBeVisible();
    await expectOrderForm(page, [member.name, '', member.phone, '']);
  });
});

test('after a coupon is added, the balance beside the form shows the new figure', async ({
  page,
  service,
}) => {
  await signInByRequest(page, service.url);
  await page.goto(`${service.url}add_coins.html`);
  const balance = page.locator('#reviews .balance');
  await expect(balance).toHaveText('5,000 coins');
  await page.locator('#code').fill('WELCOME250');
  await page.getByRole('button', { name: 'ADD' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('5,250 coins');
  // Read while the alert is still open and again after its button is pressed: 5,000 + 250 has to
  // show without waiting for the dismissal.
  await expect(balance).toHaveText('5,250 coins');
  await alert.getByRole('button').click();
  await expect(balance).toHaveText('5,250 coins');
});
