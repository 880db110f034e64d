/*
 * Runs the app's screens in a browser to check the paid recharges kept on the phone, from the home
 * screen's list to the shared receipt. The first group puts a ready list into localStorage through
 * openHome, answers the home request with PANES, then taps, removes and forgets entries. The
 * second group starts from the result screen and checks what the app writes and what it hands to
 * the share sheet or the clipboard. Both rely on one storage layout: a salt, and lists filed under
 * a SHA-256 digest of salt and card number.
 */
import type { Page } from '@playwright/test';
import { sha256Hex } from '../../src/core/sha256';
import { expect, json, ORIGIN, servicePage, test } from './harness';

/**
 * Serves both as the key under which a test registers its answer and as the path compared with
 * app.sent, so the two uses must match exactly.
 */
const HOME = 'mob_app/index.php';
/**
 * The lists of all members live in one JSON text under this localStorage key, so forgetting them
 * means the key itself goes.
 */
const KEY = 'morvanta.recent-recharges';

/** A service's panes that word things their own way; the data card list shares code 4 between two labels. */
const PANES = `<form>
<div id="tab1"><p class="from-service">in</p><input id="mobile_num"><select id="mobile_operator"><option value="">--</option><option value="5">Net Five</option><option value="8">Net Eight</option></select>
  <select id="mobile_circle"><option value="">--</option><option value="5">Region Five</option></select><input id="mobile_amt">
  <button type="submit" onclick="return validate_mobile()">Top up</button><button type="submit" onclick="return validate_plan()">Plans</button></div>
<div id="tab2"><select id="dth_operator"><option value="0">--</option><option value="23">Sky Box</option></select><input id="dth_num"><input id="dth_amt">
  <button type="submit" onclick="return validate_dth()">Pay dish</button></div>
<div id="tab3"><input id="data_num"><select id="data_operator"><option value="0">--</option><option value="4">Link One</option><option value="4">Link Plus</option></select>
  <select id="data_circle"><option value="0">--</option><option value="7">Region Seven</option></select><input id="data_amt">
  <button type="submit" onclick="return validate_data()">Pay dongle</button></div>
<div id="tab4"><input id="mobile_num_postpaid"><select id="mobile_operator_postpaid"><option value="0">--</option><option value="36">Post Six</option></select>
  <select id="mobile_circle_postpaid"><option value="0">--</option><option value="7">Region Seven</option></select><input id="mobile_amt_postpaid"><input id="mobile_account_postpaid">
  <button type="submit" onclick="return validate_mobile_postpaid()">Pay bill</button></div>
</form>`;

/**
 * Builds one stored recharge. The circle is an empty string where the pane has no circle list, as
 * for the dish entry in LIST.
 */
const entry = (
  kind: string,
  number: string,
  operator: string,
  label: string,
  amount: string,
  circle: string,
  at: number,
) => ({
  kind,
  number,
  operator,
  operatorLabel: label,
  amount,
  circle,
  at,
});
/**
 * 06:30 UTC is 12:00 pm in India (UTC+5:30), the time the first row is expected to show.
 */
const AT = Date.parse('2026-12-20T06:30:00Z');
/**
 * Runs from newest to oldest, each entry one millisecond before the last. The second is stored as
 * mobile, yet operator 4 is offered only by the data card pane, so a tap has to pick the pane by
 * what its lists hold and not by the kind alone.
 */
const LIST = [
  entry('mobile', '9876543210', '5', 'Net Five', '199', '5', AT),
  entry('mobile', '7700112233', '4', 'Link Plus', '349', '7', AT - 1),
  entry('dth', '300123', '23', 'Sky Box', '350', '', AT - 2),
  entry('postpaid', '9811122233', '36', 'Post Six', '650', '7', AT - 3),
];

/**
 * Storage belongs to an origin, so a blank page of that origin is opened first and filled. Only
 * then does the home screen load, and its scripts find the values in place from the start.
 */
async function openHome(page: Page, stored: string | undefined, session: Record<string, string> = {}) {
  await page.goto(`${ORIGIN}/blank.html`);
  await page.evaluate(
    ([key, value, values]) => {
      // Without this check, setItem would turn undefined into the text "undefined", and the case
      // with nothing stored would become one with bad text.
      if (value !== undefined) localStorage.setItem(key as string, value as string);
      sessionStorage.setItem('loaded', 'ok');
      for (const [k, v] of Object.entries(values as Record<string, string>)) sessionStorage.setItem(k, v);
    },
    [KEY, stored, session] as const,
  );
  // The same tab is used again because sessionStorage lasts across pages of one origin only within
  // its tab.
  await page.goto(`${ORIGIN}/index.html`);
  // The marked paragraph comes with the service's panes, so its presence shows that the answer has
  // been put into the page. Attached is enough, as the pane holding it may be hidden.
  await expect(page.locator('.from-service')).toBeAttached();
}

const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

const CARD = '5012345678901234';
/**
 * A fixed salt lets kept work out the member's key in advance. Lists the app starts itself are
 * read through ownList, which takes the salt from the stored value instead.
 */
const SALT = 'feedfacefeedfacefeedfacefeedface';
/** The phone's recent recharges, `items` being the signed-in member's. */
const kept = (items: unknown[], card = CARD) =>
  JSON.stringify({ version: 2, salt: SALT, members: { [sha256Hex(`${SALT}:${card}`)]: items } });
/**
 * This card is also the default owner in kept, so both give the same digest and the seeded list
 * belongs to the signed-in member.
 */
const SIGNED_IN = { card_num: CARD };
/** The signed-in member's own list as it stands on the phone. */
async function ownList(page: Page) {
  // A missing key gives null, which is parsed from the text 'null' so that the next line can
  // answer undefined instead of throwing.
  const value = JSON.parse((await stored(page)) ?? 'null');
  // The optional chaining stops before the digest is worked out when value is null, so value.salt
  // is not read from nothing.
  return value?.members?.[sha256Hex(`${value.salt}:${CARD}`)];
}

test.describe('recent recharges on the home screen', () => {
  test.beforeEach(({ app }) => {
    app.on(HOME, servicePage(PANES));
  });

  test('lists what was paid, and a tap fills its pane and focuses its button without sending anything', async ({
    app,
    page,
  }) => {
    await openHome(page, kept(LIST), SIGNED_IN);
    const recent = page.getByRole('region', { name: 'Recent recharges' });
    const fills = recent.locator('.recent-fill');
    // An array of patterns also fixes the number of rows and their order. Circle code 5 has to
    // appear as "Region Five", looked up in the panes, and the dish row goes straight from
    // operator to amount because its circle is empty.
    await expect(fills).toHaveText([
      /^9876543210Net Five · Region Five · 199 coins ?20 Dec, 12:00 pm$/,
      /^7700112233Link Plus · Region Seven · 349 coins/,
      /^300123Sky Box · 350 coins/,
      /^9811122233Post Six · Region Seven · 650 coins/,
    ]);
    const before = await app.store();

    // Each case holds the row index, the tab's name, the pane's id, the inputs with their values,
    // the select lists with their values and sometimes a label, and the button that should get the
    // focus.
    const cases: [number, string, string, [string, string][], [string, string, string?][], string][] = [
      [
        0,
        'PREPAID',
        'tab1',
        [
          ['mobile_num', '9876543210'],
          ['mobile_amt', '199'],
        ],
        [
          ['mobile_operator', '5', 'Net Five'],
          ['mobile_circle', '5'],
        ],
        'Top up',
      ],
      [
        1,
        'DATA CARD',
        'tab3',
        [
          ['data_num', '7700112233'],
          ['data_amt', '349'],
        ],
        [
          ['data_operator', '4', 'Link Plus'],
          ['data_circle', '7'],
        ],
        'Pay dongle',
      ],
      [
        2,
        'DTH',
        'tab2',
        [
          ['dth_num', '300123'],
          ['dth_amt', '350'],
        ],
        [['dth_operator', '23']],
        'Pay dish',
      ],
      [
        3,
        'POSTPAID',
        'tab4',
        [
          ['mobile_num_postpaid', '9811122233'],
          ['mobile_amt_postpaid', '650'],
          ['mobile_account_postpaid', ''],
        ],
        [
          ['mobile_operator_postpaid', '36'],
          ['mobile_circle_postpaid', '7'],
        ],
        'Pay bill',
      ],
    ];
    // The cases share one page, so every tap after the first must also switch away from the pane
    // the last one opened.
    for (const [index, tab, pane, fields, lists, button] of cases) {
      await fills.nth(index).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator(`#${pane}`)).toBeVisible();
      for (const [id, value] of fields) await expect(page.locator(`#${id}`)).toHaveValue(value);
      for (const [id, value, label] of lists) {
        await expect(page.locator(`#${id}`)).toHaveValue(value);
        // The value alone cannot tell Link One from Link Plus, as both have the value 4. The text
        // of the checked option shows that the stored label decided.
        if (label) await expect(page.locator(`#${id} option:checked`)).toHaveText(label);
      }
      await expect(page.locator(`#${pane}`).getByRole('button', { name: button })).toBeFocused();
    }
    // The single request is the home screen's own load, so none of the four taps sent anything.
    expect(app.sent.map((r) => r.path)).toEqual([HOME]);
    expect(await app.store()).toEqual(before);
    // The buttons are of type submit, so a tap that pressed one instead of focusing it could have
    // navigated the page.
    await expect(page).toHaveURL(`${ORIGIN}/index.html`);
  });

  test('one entry is removed, then all are forgotten, and the list goes', async ({ page }) => {
    await openHome(page, kept(LIST), SIGNED_IN);
    const recent = page.getByRole('region', { name: 'Recent recharges' });
    await recent.getByRole('button', { name: /^Remove 7700112233/ }).click();
    await expect(recent.locator('.recent-number')).toHaveText(['9876543210', '300123', '9811122233']);
    // Once the second row is gone, the focus moves to the row that took its place, 300123, so a
    // keyboard user keeps their position.
    await expect(recent.locator('.recent-fill').nth(1)).toBeFocused();
    expect(await ownList(page)).toHaveLength(3);

    await recent.getByRole('button', { name: 'Forget recharges on this phone' }).click();
    await expect(recent).toBeHidden();
    // Forgetting removes the key altogether, salt included, and does not leave an empty list
    // behind.
    expect(await stored(page)).toBeNull();
    // The session outlives a reload, so the member is still signed in and the list stays away only
    // because nothing is stored.
    await page.reload();
    await expect(page.locator('.from-service')).toBeAttached();
    await expect(page.locator('#recent_recharges')).toBeHidden();
  });

  // In each case either the value cannot be read as a list or the session does not match its
  // owner. The version 1 value has readable items but no member key, so it is not shown even to a
  // signed-in member.
  for (const [what, value, session] of [
    ['nothing stored', undefined, SIGNED_IN],
    ['a list the app did not write', kept([{ kind: 'mobile', number: ['x'] }]), SIGNED_IN],
    ['text that is not JSON', '<b>', SIGNED_IN],
    ['a visitor before a member’s list', kept(LIST), {}],
    ['another member before a member’s list', kept(LIST), { card_num: '5012345678905678' }],
    [
      'a list of the earlier kind, whose owner is not known',
      JSON.stringify({ version: 1, items: LIST }),
      SIGNED_IN,
    ],
  ] as const) {
    test(`with ${what} the screen shows no list and no error`, async ({ page }) => {
      const errors: string[] = [];
      // The listener is set before the screen opens, so errors thrown while it loads are caught
      // too.
      page.on('pageerror', (e) => errors.push(e.message));
      await openHome(page, value, session);
      await expect(page.locator('#recent_recharges')).toBeHidden();
      // Being hidden is not enough: another member's entries must not be in the page at all.
      await expect(page.locator('#recent_recharges li')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a paid recharge is remembered and its receipt shared', () => {
  // The order is number, operator code, operator label, amount, circle. The number carries markup
  // to show that it is stored and shared as plain characters.
  const RECORD = ['98765<b>43210</b>', '1', 'Airtel', '199', '5'];

  // Puts recorders in place of the browser's sharing functions. It must run before the screen is
  // opened, because an init script only affects pages loaded after it is added.
  async function paid(page: Page, share: 'sheet' | 'clipboard') {
    await page.addInitScript((road) => {
      const w = window as unknown as { shared: unknown[]; copied: string[] };
      w.shared = [];
      w.copied = [];
      // The browser offers navigator.clipboard as a read-only property, so a plain assignment
      // would not replace it, while defining one on the object itself hides it.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: async (t: string) => void w.copied.push(t) },
        configurable: true,
      });
      // For 'clipboard' no share function is defined here, so the app meets navigator.share as the
      // browser leaves it.
      if (road === 'sheet')
        Object.defineProperty(navigator, 'share', {
          value: async (d: unknown) => void w.shared.push(d),
          configurable: true,
        });
    }, share);
  }

  test('the result writes one entry and the receipt goes to the share sheet', async ({ app, page }) => {
    await paid(page, 'sheet');
    await app.open('success.html', {
      card_num: CARD,
      recharge: JSON.stringify(RECORD),
      message: 'Done',
      txn_id: 'TX9',
    });
    await expect(page.locator('#replaceSuccess .success-message')).toHaveText('Done');
    // The outer array allows exactly one entry, while objectContaining leaves the label and the
    // time of writing open.
    expect(await ownList(page)).toEqual([
      expect.objectContaining({
        kind: 'mobile',
        number: '98765<b>43210</b>',
        operator: '1',
        amount: '199',
        circle: '5',
      }),
    ]);
    // The raw text is searched because the card number may serve only as input to the digest and
    // must not be stored in any field.
    expect(await stored(page)).not.toContain(CARD);

    // The clock is the real one here, so only the shape of the time can be checked.
    await expect(page.locator('.receipt-time')).toHaveText(
      /^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [ap]m IST$/,
    );
    await page.getByRole('button', { name: 'Share receipt' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          title: 'Morvanta receipt',
          text: expect.stringMatching(
            /^Morvanta recharge receipt\nNumber: 98765<b>43210<\/b>\nOperator: Airtel\nAmount: 199 coins\nTransaction Id: TX9\nDate: .+ IST$/,
          ),
        },
      ]);
    // Status regions may exist empty, so the filter counts only those with text: after the share
    // sheet no word of copying is shown.
    await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveCount(0);
  });

  test('without a share sheet the receipt is copied, with a word that it was', async ({ app, page }) => {
    await paid(page, 'clipboard');
    await app.open('success.html', {
      card_num: CARD,
      recharge: JSON.stringify(RECORD),
      message: 'Done',
      txn_id: 'TX9',
    });
    await page.getByRole('button', { name: 'Share receipt' }).click();
    await expect(page.locator('.receipt-status')).toHaveText('Receipt copied. Paste it where you like.');
    const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
    expect(copied).toHaveLength(1);
    expect(copied[0]).toContain('Transaction Id: TX9');
  });

  test('nothing is remembered when no result is shown: signed out, or a recharge the service cancelled', async ({
    app,
    page,
  }) => {
    // No card_num is given, so the visitor sees the heading but gets neither a receipt button nor
    // a stored entry.
    await app.open('success.html', { recharge: JSON.stringify(RECORD), message: 'm', txn_id: 't' });
    await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share receipt' })).toHaveCount(0);
    expect(await stored(page)).toBeNull();

    // The reply names success.html, yet the cancelled recharge has to end on the home screen, with
    // nothing remembered.
    app.on(
      'mob_app/admin-ajax.php recharge',
      json({ cancel: true, message: 'No balance', redir: 'success.html' }),
    );
    app.on(HOME, servicePage('<div id="tab1"><p class="from-service">home</p></div>'));
    await app.open('recharge_login.html', { card_num: CARD, recharge: JSON.stringify(RECORD) });
    await page.getByRole('button', { name: 'Submit' }).click();
    await app.dismissAlert('No balance');
    await app.expectScreen('index');
    expect(await stored(page)).toBeNull();
  });
});
