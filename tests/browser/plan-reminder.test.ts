/*
 * Drives the plan, success and home screens with canned service replies to check how a plan's
 * validity travels. A picked plan leaves its days in the store, the success screen turns them into
 * an end time on the filed recharge, and home reads that end for its notice and reminder box. Home
 * tests seed the member's list through `openHome` and read it back with `ownList`, while `shell`
 * shows what the fake phone was asked to do. Expected dates are counted from `NOW`, which the
 * page's clock is also set to.
 */
import type { Page } from '@playwright/test';
import { sha256Hex } from '../../src/core/sha256';
import { type App, expect, ORIGIN, servicePage, test } from './harness';
import { installShell, type ShellWindow } from './phone-shell';

const KEY = 'morvanta.recent-recharges';
const CARD = '5012345678901234';
const SALT = 'feedfacefeedfacefeedfacefeedface';
const DAY = 24 * 60 * 60 * 1000;
// 3 Jan 2027, 10:00 am in India.
const NOW = Date.parse('2027-01-03T04:30:00Z');

const PANES = `<div id="tab1"><p class="from-service">in</p><input id="mobile_num">
  <select id="mobile_operator"><option value="">--</option><option value="1">Airtel</option></select>
  <select id="mobile_circle"><option value="">--</option><option value="5">DELHI</option></select>
  <input id="mobile_amt"><button type="submit" onclick="return validate_mobile()">PROCEED</button></div>`;

/**
 * With `validUntil` undefined the key is left out altogether, which stands for a recharge whose
 * plan end is unknown. `extra` is spread last, so it can override any field.
 */
const entry = (number: string, validUntil: number | undefined, extra: Record<string, unknown> = {}) => ({
  kind: 'mobile',
  number,
  operator: '1',
  operatorLabel: 'Airtel',
  amount: '199',
  circle: '5',
  at: NOW - 26 * DAY,
  ...(validUntil !== undefined && { validUntil }),
  ...extra,
});

/**
 * The list is filed under the SHA-256 of `salt:card`, not the card number itself. `CARD` must
 * therefore also be the session's `card_num`, or the seeded items belong to another member.
 */
const kept = (items: unknown[]) =>
  JSON.stringify({ version: 2, salt: SALT, members: { [sha256Hex(`${SALT}:${CARD}`)]: items } });

/**
 * Call `installShell` before this: init scripts only reach documents opened after they are added.
 */
async function openHome(app: App, page: Page, items: unknown[]) {
  app.on('mob_app/index.php', servicePage(PANES));
  await page.clock.install({ time: NOW });
  // Storage belongs to an origin, so a page of `ORIGIN` has to be open before it can be seeded;
  // home is opened only once the list is in place.
  await page.goto(`${ORIGIN}/blank.html`);
  await page.evaluate(
    ([key, value, card]) => {
      localStorage.setItem(key as string, value as string);
      sessionStorage.setItem('loaded', 'ok');
      sessionStorage.setItem('card_num', card as string);
    },
    [KEY, kept(items), CARD],
  );
  await page.goto(`${ORIGIN}/index.html`);
  await expect(page.locator('.from-service')).toBeAttached();
}

/** The member's own list as it stands on the phone, under the salt it was filed with. */
async function ownList(page: Page) {
  // A missing key becomes the text 'null' and parses to null; the optional chain then stops before
  // `value.salt` is read, giving undefined.
  const value = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), KEY)) ?? 'null');
  return value?.members?.[sha256Hex(`${value.salt}:${CARD}`)];
}

/**
 * The JSON round trip turns a Date among the options into its ISO string, which the tests compare
 * with. An undefined entry in `given` becomes null, so its positions still match those in `calls`.
 */
const shell = (page: Page) =>
  page.evaluate(() => {
    const { calls, given } = (window as unknown as ShellWindow).shell;
    return { calls: [...calls], given: JSON.parse(JSON.stringify(given)) };
  });

test.describe('a plan that runs out', () => {
  test('a picked plan keeps its validity until its recharge is paid, and the recent recharge knows its end', async ({
    app,
    page,
  }) => {
    app.on(
      'my_plan.php',
      servicePage(`<div id="centercontent-wrapper"><table>
        <tr onclick="setCookie('recharge_amount','199')"><td>Rs 199</td><td>28 days</td><td>1.5 GB/day</td></tr>
        <tr onclick="setCookie('recharge_amount','10')"><td>Rs 10</td><td>Unlimited</td></tr></table></div>`),
    );
    app.on('mob_app/index.php', servicePage(PANES));
    await app.open('my_plan.html', { mobile_operator: '1', mobile_circle: '5', loaded: 'ok' });
    await page.getByRole('cell', { name: '28 days' }).click();
    await app.expectScreen('index');
    expect(JSON.parse((await app.store()).plan_validity ?? '')).toEqual({ amount: '199', days: 28 });

    await page.clock.install({ time: NOW });
    await app.open('success.html', {
      card_num: CARD,
      recharge: JSON.stringify(['9876543210', '1', 'Airtel', '199', '5']),
      message: 'Done',
      txn_id: 'T1',
      plan_validity: JSON.stringify({ amount: '199', days: 28 }),
    });
    await expect(page.locator('.success-message')).toHaveText('Done');
    const [paid] = await ownList(page);
    // The difference is checked, not the end itself, because the clock runs on from `NOW` and `at`
    // may be slightly later.
    expect(paid.validUntil - paid.at).toBe(28 * DAY);
    expect(await app.store()).not.toHaveProperty('plan_validity');
  });

  test('a plan without a validity of days keeps none', async ({ app, page }) => {
    app.on(
      'my_plan.php',
      servicePage(`<div id="centercontent-wrapper"><table>
        <tr onclick="setCookie('recharge_amount','10')"><td>Rs 10</td><td>Unlimited</td></tr></table></div>`),
    );
    app.on('mob_app/index.php', servicePage(PANES));
    // The store starts with a `plan_validity`, so its absence afterwards shows that picking this
    // plan removed it.
    await app.open('my_plan.html', {
      mobile_operator: '1',
      mobile_circle: '5',
      loaded: 'ok',
      plan_validity: '{}',
    });
    await page.getByRole('cell', { name: 'Unlimited' }).click();
    await app.expectScreen('index');
    expect(await app.store()).not.toHaveProperty('plan_validity');
  });

  test('home tells of a plan in its last days, and one tap fills the pane', async ({ app, page }) => {
    // Both rows show their end date, but only the plan 2 days from its end is in the notice; the
    // one at 20 days is too far off.
    await openHome(app, page, [entry('9811122233', NOW + 20 * DAY), entry('9876543210', NOW + 2 * DAY)]);
    await expect(page.locator('.recent-plan-end')).toHaveText('Your plan on 98765 43210 ends in 2 days');
    await expect(page.locator('.recent-ends')).toHaveText([
      'Plan ends 23 Jan, 10:00 am',
      'Plan ends 5 Jan, 10:00 am',
    ]);
    await page
      .getByRole('button', { name: 'Recharge again: Your plan on 98765 43210 ends in 2 days' })
      .click();
    await expect(page.locator('#mobile_num')).toHaveValue('9876543210');
    await expect(page.locator('#mobile_amt')).toHaveValue('199');
    await expect(page.locator('#tab1').getByRole('button', { name: 'PROCEED' })).toBeFocused();
    // Outside the phone shell there is no reminder to turn on.
    await expect(page.getByRole('checkbox')).toHaveCount(0);
  });

  // These cover both edges of the notice: 0 and 3 days ahead are told of, while 4 days ahead and
  // one day past are not. A single expected text also fails if a second notice appears.
  for (const [left, text] of [
    [0, 'ends today'],
    [1, 'ends tomorrow'],
    [3, 'ends in 3 days'],
  ] as const) {
    test(`a plan ending ${left} days ahead ${text}; one ending later, or ended, is not told of`, async ({
      app,
      page,
    }) => {
      await openHome(app, page, [
        entry('9876543210', NOW + left * DAY),
        entry('9811122233', NOW + 4 * DAY),
        entry('9123456780', NOW - DAY),
      ]);
      await expect(page.locator('.recent-plan-end')).toHaveText(`Your plan on 98765 43210 ${text}`);
    });
  }

  test('in the phone shell a reminder is scheduled two days before, permission asked only then, and taken back when turned off or forgotten', async ({
    app,
    page,
  }) => {
    await installShell(page, 'capacitor');
    const end = NOW + 10 * DAY;
    // The second recharge has no known end, so just one reminder box is expected for the two.
    await openHome(app, page, [entry('9876543210', end), entry('9811122233', undefined)]);
    const remind = page.getByRole('checkbox', { name: 'Remind me 2 days before it ends' });
    await expect(remind).toHaveCount(1);
    expect((await shell(page)).calls).toEqual([]);

    await remind.check();
    // `shell` reads the record once without retrying, so these retrying checks must come first.
    await expect(remind).toBeEnabled();
    await expect(remind).toBeChecked();
    const scheduled = await shell(page);
    expect(scheduled.calls).toEqual(['LocalNotifications.requestPermissions', 'LocalNotifications.schedule']);
    // Index 1 is what `schedule` was given; index 0 belongs to the permission request.
    const [notification] = scheduled.given[1].notifications;
    // The end is 10 days after `NOW`, so the reminder is due 8 days after it, on 11 Jan at 10:00
    // am in India. The body says 2 days because it is worded for that moment, not for when it is
    // scheduled.
    expect(notification).toMatchObject({
      title: 'Morvanta',
      body: 'Your plan on 98765 43210 ends in 2 days',
      schedule: { at: new Date(end - 2 * DAY).toISOString() },
    });
    // The notification's id is kept with the recharge, and the later cancel has to name the same
    // id.
    const [withReminder] = await ownList(page);
    expect(withReminder.reminder).toBe(notification.id);

    await remind.uncheck();
    await expect(remind).toBeEnabled();
    expect((await shell(page)).given.at(-1)).toEqual({ notifications: [{ id: notification.id }] });
    expect((await ownList(page))[0].reminder).toBeUndefined();

    // Turned on again so that forgetting has a reminder to take back. The last check expects the
    // first id, so rescheduling the same recharge must reuse it.
    await remind.check();
    await expect(remind).toBeEnabled();
    await page.getByRole('button', { name: 'Forget recharges on this phone' }).click();
    await expect.poll(async () => (await shell(page)).calls.at(-1)).toBe('LocalNotifications.cancel');
    expect((await shell(page)).given.at(-1)).toEqual({ notifications: [{ id: notification.id }] });
  });

  test('a reminder the member does not allow stays off', async ({ app, page }) => {
    await installShell(page, 'capacitor');
    // This sets a field on `window.shell`, so the shell's own script must already have run in the
    // document.
    await page.addInitScript(() => {
      (window as unknown as ShellWindow).shell.permission = 'denied';
    });
    await openHome(app, page, [entry('9876543210', NOW + 10 * DAY)]);
    const remind = page.getByRole('checkbox', { name: 'Remind me 2 days before it ends' });
    await remind.click();
    await expect(remind).toBeEnabled();
    await expect(remind).not.toBeChecked();
    // A refusal must end the matter: no `schedule` call follows, and no id is stored.
    expect((await shell(page)).calls).toEqual(['LocalNotifications.requestPermissions']);
    expect((await ownList(page))[0].reminder).toBeUndefined();
  });
});
