// The app served from one origin and the service on another, both over HTTPS, as in the phone
// shell (whose pages are https://localhost) or a deployment of the app on its own web server.
// localhost and 127.0.0.1 are different sites, so the session cookie must be one that browsers
// send cross-site.

import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { type Browser, test as base, expect, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { demoCoupons } from '../../service/member/seed';
import { type RunningService, type ServiceOptions, startService } from '../../service/server';
import { slidOpen } from '../browser/slides';
import { demoMembers } from './fixture';
import { httpsRequest, makeTestPki, serveApp, type TestPki } from './tls';

const DIST = resolve(import.meta.dirname, '..', '..', process.env.MORVANTA_DIST ?? 'dist');
const { withPassword } = demoMembers;

interface Deployment {
  service: RunningService;
  /** The app's origin, which the service allows. */
  app: string;
  /** The same app on an origin that the service does not allow. */
  other: string;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** The service on a port chosen beforehand, so that its public address can name it. */
async function startPublished(opts: ServiceOptions): Promise<RunningService> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    try {
      return await startService({
        ...opts,
        port,
        config: { ...opts.config, publicUrl: `https://127.0.0.1:${port}/` },
      });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt === 5) throw error;
    }
  }
}

/**
 * Every picture that the locator finds points at the service, and every one the page has asked
 * for (all but those left to load when they come near) has come, whole, from it.
 */
async function picturesLoadFrom(pictures: Locator, service: RunningService): Promise<void> {
  await expect(pictures.first()).toBeAttached();
  const sources = await pictures.evaluateAll((all) => all.map((img) => img.getAttribute('src')));
  const from = `${service.url}images/`;
  for (const src of sources) expect(src?.slice(0, from.length)).toBe(from);
  const missing = () =>
    pictures.evaluateAll(
      (all) =>
        (all as HTMLImageElement[]).filter(
          (img) => img.loading !== 'lazy' && !(img.complete && img.naturalWidth > 0),
        ).length,
    );
  await expect.poll(missing).toBe(0);
  // A picture left to load until it comes near must come once it is seen. Only then is the page
  // scrolled: a scroll moves a card from under the pointer that holds the map's box open.
  const first = pictures.first();
  if ((await first.getAttribute('loading')) !== 'lazy') return;
  await first.scrollIntoViewIfNeeded();
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

const test = base.extend<{ deployment: Deployment }, { pki: TestPki; browser: Browser }>({
  pki: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it
    async ({}, use) => use(makeTestPki({ dns: ['localhost', 'other.localhost'], ip: ['127.0.0.1'] })),
    { scope: 'worker' },
  ],
  // The browser trusts the test authority, and only it, besides its own roots.
  browser: [
    async ({ playwright, pki }, use) => {
      const browser = await playwright.chromium.launch({
        executablePath: findChromium(),
        args: [`--ignore-certificate-errors-spki-list=${pki.caSpki}`],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker', timeout: 0 },
  ],
  deployment: async ({ pki }, use) => {
    let serviceBase = '';
    const web = await serveApp(
      DIST,
      pki.tls,
      () => `window.MORVANTA_SETTINGS.serviceBase = ${JSON.stringify(serviceBase)};`,
    );
    const app = `https://localhost:${web.port}`;
    const service = await startPublished({
      distDir: DIST,
      tls: pki.tls,
      config: { allowedOrigins: [app] },
    });
    serviceBase = service.url;
    await use({ service, app, other: `https://other.localhost:${web.port}` });
    await service.close();
    await web.close();
  },
});

function coinsOf(service: RunningService, card: string): number {
  const row = service.db.prepare('SELECT balance_hundredths FROM members WHERE card_num = ?').get(card) as {
    balance_hundredths: number;
  };
  return row.balance_hundredths / 100;
}

function sessionCount(service: RunningService): number {
  return (service.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
}

async function screenIs(page: Page, name: string): Promise<void> {
  await expect(page.locator('body')).toHaveAttribute('data-screen', name);
}

async function alertSays(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.locator('.ui-alert-text')).toHaveText(text);
  await alert.getByRole('button').click();
  await expect(alert).toHaveCount(0);
}

test('the app on its own origin signs in, recharges and shows the member screens from the service on another', async ({
  page,
  deployment: { service, app },
}) => {
  test.setTimeout(60_000);
  await page.goto(`${app}/index1.html`);
  await screenIs(page, 'index');
  // The home panes are the service's markup, read across origins.
  await expect(page.locator('#indexDefault [onclick*="addtocart"]').first()).toBeAttached();
  await picturesLoadFrom(page.locator('#indexDefault img'), service);
  await expect(page.locator('.splash')).toBeHidden({ timeout: 10_000 });

  await page.locator('#mobile_num').fill(withPassword.phone);
  await page.locator('#mobile_num').blur();
  await expect(page.locator('#mobile_operator')).toHaveValue('1');
  await page.locator('#mobile_amt').fill('100');
  await page.locator('#tab1').getByRole('button', { name: 'PROCEED' }).click();
  await screenIs(page, 'recharge_login');
  await page.locator('#card_num2').fill(withPassword.phone);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('#passwordSignin').fill(withPassword.password);
  await page.locator('#submitSignin').click();
  await expect(page.locator('#login_form')).toContainText('Airtel');

  // This browser blocks third-party cookies: the session lives in the app site's partition.
  const partitioned = (name: string) =>
    expect.objectContaining({
      name,
      sameSite: 'None',
      secure: true,
      httpOnly: true,
      partitionKey: 'https://localhost',
    });
  const cookies = await page.context().cookies(service.url);
  expect(cookies.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
    partitioned('morvanta_device'),
    partitioned('morvanta_session'),
  ]);

  await page.locator('#btn_login2').click();
  await alertSays(page, /done\. 4,900 coins left\.$/);
  await screenIs(page, 'success');
  await expect(page.locator('#replaceSuccess')).toContainText(withPassword.phone);
  expect(coinsOf(service, withPassword.cardNum)).toBe(withPassword.coins - 100);

  await page.goto(`${app}/account.html`);
  await screenIs(page, 'account');
  await expect(page.locator('#reviews .balance')).toHaveText('4,900 coins');
  await page.locator('#categoriescss').getByRole('link', { name: 'Show My Card', exact: true }).click();
  await screenIs(page, 'my_card');
  // The picture is the service's and needs the session: it loads only when the cookie went along.
  await expect(page.locator('#my_card')).toHaveClass(/loaded/);
  await expect(page.locator('#my_card')).toHaveAttribute(
    'src',
    `${service.url}view_image.php?cid=${withPassword.cardNum}`,
  );

  await page.locator('#categoriescss').getByRole('link', { name: 'Add Coins', exact: true }).click();
  await screenIs(page, 'add_coins');
  await page.locator('#code').fill(demoCoupons.welcome.code);
  await page.getByRole('button', { name: 'ADD' }).click();
  await alertSays(page, '250 coins added to your wallet. Your balance is 5,150 coins.');

  await page.locator('#loginform').click();
  await screenIs(page, 'index');
  await expect.poll(() => sessionCount(service)).toBe(0);
  // Signed out, the browser keeps only the mark that the member signed in from it.
  await expect
    .poll(async () => (await page.context().cookies(service.url)).map((cookie) => cookie.name))
    .toEqual(['morvanta_device']);
});

test('partner cards and the map’s box show the partners’ pictures from the service', async ({
  page,
  deployment: { service, app },
}) => {
  await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  await page.goto(`${app}/search_partner.html?search_category=19&search_city=New+Delhi`);
  await screenIs(page, 'search_partner');
  const cards = page.locator('.card');
  await expect(cards).toHaveCount(2);
  await picturesLoadFrom(cards.locator('img'), service);
  await cards.first().hover();
  await picturesLoadFrom(page.locator('.maps-infobox img.partner-infobox-image'), service);
});

test('the app on an origin the service does not allow gets nothing, and a sign-in posted from there is refused', async ({
  page,
  pki,
  deployment: { service, other },
}) => {
  await page.goto(`${other}/help.html`);
  await screenIs(page, 'help');
  await page.locator('#loginform').click();
  await slidOpen(page.locator('#signin1'));
  await page.locator('#card_num').fill(withPassword.cardNum);
  await page.locator('#submitSignin1').click();
  await alertSays(page, 'Check your internet connection!');

  // As a page of another site would: a form post needs no CORS to be sent, only to be read.
  const action = `${service.url}mob_app/admin-ajax.php`;
  const refused = page.waitForResponse(action);
  await page.evaluate(
    ([url, card, password]) =>
      fetch(url!, {
        method: 'POST',
        mode: 'no-cors',
        credentials: 'include',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          action: 'reales_user_signin_form',
          signin_user: card!,
          signin_pass: password!,
        }),
      }),
    [action, withPassword.cardNum, withPassword.password],
  );
  expect((await refused).status()).toBe(403);
  expect(sessionCount(service)).toBe(0);
  expect(await page.context().cookies(service.url)).toEqual([]);

  // Requests that need a preflight are refused at the preflight.
  const preflight = await httpsRequest(action, pki.ca, {
    method: 'OPTIONS',
    headers: { origin: other, 'access-control-request-method': 'POST' },
  });
  expect(preflight.status).toBe(403);
  expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
});
