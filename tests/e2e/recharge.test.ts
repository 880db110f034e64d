/*
 * Takes prepaid recharges from the home screen through sign-in to the result, and checks both the
 * screens and the coins left in the database. `preparePrepaid` does the shared first half, from an
 * open home screen to the confirmation screen; the tests then differ in who signs in and how. The
 * recharge being prepared is held under `recharge` in session storage and has to be gone once it
 * ends, paid or cancelled. Further tests cover who may see recent recharges, the plan browser and
 * the newsletter box.
 */
import type { Page } from '@playwright/test';
import { demoMembers, expect, signInByRequest, test } from './fixture';
import { confirmAndSee, openApp } from './journeys';

const { withPassword, withoutPassword, fewCoins } = demoMembers;

/**
 * The column holds hundredths of a coin, so 25000 reads as 250 coins. The card must exist: without
 * a row, reading the property throws.
 */
function balance(service: { db: import('better-sqlite3').Database }, card: string): number {
  const row = service.db.prepare('SELECT balance_hundredths FROM members WHERE card_num = ?').get(card) as {
    balance_hundredths: number;
  };
  return row.balance_hundredths / 100;
}

/**
 * Needs the home screen to be open and leaves the page on `recharge_login`. The number has to be
 * one that is recognised as operator 1 and circle 5, because those values are awaited here.
 */
async function preparePrepaid(page: Page, number: string, amount: string): Promise<void> {
  await page.locator('#mobile_num').fill(number);
  // `fill` leaves the focus in the field, so the blur is sent explicitly. Waiting for both selects
  // afterwards keeps PROCEED from being pressed before operator and circle are filled in.
  await page.locator('#mobile_num').blur();
  await expect(page.locator('#mobile_operator')).toHaveValue('1');
  await expect(page.locator('#mobile_circle')).toHaveValue('5');
  await page.locator('#mobile_amt').fill(amount);
  await page.locator('#tab1').getByRole('button', { name: 'PROCEED' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-screen', 'recharge_login');
}

test.describe('a prepaid recharge from end to end', () => {
  test('a visitor signs in with a password and the coins pay for the recharge', async ({ page, service }) => {
    await openApp(page, service.url);
    await preparePrepaid(page, withPassword.phone, '100');
    await page.locator('#card_num2').fill(withPassword.phone);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.locator('#passwordSignin').fill(withPassword.password);
    await page.locator('#submitSignin').click();
    await expect(page.locator('body')).toHaveAttribute('data-screen', 'recharge_login');
    // The operator chosen on the home screen has to survive the sign-in.
    await expect(page.locator('#login_form')).toContainText('Airtel');
    const message = await confirmAndSee(page);
    expect(message).toContain('done');
    await expect(page.locator('body')).toHaveAttribute('data-screen', 'success');
    // The transaction number is read from the database and then looked for on the screen, so the
    // receipt must show the stored recharge and not just some number.
    const txn = service.db
      .prepare('SELECT txn_id FROM transactions WHERE card_num = ?')
      .get(withPassword.cardNum) as {
      txn_id: string;
    };
    await expect(page.locator('#replaceSuccess')).toContainText(txn.txn_id);
    await expect(page.locator('#replaceSuccess')).toContainText(withPassword.phone);
    expect(balance(service, withPassword.cardNum)).toBe(withPassword.coins - 100);
    expect(await page.evaluate(() => sessionStorage.getItem('card_num'))).toBe(withPassword.cardNum);
    // A finished recharge must leave no record behind that could be submitted again.
    expect(await page.evaluate(() => sessionStorage.getItem('recharge'))).toBeNull();
  });

  test('a member without a password creates one with the texted code, then recharges', async ({
    page,
    service,
  }) => {
    await openApp(page, service.url);
    await preparePrepaid(page, withPassword.phone, '250');
    // The card belongs to a different member than the phone being recharged. The member who signs
    // in pays, as the balance check at the end confirms.
    await page.locator('#card_num2').fill(withoutPassword.cardNum);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.locator('#createpass')).toBeVisible();
    // The outbox is fetched only once the form for a new password is visible, when the code has
    // been asked for. The first message is taken and its first run of six digits used, so the
    // newest text must head the list and no longer number may come before the code.
    const outbox = (await (await fetch(`${service.url}dev/outbox.json`)).json()) as { body: string }[];
    const code = /\d{6}/.exec(outbox[0]!.body)![0];
    await page.locator('#otpSignin').fill(code);
    await page.locator('#newPasswordSignin').fill('fresh-pass-1');
    await page.locator('#confPasswordSignin').fill('fresh-pass-1');
    await page.locator('#submitCreate').click();
    await expect(page.locator('body')).toHaveAttribute('data-screen', 'recharge_login');
    await confirmAndSee(page);
    await expect(page.locator('body')).toHaveAttribute('data-screen', 'success');
    expect(balance(service, withoutPassword.cardNum)).toBe(withoutPassword.coins - 250);
  });

  test('too few coins take the cancel road back to the home screen', async ({ page, service }) => {
    await openApp(page, service.url);
    await preparePrepaid(page, withPassword.phone, '100');
    await page.locator('#card_num2').fill(fewCoins.cardNum);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.locator('#passwordSignin').fill(fewCoins.password);
    await page.locator('#submitSignin').click();
    await expect(page.locator('body')).toHaveAttribute('data-screen', 'recharge_login');
    const message = await confirmAndSee(page);
    // The refusal has to mention coins in either letter case; its full wording is left open.
    expect(message).toMatch(/coins/i);
    await expect(page.locator('body')).toHaveAttribute('data-screen', 'index');
    // Cancelling clears the record too, and the balance below must be untouched.
    expect(await page.evaluate(() => sessionStorage.getItem('recharge'))).toBeNull();
    expect(balance(service, fewCoins.cardNum)).toBe(fewCoins.coins);
  });
});

test('recent recharges show only to the member who paid them, never after she signs out or to another member', async ({
  page,
  service,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInByRequest(page, service.url);
  await openApp(page, service.url);
  await preparePrepaid(page, withPassword.phone, '100');
  await confirmAndSee(page);
  await expect(page.locator('body')).toHaveAttribute('data-screen', 'success');
  const recent = page.getByRole('region', { name: 'Recent recharges' });
  await page.goto(`${service.url}index.html`);
  // Given an array, `toHaveText` also checks the length, so exactly one recent number may be
  // listed.
  await expect(recent.locator('.recent-number')).toHaveText([withPassword.phone]);

  await page.getByRole('link', { name: 'LogOut' }).first().click();
  await expect(page.getByRole('link', { name: 'Login' }).first()).toBeVisible();
  await page.goto(`${service.url}index.html`);
  // An empty list would also be found on a page that is still filling in. Waiting for a product
  // button first makes the count of 0 mean something.
  await expect(page.locator('#indexDefault [onclick*="addtocart"]').first()).toBeAttached();
  await expect(page.locator('#recent_recharges li')).toHaveCount(0);
  await expect(page.locator('#recent_recharges')).toBeHidden();
  // The whole of local storage is searched as one string, so the card number may not remain under
  // any key or inside any value after signing out.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(withPassword.cardNum);

  // Another member signs in within the same browser, where anything left on the device by the
  // first would show.
  await signInByRequest(page, service.url, fewCoins);
  await page.goto(`${service.url}index.html`);
  await expect(page.locator('#indexDefault [onclick*="addtocart"]').first()).toBeAttached();
  await expect(page.locator('#recent_recharges li')).toHaveCount(0);
  await expect(page.locator('#recent_recharges')).toBeHidden();

  // The first member sees the entry again, so signing out hides the list without losing it.
  await signInByRequest(page, service.url);
  await page.goto(`${service.url}index.html`);
  await expect(recent.locator('.recent-number')).toHaveText([withPassword.phone]);
});

test('a plan picked in the plan browser comes back filled in on the home screen', async ({
  page,
  service,
}) => {
  await openApp(page, service.url);
  await page.locator('#mobile_num').fill(withPassword.phone);
  await page.locator('#mobile_num').blur();
  await expect(page.locator('#mobile_operator')).toHaveValue('1');
  await page.locator('#tab1').getByRole('button', { name: 'My Plan' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-screen', 'my_plan');
  const plan = page.locator('#centercontent-wrapper tr[onclick*="setCookie"]').first();
  await expect(plan).toBeVisible();
  // Takes the last quoted number before the closing bracket of the handler, so a call ending in
  // `'199.50')` gives 199.50. It has to be read before the click, which leaves this screen.
  const amount = /["'](\d+(?:\.\d+)?)["']\)/.exec((await plan.getAttribute('onclick')) ?? '')![1]!;
  await plan.click();
  await expect(page.locator('body')).toHaveAttribute('data-screen', 'index');
  await expect(page.locator('#mobile_amt')).toHaveValue(amount);
  // Number, operator and circle must come back along with the amount, although the visitor left
  // the home screen in between.
  await expect(page.locator('#mobile_num')).toHaveValue(withPassword.phone);
  await expect(page.locator('#mobile_operator')).toHaveValue('1');
  await expect(page.locator('#mobile_circle')).toHaveValue('5');
});

test('the newsletter box subscribes an address once', async ({ page, service }) => {
  await page.goto(`${service.url}help.html`);
  // The same address is sent twice: the first pass expects thanks, the second a note that it is
  // already subscribed. Closing the alert on each pass lets the second answer appear in a fresh
  // one.
  for (const expected of [/thank/i, /already/i]) {
    await page.locator('#sub_email').fill('reader@example.com');
    await page.locator('#subscribe').click();
    await expect(page.getByRole('alertdialog')).toContainText(expected);
    await page.getByRole('alertdialog').getByRole('button').click();
  }
});
