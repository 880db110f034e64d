import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { findScreen, SCREENS } from '../../src/core/screens';
import { type App, expect, json, type Reply, SERVICE, servicePage, test } from './harness';
import { recordedShifts, recordShifts, scriptsAfterFirstPaint, settled } from './shifts';

// Every screen, opened with the store its journeys give it and the service answering, must not
// move anything once painted: the browser's own layout-shift entries are summed and must stay 0.

const CATEGORIES = `<nav id="categoriescss" aria-label="Shop"><strong>Shop</strong><ul>
  <li><a href="list.html?id=70">Garden</a><ul><li><a href="list.html?id=71">Seeds</a></li></ul></li>
  <li><a href="list.html?id=80">Toys</a></li><li><a href="list.html?id=90">Books</a></li></ul></nav>`;

const tiles = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `<article class="tile"><p>${prefix} ${i + 1}</p></article>`).join('');

// The service's panes as tall as the built-in ones, so that only the app's own moves are measured.
const BUILT_IN_PANES = readFileSync(resolve(import.meta.dirname, '../../pages/index.html'), 'utf8').match(
  /<div id="tab1"[\s\S]*(?=<\/form>)/,
)![0];

const HOME_PAGE = servicePage(`<div class="wrap"><form>${BUILT_IN_PANES}</form>
  <section id="indexDefault"><h2>On offer</h2>
    <div id="specials-slider">${tiles('Offer', 8)}</div>
    <div class="new-slider">${tiles('New', 8)}</div></section>
  ${CATEGORIES}</div>`);

const PLANS_PAGE = servicePage(`<section id="centercontent-wrapper">
  <h2>Plans</h2>
  <div class="tabs"><a href="#pa">Data</a> <a href="#pb">Voice</a></div>
  <div id="pa"><table><tr onclick="setCookie('recharge_amount','199')"><td>Rs 199</td><td>28 days</td></tr></table></div>
  <div id="pb"><table><tr><td>Rs 49</td></tr></table></div></section>`);

/** A page of the service with every part that some screen takes from one. */
const CONTENT_PAGE = servicePage(`<div id="contentarea-wrapper"><h1>From the service</h1></div>
  <div id="centercontent-wrapper"><h2>Details</h2><p>${'Words of the service. '.repeat(30)}</p>
    <table>${'<tr><td>Item</td><td>100</td></tr>'.repeat(6)}</table></div>
  <div id="indexDefault"><h2>Products</h2><div class="new-slider">${tiles('Product', 8)}</div></div>
  <div id="content"><h2>Shop</h2><p>${'About the shop. '.repeat(20)}</p></div>
  <div id="reviews" class="box"><h3>Your coins</h3><p class="balance">1,234.50 coins</p><p>Card 5012 3456 7890</p></div>
  <div id="bannerboxall" class="box"><h3>Spend your coins</h3>
    <p>Recharge a mobile, pay a bill or shop with your coins; add coins with a coupon code.</p>
    <p><a href="add_coins.html">Add coins</a> · <a href="list.html">Products</a></p></div>
  ${CATEGORIES}`);

/** The service's pages that the screens ask for, each with content to put in place. */
const SERVICE_PAGES: Record<string, Reply> = {
  'mob_app/index.php': HOME_PAGE,
  'my_plan.php': PLANS_PAGE,
  'mob_app/admin-ajax.php': json({ message: 'ok' }),
  ...Object.fromEntries(
    [
      'mob_app/list.php',
      'mob_app/details.php',
      'mob_app/cart.php',
      'checkout.php',
      'nearest-shop.php',
      'partner_product.php',
      'mob_app/account.php',
      'mob_app/profile.php',
      'mob_app/my_account.php',
      'mob_app/change_pin.php',
      'mob_app/enable-disable_pin.php',
      'mob_app/transaction.php',
    ].map((path) => [path, CONTENT_PAGE]),
  ),
};

/** Screens opened at an address with its query, as their links open them. */
const ADDRESSES: Record<string, string> = {
  list: 'list.html?id=15',
  details: 'details.html?id=1',
  'nearest-shop': 'nearest-shop.html?id=1',
};

const MEMBER = { card_num: 'C77', loaded: 'ok' };
const RECORD = JSON.stringify(['9876543210', '1', 'Airtel', '100', '5']);

/** The store a screen is opened with: the state its journeys reach it in. */
const STORES: Record<string, Record<string, string>> = {
  index1: { loaded: 'ok' },
  index: { loaded: 'ok' },
  recharge_login: { ...MEMBER, recharge: RECORD },
  success: { ...MEMBER, recharge: RECORD, message: 'Recharge done', txn_id: 'T1' },
  my_plan: { ...MEMBER, mobile_operator: '1', mobile_circle: '5' },
  // Without a cart the checkout screen turns back to the home screen.
  checkout: { pdt_ids: '[3]', price: '[100]', counts: '[1]', total: '100' },
};

function serveAll(app: App): void {
  for (const [path, reply] of Object.entries(SERVICE_PAGES)) app.on(path, reply);
}

/** Screens that still change their layout after the first paint, and why. */
const NOT_YET: Record<string, string> = {};

const CASES = [
  ...SCREENS.map((screen) => ({
    title: `${screen.name}.html`,
    address: ADDRESSES[screen.name] ?? `${screen.name}.html`,
    screen,
    store: STORES[screen.name] ?? (screen.kind === 'member' ? MEMBER : {}),
  })),
  {
    title: 'index.html, first opening with the splash',
    address: 'index.html',
    screen: findScreen('index')!,
    store: {},
  },
];

test.describe('nothing moves after the first paint, and every file of the app is found', () => {
  for (const { title, address, screen, store } of CASES) {
    test(title, async ({ app, page }) => {
      const known = NOT_YET[title];
      test.fail(known !== undefined, known);
      serveAll(app);
      let open = 0;
      page.on('request', () => open++);
      page.on('requestfinished', () => open--);
      page.on('requestfailed', () => open--);
      const missing: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400 && !response.url().startsWith(SERVICE)) missing.push(response.url());
      });
      await recordShifts(page);
      await scriptsAfterFirstPaint(page, `${screen.name}.html`);
      await app.open(address, store);
      await settled(page, () => open);
      await expect(page.locator('body')).toHaveAttribute('data-screen', screen.name);
      const shifts = await recordedShifts(page);
      expect(shifts.total, JSON.stringify(shifts.entries)).toBe(0);
      // The app's own files are all there, and so is its icon, which a headless browser never asks for.
      expect(missing).toEqual([]);
      const icon = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
        const reply = link && (await fetch(link.href));
        return reply ? `${reply.status} ${reply.headers.get('content-type')}` : 'no icon';
      });
      expect(icon).toMatch(/^200 image\//);
    });
  }
});
