/*
 * Checks two promises the service has to keep whatever the app shows: a recharge sent again after
 * a lost reply is charged once, and logging out removes the session on both sides. `readyToSubmit`
 * brings both tests to a signed-in confirmation screen, and `count` reads the tables behind it.
 * The first test changes the network with routes, which must be in place before the first page
 * loads.
 */
import type { Page } from '@playwright/test';
import type { RunningService } from '../../service/server';
import { demoMembers, expect, test } from './fixture';

const { withPassword } = demoMembers;

/**
 * The query has to name its result `n`, as in `COUNT(*) AS n`; otherwise the value read is
 * undefined.
 */
const count = (service: RunningService, sql: string) => (service.db.prepare(sql).get() as { n: number }).n;

/** From the launcher to the confirmation of a prepaid recharge of 100, signed in with a password. */
async function readyToSubmit(page: Page, url: string): Promise<void> {
  await page.goto(`${url}index1.html`);
  await expect(page.locator('body')).toHaveAttribute('data-screen', 'index');
  // The splash must be gone before the form is used; its wait is longer than the default.
  await expect(page.locator('.splash')).toBeHidden({ timeout: 10_000 });
  await page.locator('#mobile_num').fill(withPassword.phone);
  await page.locator('#mobile_num').blur();
  await expect(page.locator('#mobile_circle')).toHaveValue('5');
  await page.locator('#mobile_amt').fill('100');
  await page.locator('#tab1').getByRole('button', { name: 'PROCEED' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-screen', 'recharge_login');
  await page.locator('#card_num2').fill(withPassword.cardNum);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('#passwordSignin').fill(withPassword.password);
  await page.locator('#submitSignin').click();
  await expect(page.locator('#btn_login2')).toBeVisible();
}

test('a recharge whose reply comes after the time limit, then Submit again, is paid once', async ({
  page,
  service,
}) => {
  // The real settings are fetched and one line is appended, so only the time limit changes and the
  // app gives up after a second.
  await page.route('**/settings.js', async (route) => {
    const response = await route.fetch();
    const body = `${await response.text()}\nwindow.MORVANTA_SETTINGS.requestTimeoutMs = 1000;`;
    await route.fulfill({ response, body });
  });
  // A promise's executor runs at once, so `appGaveUp` is set before anyone can call it; the `!`
  // tells the compiler so.
  let appGaveUp!: () => void;
  const gaveUp = new Promise<void>((resolve) => {
    appGaveUp = resolve;
  });
  let recharges = 0;
  await page.route('**/mob_app/admin-ajax.php', async (route) => {
    const isRecharge = new URLSearchParams(route.request().postData() ?? '').get('action') === 'recharge';
    // Only recharges are counted. A login passes with the counter at 0, the first recharge makes
    // it 1 and is held back, and the second makes it 2 and goes straight through.
    if (!isRecharge || ++recharges > 1) return route.continue();
    // The service takes the request and pays; its reply reaches the app only after the app gave up.
    const response = await route.fetch();
    await gaveUp;
    // The app may have dropped the request by now, in which case fulfilling it fails; that is
    // expected and ignored.
    await route.fulfill({ response }).catch(() => {});
  });

  await readyToSubmit(page, service.url);
  await page.locator('#btn_login2').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Check your internet connection!');
  // The reply is released only after the app has reported the failure, so it is late by
  // construction rather than by timing.
  appGaveUp();
  await alert.getByRole('button').click();
  expect(count(service, 'SELECT COUNT(*) AS n FROM transactions')).toBe(1);
  // The record must still be there, since the second Submit is made from it. Session storage
  // survives the reload below.
  expect(await page.evaluate(() => sessionStorage.getItem('recharge'))).not.toBeNull();

  await page.reload();
  await page.locator('#btn_login2').click();
  // The service says that this is the recharge already made, not a second one.
  await expect(alert).toContainText('no second recharge was made');
  await alert.getByRole('button').click();
  await expect(page.locator('body')).toHaveAttribute('data-screen', 'success');
  const txn = service.db.prepare('SELECT txn_id FROM transactions').pluck().get() as string;
  await expect(page.locator('#replaceSuccess')).toContainText(txn);
  expect(count(service, 'SELECT COUNT(*) AS n FROM transactions')).toBe(1);
  const coins = service.db
    .prepare('SELECT balance_hundredths FROM members WHERE card_num = ?')
    .pluck()
    .get(withPassword.cardNum) as number;
  // One charge leaves 100 coins fewer; a second payment would show here as 200.
  expect(coins / 100).toBe(withPassword.coins - 100);
});

test('LogOut ends the session at the service and clears its cookie', async ({ page, service }) => {
  await readyToSubmit(page, service.url);
  expect(count(service, 'SELECT COUNT(*) AS n FROM sessions')).toBe(1);
  await page.locator('#loginform').click();
  await expect(page.locator('body')).toHaveAttribute('data-screen', 'index');
  // The screen may change before the service has deleted the session, so the count is polled until
  // it reaches 0.
  await expect.poll(() => count(service, 'SELECT COUNT(*) AS n FROM sessions')).toBe(0);
  const cookies = await page.context().cookies();
  expect(cookies.filter((c) => c.name === 'morvanta_session')).toEqual([]);
});
