/*
 * Checks how screens look on a narrow touch display by measuring what the browser laid out and
 * painted, such as boxes, line rectangles, inked rows and brightness, and holding each figure to a
 * limit. The phone's size and the loaded mark in session storage are set for the whole file,
 * before a test opens its screen. Tests that need a cart or a recharge first write it through
 * withStore, because the screen reads it as it loads. The second group adds the dark colour scheme
 * on top of the same phone settings.
 */
import type { Page } from '@playwright/test';
import { expect, signInByRequest, test } from './fixture';
import { inkedRows, luminance, meanLuminance } from './pixels';

// No desktop leftovers on a phone of 360 x 740, and the dark theme whole: the maps, the avatar and
// the service's pages on the payment road.

const PHONE = { width: 360, height: 740 };
test.use({ viewport: PHONE, isMobile: true, hasTouch: true });

test.beforeEach(async ({ page }) => {
  // An init script runs in each new document before the page's own scripts, so the mark is there
  // at the first load and after later navigations.
  await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
});

/**
 * The three lists go together by position, and each value is a string because session storage
 * holds nothing else. The total must agree with them: 320 × 1 + 450 × 1 + 899 × 2 = 2568.
 */
const CART = { pdt_ids: '[1,2,3]', price: '[320,450,899]', counts: '[1,1,2]', total: '2568' };

async function withStore(page: Page, url: string, values: Record<string, string>): Promise<void> {
  // Session storage belongs to an origin, so a document from the service must be open before
  // anything is written. A script file opened by itself is shown as text and runs none of the
  // app's code; the values then stay for the next page in this tab.
  await page.goto(`${url}settings.js`);
  await page.evaluate((v) => {
    for (const [key, value] of Object.entries(v)) sessionStorage.setItem(key, value);
  }, values);
}

test.describe('no desktop leftovers', () => {
  for (const screen of ['account', 'profile', 'my_card', 'transaction']) {
    test(`${screen}: the frame's boxes follow the member's content with no empty band`, async ({
      page,
      service,
    }) => {
      await signInByRequest(page, service.url);
      await page.goto(`${service.url}${screen}.html`);
      const main = page.locator('.member-columns > .main-column');
      // While the loading notice stands, the column has not its final height, and the gap would be
      // measured too early.
      await expect(main.locator('.loading')).toHaveCount(0);
      await expect(page.locator('.member-boxes > #bannerboxall')).toBeVisible();
      // From the content's foot to the first of the frame's boxes under it.
      const gap = await main.evaluate((column) => {
        // Boxes that start above the foot are left out. With a foot at 500 and tops at 120, 512
        // and 900, the gap is 12. If no box starts below, Math.min of nothing is Infinity and the
        // limit fails.
        const foot = column.getBoundingClientRect().bottom;
        const tops = [...document.querySelectorAll('.member-boxes > *')]
          .map((box) => box.getBoundingClientRect().top)
          .filter((top) => top >= foot);
        return Math.min(...tops) - foot;
      });
      expect(gap).toBeLessThanOrEqual(20);
    });
  }

  test("checkout: each product's name takes one or two lines", async ({ page, service }) => {
    await withStore(page, service.url, CART);
    await page.goto(`${service.url}checkout.html`);
    const names = page.locator('.order-summary tbody td:first-child');
    // The count is awaited first because all() takes the rows present at that moment and does not
    // wait for more.
    await expect(names).toHaveCount(3);
    for (const name of await names.all()) {
      const lines = await name.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // A range over text gives a rectangle for each piece of each line, so distinct tops count
        // the lines: 100.2, 100.2 and 118.4 round to 100 and 118, two lines. Rounding merges
        // pieces that differ by a fraction of a pixel.
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBeLessThanOrEqual(2);
    }
  });

  test('the review form stands stacked, each label above its field', async ({ page, service }) => {
    await page.goto(`${service.url}details.html?id=1`);
    for (const field of ['#name', '#review']) {
      const label = page.locator(`label[for="${field.slice(1)}"]`);
      // Both boxes are read without scrolling in between, so their coordinates compare directly.
      // The field must be wider than 360 × 0.75 = 270 px.
      const [l, f] = [(await label.boundingBox())!, (await page.locator(field).boundingBox())!];
      expect(l.y + l.height).toBeLessThanOrEqual(f.y);
      expect(Math.abs(l.x - f.x)).toBeLessThanOrEqual(2);
      expect(f.width).toBeGreaterThan(PHONE.width * 0.75);
    }
  });

  test("help: a wrapped link's bullet stands at its first line", async ({ page, service }) => {
    await page.goto(`${service.url}help.html`);
    const items = page.locator('.help-index li, .help-questions li');
    await expect(items.first()).toBeVisible();
    let wrapped = 0;
    for (const item of await items.all()) {
      const box = (await item.boundingBox())!;
      // With 24 px lines and 12 px of padding above and below, one line would be 48 px tall and
      // two 72, so 60 parts the wrapped items from the rest.
      if (box.height < 60) continue;
      wrapped++;
      await item.scrollIntoViewIfNeeded();
      // Scrolling moves the item in the viewport, so the box from before no longer says where its
      // pixels are.
      const now = (await item.boundingBox())!;
      // The strip lies just left of the item, where the bullet is drawn, and stops 2 px short of
      // it to keep the link's text out: for an item at x 40 it runs from 14 to 38.
      const rows = await inkedRows(page, { x: now.x - 26, y: now.y, width: 24, height: now.height });
      expect(rows.length).toBeGreaterThan(0);
      // The first line: the link's padding and one line of 24 px.
      expect(Math.max(...rows)).toBeLessThan(36);
    }
    // Guards against a pass in which no item wrapped and the loop compared nothing.
    expect(wrapped).toBeGreaterThan(0);
  });

  test('partner search: the count and the first partner show in the first screenful, under a map of less than half', async ({
    page,
    service,
  }) => {
    await page.goto(`${service.url}search_partner.html?search_category=19&search_city=New+Delhi`);
    await expect(page.locator('.card')).toHaveCount(2);
    // Nothing has been scrolled, so the positions here count from the top of the first screenful,
    // and half its height is 370 px.
    const map = (await page.locator('#mapView').boundingBox())!;
    expect(map.height).toBeLessThanOrEqual(PHONE.height / 2);
    for (const shown of [page.locator('.results-count'), page.locator('.card h3 a').first()]) {
      const box = (await shown.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height);
    }
  });
});

test.describe('the dark theme whole', () => {
  test.use({ colorScheme: 'dark' });

  const MAPS = [
    ['the partner map', 'search_partner.html?search_category=19&search_city=New+Delhi', '#mapView'],
    ['the office map', 'contact_us.html', '#map-canvas'],
  ] as const;
  for (const [what, address, map] of MAPS) {
    test(`${what}: a dark ground, light names, dark controls`, async ({ page, service }) => {
      await page.goto(`${service.url}${address}`);
      const canvas = page.locator(map);
      await expect(canvas.locator('.maps-shape').first()).toBeAttached();
      await expect(canvas.locator('.maps-town').first()).toBeVisible();
      // The brightness is taken from painted pixels, so pictures still on their way have to arrive
      // first.
      await page.waitForLoadState('networkidle');
      // Names, pins and the credits line included; the light map is about 0.8.
      expect(await meanLuminance(canvas)).toBeLessThan(0.3);
      const colours = await canvas.evaluate((el) => {
        // This helper has to be defined inside the callback, which runs in the browser and cannot
        // reach functions of the test.
        const of = (selector: string, property: 'color' | 'backgroundColor') =>
          [...el.querySelectorAll(selector)].map((e) => getComputedStyle(e)[property]);
        return {
          names: of('.maps-town', 'color').slice(0, 3),
          controls: [
            ...of('.leaflet-control-zoom a', 'backgroundColor'),
            ...of('.leaflet-control-layers', 'backgroundColor'),
          ],
          choices: of('.leaflet-control-layers label', 'color'),
        };
      });
      for (const name of colours.names) expect(luminance(name), name).toBeGreaterThan(0.5);
      // A loop over an empty list would pass, so the controls must first be shown to exist.
      expect(colours.controls.length).toBeGreaterThanOrEqual(2);
      for (const ground of colours.controls) expect(luminance(ground), ground).toBeLessThan(0.1);
      for (const ink of colours.choices) expect(luminance(ink), ink).toBeGreaterThan(0.5);
    });
  }

  test('the avatar of the recharge sign-in is no white tile', async ({ page, service }) => {
    await withStore(page, service.url, {
      recharge: JSON.stringify(['9876543210', '28', 'Airtel', '100', '5']),
    });
    await page.goto(`${service.url}recharge_login.html`);
    const avatar = page.locator('#login_form .login-picture');
    // The picture must have finished loading before its pixels are measured, or the empty box
    // would be judged instead.
    await expect(avatar).toHaveJSProperty('complete', true);
    expect(await meanLuminance(avatar)).toBeLessThan(0.35);
  });

  test("the gateway's page and the payment's result page are dark", async ({ page, service }) => {
    await withStore(page, service.url, CART);
    await page.goto(`${service.url}checkout.html`);
    const form = page.locator('#co-form');
    await form.getByLabel('Name').fill('Ravi Kumar');
    await form.getByLabel('Address').fill('2 Mill Road, Pune 411001');
    await form.getByLabel('Phone').fill('9812345678');
    await form.getByLabel('E-mail').fill('ravi@example.in');
    await page.getByRole('button', { name: 'Place Order' }).click();
    // The two pages follow one another: approving on the first leads to the second, which has no
    // next button and ends the road. Waiting for each heading keeps the colours from being read
    // off the page just left.
    for (const [heading, next] of [
      ['Morvanta Pay', 'Approve payment'],
      ['Payment approved', undefined],
    ] as const) {
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      const [ground, ink] = await page.evaluate(() => [
        getComputedStyle(document.body).backgroundColor,
        getComputedStyle(document.body).color,
      ]);
      expect(luminance(ground), ground).toBeLessThan(0.05);
      expect(luminance(ink), ink).toBeGreaterThan(0.5);
      if (next) await page.getByRole('button', { name: next }).click();
    }
  });
});
