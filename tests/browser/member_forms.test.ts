/*
 * Drives the change password and add coins screens in a browser, with the answers of the service
 * set through the app fixture. Answers are registered before a screen is opened, so that its first
 * requests already find them. The tests then type, tap, dismiss the alert and compare the recorded
 * request bodies. A held reply keeps a request pending until release(), and in that window the
 * tests try to send a second time.
 */
import { type App, expect, held, servicePage, test, text } from './harness';

const MEMBER = { card_num: 'C-77' };
const boxes = servicePage('<div id="reviews">Coins: 40</div><div id="bannerboxall">Offers</div>');
const CHANGE = 'mob_app/change_password_action.php';
const ADD = 'mob_app/add_coins_action.php';

/**
 * Fills the three fields in the order current, new, confirmation. fill() replaces what a field
 * held, so an empty string clears it.
 */
async function fillPasswords(app: App, current: string, fresh: string, confirm: string) {
  await app.page.locator('#current_pass').fill(current);
  await app.page.locator('#new_pass').fill(fresh);
  await app.page.locator('#conf_pass').fill(confirm);
}

test.describe('change password', () => {
  test.beforeEach(({ app }) => {
    app.on('mob_app/my_account.php', boxes);
  });

  // The rows pin the order of the checks as well as their texts. The current password is judged
  // before the new one: ' abcde ' with 'x' reports the current one, though 'x' is too short too.
  // Length is counted without outer blanks, so the 7 typed characters of ' abcde ' count as 5 and
  // are refused. The comparison comes last and minds case: 'ghijkl' against 'ghijkL' is a
  // mismatch, and so is an empty confirmation.
  const REFUSED = [
    { current: '', fresh: '', confirm: '', alert: 'Enter Current Password', focus: 'current_pass' },
    {
      current: '   ',
      fresh: 'abcdef',
      confirm: 'abcdef',
      alert: 'Enter Current Password',
      focus: 'current_pass',
    },
    { current: 'abcdef', fresh: '  ', confirm: '', alert: 'Enter New Password', focus: 'new_pass' },
    {
      current: ' abcde ',
      fresh: 'x',
      confirm: 'x',
      alert: 'Current Password should be of 6 digits',
      focus: 'current_pass',
    },
    {
      current: 'abcdef',
      fresh: ' abcde ',
      confirm: ' abcde ',
      alert: 'New Password should be of 6 digits',
      focus: 'new_pass',
    },
    { current: 'abcdef', fresh: 'ghijkl', confirm: '', alert: 'Password Mismatch!', focus: 'conf_pass' },
    {
      current: 'abcdef',
      fresh: 'ghijkl',
      confirm: 'ghijkL',
      alert: 'Password Mismatch!',
      focus: 'conf_pass',
    },
  ];
  for (const { current, fresh, confirm, alert, focus } of REFUSED) {
    test(`"${current}", "${fresh}", "${confirm}" is refused with "${alert}" and nothing is sent`, async ({
      app,
      page,
    }) => {
      await app.open('change_password.html', MEMBER);
      await fillPasswords(app, current, fresh, confirm);
      await page.getByRole('button', { name: 'Change' }).click();
      await app.dismissAlert(alert);
      await expect(page.locator(`#${focus}`)).toBeFocused();
      expect(app.requests(CHANGE)).toHaveLength(0);
    });
  }

  test('passing checks send the untrimmed values, Change waits for the reply, and the form is emptied', async ({
    app,
    page,
  }) => {
    // The reply must be held, or the button could be enabled again before its disabled state is
    // looked at.
    const reply = held(text('Current password is <b>wrong</b>'));
    app.on(CHANGE, reply.answer);
    await app.open('change_password.html', MEMBER);
    await expect(page.getByRole('heading', { name: 'CHANGE PASSWORD' })).toBeVisible();
    await expect(page.locator('#reviews')).toHaveText('Coins: 40');
    // Letters only, a blank inside, blanks around the confirmation.
    await fillPasswords(app, 'lettersonly', 'new pass', ' new pass ');
    const change = page.getByRole('button', { name: 'Change' });
    await change.click();
    await reply.requested;
    await expect(change).toBeDisabled();
    // Without force, click() would wait for the disabled button to become enabled, which cannot
    // happen before release(). The Enter below tries the other way of sending.
    await change.click({ force: true });
    await page.locator('#conf_pass').press('Enter');
    reply.release();
    await app.dismissAlert('Current password is <b>wrong</b>');
    // The fields are emptied after any text that comes back, here even a refusal of the current
    // password.
    for (const id of ['current_pass', 'new_pass', 'conf_pass'])
      await expect(page.locator(`#${id}`)).toHaveValue('');
    await expect(change).toBeEnabled();
    // One entry proves that neither the forced click nor Enter sent again. In the form encoding a
    // blank becomes "+", so ' new pass ' arrives as "+new+pass+": it matches 'new pass' in the
    // check but is sent as typed.
    expect(app.requests(CHANGE).map((r) => r.body)).toEqual([
      'card_num=C-77&new_pass=new+pass&current_pass=lettersonly&conf_pass=+new+pass+',
    ]);
  });

  test('the go key in a field acts as Change', async ({ app, page }) => {
    app.on(CHANGE, text('Password changed.'));
    await app.open('change_password.html', MEMBER);
    await fillPasswords(app, 'abcdef', 'ghijkl', 'ghijkl');
    await page.locator('#new_pass').press('Enter');
    await app.dismissAlert('Password changed.');
    expect(app.requests(CHANGE)).toHaveLength(1);
    // The pattern ends at ".html", so a native form submit that appended a query to the address
    // would fail here.
    await expect(page).toHaveURL(/change_password\.html$/);
  });

  test('a failed change tells of the connection, keeps what was typed and gives Change back', async ({
    app,
    page,
  }) => {
    app.cut(CHANGE);
    await app.open('change_password.html', MEMBER);
    await fillPasswords(app, 'abcdef', 'ghijkl', 'ghijkl');
    await page.getByRole('button', { name: 'Change' }).click();
    await app.dismissAlert('Check your internet connection!');
    // Unlike an answered change, a lost one leaves the fields filled, so the member can try again
    // without retyping.
    await expect(page.locator('#new_pass')).toHaveValue('ghijkl');
    await expect(page.getByRole('button', { name: 'Change' })).toBeEnabled();
  });
});

test.describe('add coins', () => {
  test.beforeEach(({ app }) => {
    app.on('mob_app/account.php', boxes);
  });

  test('a code of blanks is refused and nothing is sent', async ({ app, page }) => {
    await app.open('add_coins.html', MEMBER);
    await expect(page.getByRole('heading', { name: 'Add Coins' })).toBeVisible();
    await expect(page.locator('#bannerboxall')).toHaveText('Offers');
    await page.getByLabel('Enter Coupon Code :').fill('   ');
    await page.getByRole('button', { name: 'ADD' }).click();
    await app.dismissAlert('Enter Coupen Code');
    await expect(page.locator('#code')).toBeFocused();
    expect(app.requests(ADD)).toHaveLength(0);
  });

  test('the code goes with its blanks, once however often ADD is tapped, and stays in the field', async ({
    app,
    page,
  }) => {
    const reply = held(text('250 coins added.'));
    app.on(ADD, reply.answer);
    await app.open('add_coins.html', MEMBER);
    await page.locator('#code').fill(' WELCOME250 ');
    const add = page.getByRole('button', { name: 'ADD' });
    // Both clicks fall before the reply is released, so the second one meets a request that is
    // still pending.
    await add.dblclick();
    await reply.requested;
    await expect(add).toBeDisabled();
    await page.locator('#code').press('Enter');
    reply.release();
    await app.dismissAlert('250 coins added.');
    await expect(add).toBeEnabled();
    await expect(page.locator('#code')).toHaveValue(' WELCOME250 ');
    // The blanks around the code count for the emptiness check only; ' WELCOME250 ' is sent as
    // "+WELCOME250+".
    expect(app.requests(ADD).map((r) => r.body)).toEqual(['card_num=C-77&code=+WELCOME250+']);
    // The left column is asked again for the balance after the top-up.
    expect(app.requests('mob_app/account.php')).toHaveLength(2);
    // The go key sends as ADD does.
    app.on(ADD, text('This coupon code has already been used.'));
    // Nothing is typed again: the code is still in the field from the first sending. The recorded
    // requests add up over the test, hence 2 below.
    await page.locator('#code').press('Enter');
    await app.dismissAlert('This coupon code has already been used.');
    expect(app.requests(ADD)).toHaveLength(2);
  });

  test('a failed top-up tells of the connection and gives ADD back', async ({ app, page }) => {
    app.cut(ADD);
    await app.open('add_coins.html', MEMBER);
    await page.locator('#code').fill('X1');
    await page.getByRole('button', { name: 'ADD' }).click();
    await app.dismissAlert('Check your internet connection!');
    await expect(page.getByRole('button', { name: 'ADD' })).toBeEnabled();
  });
});
