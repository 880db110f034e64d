/*
 * Checks the screen between choosing a recharge and paying for it, which depends on what the store
 * holds. A signed-in member with a pending record gets a confirmation table and a Submit button, a
 * member without one is sent home, and a visitor gets the login form. Submit posts the record and
 * then acts on the reply: a message to dismiss, values kept or dropped, and a next screen. The
 * tests set the service's answer first, open the screen with store values, and then compare the
 * request bodies and the store left behind.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type App, expect, held, html, json, SERVICE, servicePage, test } from './harness';

const ACTION = 'mob_app/admin-ajax.php recharge';
// `loaded` keeps the home screen's splash away when a test lands there.
const SIGNED_IN = { card_num: 'C77', loaded: 'ok' };
/**
 * The order is number, operator code, operator label, amount, circle. The position alone gives
 * each value its meaning, both on screen and in the request.
 */
const PREPAID = ['9876543210', '1', 'Airtel', '100', '5'];

function rows(page: Page) {
  return page.locator('#login_form .record-table tr');
}

/**
 * Opens the screen signed in with this record. It waits for btn_login2, which the login form does
 * not have, so a test goes on only once the confirmation form is there.
 */
async function openConfirmation(app: App, record: readonly string[], extra: Record<string, string> = {}) {
  await app.open('recharge_login.html', { ...SIGNED_IN, recharge: JSON.stringify(record), ...extra });
  await expect(app.page.locator('#btn_login2')).toBeVisible();
}

test.describe('confirmation form of a signed-in member', () => {
  // The records have four, five and six items, and each body repeats recharge[] once per item in
  // order. The postpaid one shows that values go untrimmed: ' 499.50' becomes +499.50, and the
  // empty last item is still sent as a pair of its own.
  const cases = [
    {
      kind: 'DTH',
      record: ['3001234567', '23', 'Airtel DTH', '250'],
      body: 'action=recharge&card_num=C77&recharge%5B%5D=3001234567&recharge%5B%5D=23&recharge%5B%5D=Airtel+DTH&recharge%5B%5D=250',
    },
    {
      kind: 'prepaid',
      record: PREPAID,
      body: 'action=recharge&card_num=C77&recharge%5B%5D=9876543210&recharge%5B%5D=1&recharge%5B%5D=Airtel&recharge%5B%5D=100&recharge%5B%5D=5',
    },
    {
      kind: 'postpaid',
      record: ['9876500000', '31', 'Airtel Postpaid', ' 499.50', '5', ''],
      body: 'action=recharge&card_num=C77&recharge%5B%5D=9876500000&recharge%5B%5D=31&recharge%5B%5D=Airtel+Postpaid&recharge%5B%5D=+499.50&recharge%5B%5D=5&recharge%5B%5D=',
    },
  ];
  for (const { kind, record, body } of cases) {
    test(`a ${kind} record is shown for confirmation and sent as ${record.length} recharge[] pairs`, async ({
      app,
      page,
    }) => {
      app.on(ACTION, json({ message: 'Done.', txn_id: 'T1', redir: 'help.html' }));
      await openConfirmation(app, record);
      await expect(page.locator('#loginform')).toHaveText('LogOut');
      await expect(page.getByRole('heading', { name: 'CUSTOMER LOGIN' })).toBeVisible();
      await expect(page.locator('#card_num2')).toHaveCount(0);
      await expect(page.locator('#login_form')).toContainText('Confirm the details');
      await expect(page.locator('#login_form img')).toHaveAttribute('src', `${SERVICE}images/login_2.png`);
      // Only items 0, 2 and 3 are shown. The operator code and whatever follows the amount are
      // sent without appearing in the table.
      await expect(rows(page)).toHaveText([
        `Number${record[0]}`,
        `Operator${record[2]}`,
        `Amount${record[3]}`,
      ]);
      await page.getByRole('button', { name: 'Submit' }).click();
      await app.dismissAlert('Done.');
      await app.expectScreen('help');
      // Comparing the whole list of bodies also shows that one tap made exactly one request.
      expect(app.requests('mob_app/admin-ajax.php').map((r) => r.body)).toEqual([body]);
    });
  }

  test('values with markup characters are shown as the characters typed', async ({ app, page }) => {
    // The number already holds &amp; as text, which has to stay five characters and not turn into
    // a single ampersand.
    await openConfirmation(app, ['<b>98</b>&amp;', '1', '<i>Air</i>', '1<2']);
    await expect(rows(page)).toHaveText(['Number<b>98</b>&amp;', 'Operator<i>Air</i>', 'Amount1<2']);
    // The text check would not notice stray elements, so this makes sure no b or i element was
    // created from the values.
    await expect(page.locator('#login_form b, #login_form i')).toHaveCount(0);
  });

  test('a signed-in member with no pending recharge is sent to the home screen', async ({ app }) => {
    // The home screen asks for this page as it opens, so the test has to have an answer ready.
    app.on('mob_app/index.php', servicePage('<p>home</p>'));
    await app.open('recharge_login.html', SIGNED_IN);
    await app.expectScreen('index');
    expect(app.requests('mob_app/admin-ajax.php')).toHaveLength(0);
  });

  test('the confirmation form has no serious accessibility faults', async ({ app, page }) => {
    await openConfirmation(app, PREPAID);
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Findings of minor and moderate impact do not fail the test.
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Each finding is turned into its rule and the elements concerned, so a failed comparison says
    // where to look.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
  });
});

test.describe('the reply to Submit', () => {
  test('a cancel shows the message, drops the record, and opens the named screen after dismissal', async ({
    app,
    page,
  }) => {
    app.on(ACTION, json({ cancel: true, message: 'Not enough coins.', redir: 'index.html' }));
    app.on('mob_app/index.php', servicePage('<p>home</p>'));
    await openConfirmation(app, PREPAID);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(app.alert).toContainText('Not enough coins.');
    // The alert is still open here, which shows that the change of screen waits for its dismissal.
    await app.expectScreen('recharge_login');
    await app.dismissAlert('Not enough coins.');
    await app.expectScreen('index');
    // The record is gone, and a cancelled recharge leaves neither message nor txn_id in the store.
    expect(await app.store()).toEqual(SIGNED_IN);
  });

  // Each variant names the reply, the screen it leads to and what the store holds besides the
  // sign-in. Only the boolean true cancels: the text "true" keeps the record and stores the
  // message, while the last variant drops the record and so leaves nothing extra.
  const variants = [
    {
      what: 'a cancel that is the text "true" counts as done; a number txn_id is stored as its text',
      reply: { cancel: 'true', message: 'Queued.', txn_id: 907, redir: 'help.html' },
      screen: 'help',
      stored: { message: 'Queued.', txn_id: '907', recharge: JSON.stringify(PREPAID) },
    },
    {
      what: 'a reply without txn_id or redir stores an empty txn_id and opens the home screen',
      reply: { message: 'Done.' },
      screen: 'index',
      stored: { message: 'Done.', txn_id: '', recharge: JSON.stringify(PREPAID) },
    },
    {
      what: 'a redir off the app opens the home screen instead',
      reply: { cancel: true, message: 'Refused.', redir: 'https://elsewhere.example/help.html' },
      screen: 'index',
      stored: {},
    },
  ];
  for (const { what, reply, screen, stored } of variants) {
    test(what, async ({ app, page }) => {
      app.on(ACTION, json(reply));
      app.on('mob_app/index.php', servicePage('<p>home</p>'));
      await openConfirmation(app, PREPAID);
      await page.getByRole('button', { name: 'Submit' }).click();
      await app.dismissAlert(reply.message);
      await app.expectScreen(screen);
      expect(await app.store()).toEqual({ ...SIGNED_IN, ...stored });
    });
  }

  // Each entry prepares one way for the reply to be unusable. The error status carries a body that
  // says cancel, and the record must still be kept, so the status counts before the body.
  const failures: [string, (app: App) => void][] = [
    ['no connection', (app) => app.cut(ACTION)],
    ['an error status', (app) => app.on(ACTION, { status: 500, body: '{"cancel":true}' })],
    ['an HTML error page with status 200', (app) => app.on(ACTION, html('<h1>Fatal error</h1>'))],
  ];
  for (const [what, setUp] of failures) {
    test(`${what} keeps the record and leaves Submit disabled`, async ({ app, page }) => {
      setUp(app);
      await openConfirmation(app, PREPAID);
      await page.getByRole('button', { name: 'Submit' }).click();
      await app.dismissAlert('Check your internet connection!');
      await app.expectScreen('recharge_login');
      // The button does not come back on this page. A new try needs the screen opened afresh, as
      // the reload test further down does.
      await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
      expect(await app.store()).toEqual({ ...SIGNED_IN, recharge: JSON.stringify(PREPAID) });
      expect(app.requests('mob_app/admin-ajax.php')).toHaveLength(1);
    });
  }

  test('Submit sends one recharge per opening, however often it is tapped', async ({ app, page }) => {
    // The answer is held back until release is called, so the second tap and the direct call both
    // fall while the first request is still open.
    const reply = held(json({ message: 'Done.', txn_id: 'T9', redir: 'help.html' }));
    app.on(ACTION, reply.answer);
    await openConfirmation(app, PREPAID);
    await page.getByRole('button', { name: 'Submit' }).dblclick();
    await reply.requested;
    await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // Calls the page's function directly, past the disabled button, so the guard against a second
    // send has to be in the function as well.
    await page.evaluate(() => (window as unknown as { recharge(): void }).recharge());
    reply.release();
    await app.dismissAlert('Done.');
    await app.expectScreen('help');
    expect(app.requests('mob_app/admin-ajax.php')).toHaveLength(1);
  });

  test('after a failure, opening the screen anew allows a second send', async ({ app, page }) => {
    app.on(ACTION, { status: 502 });
    await openConfirmation(app, PREPAID);
    await page.getByRole('button', { name: 'Submit' }).click();
    await app.dismissAlert('Check your internet connection!');
    // Registering the same key again replaces the failing answer, and it must be done before the
    // reloaded page can send.
    app.on(ACTION, json({ message: 'Done.', txn_id: 'T2', redir: 'help.html' }));
    // A reload keeps the session's store, so the record is still there and the form comes up again
    // with Submit enabled.
    await page.reload();
    await page.getByRole('button', { name: 'Submit' }).click();
    await app.dismissAlert('Done.');
    await app.expectScreen('help');
    // Two requests in all: the one that failed and the one after the reload.
    expect(app.requests('mob_app/admin-ajax.php', 'recharge')).toHaveLength(2);
  });
});

test.describe('login form of a visitor', () => {
  // A pending record makes no difference to a visitor: it is neither shown nor removed, so it is
  // still there once they have signed in.
  for (const [what, values] of [
    ['with no pending recharge', {}],
    ['with a pending recharge', { recharge: JSON.stringify(PREPAID) }],
  ] as const) {
    test(`is shown ${what}, and the store is left alone`, async ({ app, page }) => {
      await app.open('recharge_login.html', values);
      const form = page.locator('#login_form');
      await expect(form.getByRole('img', { name: 'Customer login' })).toHaveAttribute(
        'src',
        `${SERVICE}images/login_2.png`,
      );
      await expect(form).toContainText('Enter Your Login Credentials');
      await expect(form.locator('label[for="card_num2"]')).toHaveText('Card Number/Mobile Number :*');
      await expect(page.getByRole('textbox', { name: 'Card Number/Mobile Number :' })).toBeVisible();
      await expect(form.getByRole('button', { name: 'LOGIN' })).toBeVisible();
      await expect(page.locator('#btn_login2')).toHaveCount(0);
      await expect(page.locator('#loginform')).toHaveText('Login');
      await app.expectScreen('recharge_login');
      // The store must equal what was put in, key for key, so merely showing the form writes
      // nothing.
      expect(await app.store()).toEqual(values);
    });
  }

  test('LOGIN looks up the typed number for the recharge and opens the password dialog', async ({
    app,
    page,
  }) => {
    app.on('mob_app/admin-ajax.php reales_user_login_form', json({ signedin: true, message: '1' }));
    await app.open('recharge_login.html');
    // The blank in the middle shows that the number is sent as typed, with the space written as +
    // in the body.
    await page.locator('#card_num2').fill('98 76');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // The dialog opens on the reply to the lookup, so by the time it is visible the request below
    // has been recorded.
    await expect(page.locator('#signin')).toBeVisible();
    expect(app.requests('mob_app/admin-ajax.php').map((r) => r.body)).toEqual([
      'action=reales_user_login_form&card_num=98+76',
    ]);
  });
});
