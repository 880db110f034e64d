// Pictures of the main screens at phone size for the README, from the built app (MORVANTA_DIST, else
// dist/) and the reference service on a fresh database, in headless Chromium. A visitor walks through
// as a member would: home and its sign-in dialog, the plan browser, a recharge signed in with a
// password and the recent recharges it leaves, the shop, the account and its history, the partner
// map, and the product list in the dark theme. Run again after a change: npm run screenshots

import { existsSync, mkdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from '@playwright/test';
import { demoMembers } from '../service/core/demo';
import { startService } from '../service/server';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.MORVANTA_DIST ?? 'dist');
const out = join(root, 'docs', 'screenshots');
const member = demoMembers.withPassword;
/** Long enough for a slow machine; a step that takes longer has gone wrong. */
const WAIT = 15_000;

const executablePath = findChromium();
const missing = !executablePath
  ? CHROMIUM_MISSING
  : !existsSync(join(dist, 'index.html')) &&
    `No build in ${dist}: run npm run build first (or set MORVANTA_DIST).`;
if (missing) {
  console.error(missing);
  process.exit(1);
}

const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: WAIT });

async function screenIs(page: Page, name: string): Promise<void> {
  await page.locator(`body[data-screen="${name}"]`).waitFor({ state: 'attached', timeout: WAIT });
}

/** Waits until the screen has settled: its requests answered, its pictures (but those loaded when seen) and fonts drawn. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: WAIT });
  const drawn = `document.fonts.status === 'loaded' && [...document.images].every((i) => i.complete || i.loading === 'lazy')`;
  await page.waitForFunction(drawn, undefined, { timeout: WAIT });
}

const taken: string[] = [];

async function shoot(page: Page, name: string, from?: Locator): Promise<void> {
  await settled(page);
  await page.evaluate(() => window.scrollTo(0, 0));
  if (from) await from.evaluate((el) => window.scrollTo(0, el.getBoundingClientRect().top - 16));
  const path = join(out, `${name}.png`);
  await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
  taken.push(path);
  console.log(`${name}.png  ${Math.round(statSync(path).size / 1024)} KB`);
}

/** Reads the alert and closes it with its button, as a member would. */
async function dismissAlert(page: Page): Promise<string> {
  const alert = page.getByRole('alertdialog');
  await visible(alert);
  const text = (await alert.locator('.ui-alert-text').textContent()) ?? '';
  await alert.getByRole('button').first().click();
  await alert.waitFor({ state: 'detached', timeout: WAIT });
  return text.trim();
}

async function rechargeJourney(page: Page, base: string): Promise<void> {
  await page.goto(`${base}index.html`);
  await screenIs(page, 'index');
  await visible(page.locator('#tab1 #mobile_num'));
  await page.locator('.splash').waitFor({ state: 'hidden', timeout: WAIT });
  await shoot(page, 'home');

  // The header's Login opens the card-number dialog over the dimmed screen.
  await page.locator('#loginform').click();
  const dialog = page.locator('#signin1');
  await visible(dialog.getByLabel('Card No./Phone No.'));
  await dialog.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await shoot(page, 'signin');
  await dialog.getByRole('button', { name: 'Close' }).click();

  await page.locator('#mobile_num').fill(member.phone);
  await page.locator('#mobile_num').blur();
  await page.waitForFunction(() => (document.querySelector('#mobile_operator') as HTMLSelectElement).value, {
    timeout: WAIT,
  });
  await page.locator('#tab1').getByRole('button', { name: 'My Plan' }).click();
  await screenIs(page, 'my_plan');
  const plan = page.locator('#centercontent-wrapper tr[onclick*="setCookie"]');
  await visible(plan);
  await shoot(page, 'plans');

  // A plan of 100 rupees where the operator has one, so the result reads like a usual recharge.
  const hundred = plan.filter({ hasText: /(?:Rs\. ?|₹)100(?![\d,])/ });
  await ((await hundred.count()) > 0 ? hundred : plan).first().click();
  await screenIs(page, 'index');
  await page.locator('#tab1').getByRole('button', { name: 'PROCEED' }).click();
  await screenIs(page, 'recharge_login');
  await page.locator('#card_num2').fill(member.cardNum);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('#passwordSignin').fill(member.password);
  await page.locator('#submitSignin').click();
  await visible(page.locator('#btn_login2'));
  await shoot(page, 'confirm');

  await page.locator('#btn_login2').click();
  console.log(`  the recharge: ${await dismissAlert(page)}`);
  await screenIs(page, 'success');
  await visible(page.locator('#replaceSuccess'));
  await shoot(page, 'result');

  // The recharge just paid now heads the phone's recent recharges, under the panes.
  await page.goto(`${base}index.html`);
  await screenIs(page, 'index');
  const recent = page.locator('#recent_recharges');
  await visible(recent);
  await shoot(page, 'recent', page.locator('#recharge_form h2').first());
}

/** A phone's browser; the splash shows once a run, and these pictures are of the screens under it. */
async function phone(browser: Browser, colorScheme: 'light' | 'dark' = 'light'): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1.5,
    isMobile: true,
    hasTouch: true,
    colorScheme,
  });
  await context.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  return context;
}

/** The product list as a phone set to its dark theme shows it. */
async function darkProducts(browser: Browser, base: string): Promise<void> {
  const context = await phone(browser, 'dark');
  const page = await context.newPage();
  await page.goto(`${base}list.html`);
  await screenIs(page, 'list');
  await visible(page.locator('#indexDefault').getByRole('button', { name: 'Add to cart' }));
  await shoot(page, 'dark');
  await context.close();
}

/** The product list with "Lite" on: the pictures below the first screenful wait behind the bar. */
async function liteProducts(browser: Browser, base: string): Promise<void> {
  const context = await phone(browser);
  await context.addInitScript(() => localStorage.setItem('morvanta.lite', 'true'));
  const page = await context.newPage();
  await page.goto(`${base}list.html`);
  await screenIs(page, 'list');
  await visible(page.getByRole('region', { name: 'Pictures' }));
  await shoot(page, 'lite');
  await context.close();
}

/** Adds one product from the screen in view; the screen comes up afresh with the cart. */
async function addToCart(page: Page, button: Locator): Promise<void> {
  await button.click();
  const reloaded = page.waitForEvent('load', { timeout: WAIT });
  await dismissAlert(page);
  await reloaded;
}

async function shopJourney(page: Page, base: string): Promise<void> {
  await page.goto(`${base}list.html`);
  await screenIs(page, 'list');
  // Slides out of view carry their buttons too: a member taps the ones on screen.
  const add = page
    .locator('#indexDefault')
    .getByRole('button', { name: 'Add to cart' })
    .filter({ visible: true });
  await visible(add);
  await shoot(page, 'products');

  await addToCart(page, add.nth(0));
  await addToCart(page, add.nth(1));
  await page.goto(`${base}cart.html`);
  await screenIs(page, 'cart');
  await visible(page.locator('.grand-total'));
  await shoot(page, 'cart');
}

async function accountAndMap(page: Page, base: string): Promise<void> {
  await page.goto(`${base}account.html`);
  await screenIs(page, 'account');
  await visible(page.locator('#centercontent-wrapper'));
  await shoot(page, 'account');

  await page.goto(`${base}transaction.html`);
  await screenIs(page, 'transaction');
  await visible(page.locator('#centercontent-wrapper table.history tbody tr'));
  await shoot(page, 'history');

  await page.goto(`${base}search_partner.html?search_category=19&search_city=New+Delhi`);
  await screenIs(page, 'search_partner');
  await visible(page.locator('#mapView .maps-pin'));
  await visible(page.locator('.card'));
  await page.locator('#mapView .maps-pin').first().click();
  await visible(page.locator('.maps-infobox'));
  await shoot(page, 'partners');
}

/** The home screen of a phone set to each of the app's other languages. */
async function languageHomes(browser: Browser, base: string): Promise<void> {
  for (const language of ['hi', 'bn', 'ta']) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1.5,
      isMobile: true,
      hasTouch: true,
      locale: `${language}-IN`,
    });
    await context.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
    const page = await context.newPage();
    await page.goto(`${base}index.html`);
    await screenIs(page, 'index');
    await visible(page.locator(`html[lang="${language}"]:not([data-translating])`));
    // The service's panes and products in place, and in the language too.
    await visible(page.locator(`#tab1[lang="${language}"]`));
    await visible(page.locator(`#indexDefault[lang="${language}"] [onclick*="addtocart"]`).first());
    await shoot(page, `home-${language}`);
    await context.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const service = await startService({ port: 0, distDir: dist });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath });
    const page = await (await phone(browser)).newPage();
    await rechargeJourney(page, service.url);
    await shopJourney(page, service.url);
    await accountAndMap(page, service.url);
    await darkProducts(browser, service.url);
    await liteProducts(browser, service.url);
    await languageHomes(browser, service.url);
    const total = taken.reduce((sum, path) => sum + statSync(path).size, 0);
    console.log(`${taken.length} pictures in docs/screenshots, ${Math.round(total / 1024)} KB`);
  } finally {
    await browser?.close();
    await service.close();
  }
}

await main();
