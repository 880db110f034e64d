/*
 * Takes a member through the account in one long session, then pages through a long history in a
 * second test. The small helpers move between screens by the menu and wait for the new screen
 * before returning, so the next step never acts on the old one. The steps of the first test build
 * on one another: the recharge and the coupon set the balances and the two history rows checked
 * later, the new password is needed for the second sign-in, and the PIN must be set before it can
 * be disabled. Moving a step changes the values expected after it.
 */
import type { Page } from '@playwright/test';
import { indiaDay } from '../../protocol/format';
import { demoCoupons } from '../../service/member/seed';
import { addHistory, demoMembers, expect, minuteRows, test } from './fixture';
import { alertSays, screenIs, signInFromHeader } from './journeys';

const { withPassword } = demoMembers;

/** Signs in from the header of the help screen, which leads to the account screen. */
async function signIn(page: Page, url: string, password: string): Promise<void> {
  await page.goto(`${url}help.html`);
  await signInFromHeader(page, withPassword.cardNum, password);
}

/**
 * Follows a link in the side menu and waits for the screen it leads to. The name must match in
 * full, so an entry whose name merely contains the words is not taken.
 */
async function member(page: Page, entry: string, screen: string): Promise<void> {
  await page.locator('#categoriescss').getByRole('link', { name: entry, exact: true }).click();
  await screenIs(page, screen);
}

/**
 * Settings entries sit in a list that has to be opened first, so this takes two taps where the
 * plain menu helper takes one.
 */
async function setting(page: Page, entry: string, screen: string): Promise<void> {
  const menu = page.locator('#categoriescss');
  // The entry's mark shows that its list opens on a tap, and turns once the list is open.
  await menu.getByRole('link', { name: 'Settings ▸' }).click();
  await expect(menu.getByRole('link', { name: 'Settings ▾' })).toBeVisible();
  await menu.getByRole('link', { name: entry }).click();
  await screenIs(page, screen);
}

/**
 * Recharges the member's own phone for 100 from the home form and ends on the success screen. It
 * needs a signed-in member holding 5,000 coins, because the closing message is expected to say
 * 4,900.
 */
async function rechargeFromHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}index.html`);
  await screenIs(page, 'index');
  // The splash may show on a first opening, so the form is not touched until it has gone, with ten
  // seconds allowed for that.
  await expect(page.locator('.splash')).toBeHidden({ timeout: 10_000 });
  await page.locator('#mobile_num').fill(withPassword.phone);
  // Leaving the number field is what lets the operator be filled in. The test waits for that value
  // before it goes on, so that PROCEED is not pressed with the operator still unset.
  await page.locator('#mobile_num').blur();
  await expect(page.locator('#mobile_operator')).toHaveValue('1');
  await page.locator('#mobile_amt').fill('100');
  await page.locator('#tab1').getByRole('button', { name: 'PROCEED' }).click();
  await screenIs(page, 'recharge_login');
  await page.locator('#btn_login2').click();
  await alertSays(page, /done\. 4,900 coins left\.$/);
  await screenIs(page, 'success');
}

test('a member sees the balance and card, redeems a coupon, reads and filters the history, changes the password and sets and disables a PIN', async ({
  page,
  service,
}) => {
  // One test covers the whole journey, so it gets a minute instead of Playwright's default of 30
  // seconds.
  test.setTimeout(60_000);
  await signIn(page, service.url, withPassword.password);
  await expect(page.locator('#contentarea-wrapper')).toHaveText(`Welcome, ${withPassword.name}`);
  await expect(page.locator('#reviews .balance')).toHaveText('5,000 coins');

  await rechargeFromHome(page, service.url);
  await page.goto(`${service.url}account.html`);
  await expect(page.locator('#reviews .balance')).toHaveText('4,900 coins');
  // The recent transactions share the phone's width rather than widen the page.
  await expect(page.locator('table.history tbody tr')).toHaveCount(1);
  // A positive difference would mean the page is wider than the window and scrolls sideways.
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
  ).toBeLessThanOrEqual(0);

  await member(page, 'Show My Card', 'my_card');
  await expect(page.locator('#my_card')).toHaveClass(/loaded/);
  await expect(page.locator('#reviews .balance')).toHaveText('4,900 coins');

  await member(page, 'Add Coins', 'add_coins');
  // The code is typed in lower case with spaces around it and must still be accepted, as members
  // may type or paste it that way. The balance goes from 4,900 to 4,900 + 250 = 5,150.
  await page.locator('#code').fill(` ${demoCoupons.welcome.code.toLowerCase()} `);
  await page.getByRole('button', { name: 'ADD' }).click();
  await alertSays(page, '250 coins added to your wallet. Your balance is 5,150 coins.');
  // The field is not filled again: the same code goes in a second time and must be turned down
  // without adding coins.
  await page.getByRole('button', { name: 'ADD' }).click();
  await alertSays(page, 'You have already redeemed this coupon code.');

  await member(page, 'View Transaction', 'transaction');
  const rows = page.locator('#history-part tbody tr');
  await expect(rows).toHaveCount(2);
  // The newest row comes first, so the coupon stands above the recharge that was made before it.
  await expect(rows.nth(0)).toContainText('Coupon WELCOME250');
  await expect(rows.nth(1)).toContainText('Mobile recharge');
  // The period fields are the date picker's.
  const from = page.locator('#from_date');
  await expect(from).toHaveAttribute('type', 'date');
  // The service's days are India's.
  const today = indiaDay(Date.now());
  // India keeps no daylight saving time, so adding 86,400,000 ms, which is 24 hours, lands on the
  // next calendar day. A period that starts tomorrow cannot hold a transaction made during this
  // run.
  const tomorrow = indiaDay(Date.now() + 86_400_000);
  await from.fill(tomorrow);
  await page.getByRole('button', { name: 'Show' }).click();
  await expect(page.locator('#history-part')).toContainText('No transactions in this period.');
  // Both dates are set to today and both rows must come back, so the period includes its first and
  // its last day.
  await from.fill(today);
  await page.locator('#to_date').fill(today);
  await page.getByRole('button', { name: 'Show' }).click();
  await expect(rows).toHaveCount(2);
  // The address has gained no query, so the filter worked inside the screen.
  await expect(page).toHaveURL(/transaction\.html$/);

  await setting(page, 'Change Password', 'change_password');
  await page.locator('#current_pass').fill(withPassword.password);
  await page.locator('#new_pass').fill('brand-new-9');
  await page.locator('#conf_pass').fill('brand-new-9');
  await page.locator('#conf_pass').press('Enter');
  await alertSays(page, 'Your password is changed. Use the new password the next time you log in.');
  await expect(page.locator('#current_pass')).toHaveValue('');
  // For a signed-in member this header link logs out and leads to the home screen. Signing in
  // afterwards with the new password proves that the change reached the service and not just the
  // form.
  await page.locator('#loginform').click();
  await screenIs(page, 'index');
  await signIn(page, service.url, 'brand-new-9');

  await setting(page, 'Change PIN', 'change_pin');
  await page.locator('#new_pin').fill('2468');
  await page.locator('#conf_pin').fill('2468');
  await page.getByRole('button', { name: 'Set PIN' }).click();
  await expect(page.locator('#pin-part .member-status')).toHaveText('Your PIN is set and on.');
  // With a PIN in place, a further change asks for the old one, so its field must now show.
  await expect(page.locator('#old_pin')).toBeVisible();

  await setting(page, 'Enable/disable Pin', 'enable-disable_pin');
  await expect(page.locator('.pin-state')).toHaveText('Your PIN is on.');
  await page.locator('#pin').fill('2468');
  await page.getByRole('button', { name: 'Disable PIN' }).click();
  await expect(page.locator('#switch-part .member-status')).toHaveText('Your PIN is now off.');
  // The result message and the standing PIN state are separate parts of the screen, and both have
  // to follow the switch.
  await expect(page.locator('.pin-state')).toHaveText('Your PIN is off.');
  await expect(page.getByRole('button', { name: 'Enable PIN' })).toBeVisible();
});

test('a long history is read a page at a time inside the screen, older and back to newer', async ({
  page,
  service,
}) => {
  // The rows go in before the sign-in. Shown newest first, H060 to H011 fill the first page of 50,
  // and H010 to H001 are left for the second.
  addHistory(service, withPassword.cardNum, minuteRows(60, 1_700_000_000_000 + 60_000));
  await signIn(page, service.url, withPassword.password);
  await member(page, 'View Transaction', 'transaction');
  const rows = page.locator('#history-part tbody tr');
  await expect(rows).toHaveCount(50);
  await expect(rows.first()).toContainText('H060');
  await page.getByRole('button', { name: 'Older' }).click();
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('H010');
  await expect(page.locator('#history-part .history-count')).toHaveText(
    'Transactions 51 - 60 of 60, newest first',
  );
  await page.getByRole('button', { name: 'Newer' }).click();
  await expect(rows).toHaveCount(50);
  // Checking the last row as well as the count shows that going back brings the same first page,
  // ending just before H010.
  await expect(rows.last()).toContainText('H011');
  await expect(page).toHaveURL(/transaction\.html$/);
});
