/*
 * Checks how a mobile number gets from a contact picker into the home screen's number fields: with
 * the browser's picker, with the phone shell's own, and where there is neither. A test puts its
 * picker in place with an init script and then opens the home screen, whose markup and lookup
 * reply come from the shared `beforeEach`. That order matters, because an init script runs only in
 * documents loaded after it was added. From there the picked number is followed through the field
 * to the request body and back into the operator lists.
 */
import type { Page } from '@playwright/test';
import { expect, servicePage, test, text } from './harness';
import { installShell, type ShellWindow } from './phone-shell';

const HOME = 'mob_app/index.php';
const FINDER = 'mobile_finder.php';

/** A service's panes with the lookup on a change of either number field, one of them inside its label. */
const PANES = `<form>
<div id="tab1"><p class="from-service">in</p><label>Phone <input id="mobile_num" onchange="lod_mobile_details('mobile_num')"></label>
  <select id="mobile_operator"><option value="">--</option><option value="5">Net Five</option></select>
  <select id="mobile_circle"><option value="">--</option><option value="7">Region Seven</option></select>
  <input id="mobile_amt"><button type="submit" onclick="return validate_mobile()">Top up</button></div>
<div id="tab4"><input id="mobile_num_postpaid" aria-label="Bill number" onchange="lod_mobile_details('mobile_num_postpaid')">
  <select id="mobile_operator_postpaid"><option value="0">--</option><option value="36">Post Six</option></select>
  <select id="mobile_circle_postpaid"><option value="0">--</option><option value="7">Region Seven</option></select></div>
<div id="tab2"><input id="dth_num"></div><div id="tab3"><input id="data_num"></div></form>`;

/** A browser's Contact Picker that hands back `picked` (no contact at all when null). */
async function webPicker(page: Page, picked: string[] | null) {
  // The function runs inside the page, where a closure over `picked` would not exist, so the value
  // travels as the serialised argument `tel`.
  await page.addInitScript((tel) => {
    const w = window as unknown as { asked: unknown[] };
    w.asked = [];
    // An own property on `navigator` shadows whatever the browser itself offers under that name.
    Object.defineProperty(navigator, 'contacts', {
      value: {
        select: async (properties: string[], options: unknown) => {
          w.asked.push([properties, options]);
          return tel === null ? [] : [{ name: ['Asha'], tel }];
        },
      },
    });
  }, picked);
}

async function openHome(page: Page, app: { open(a: string, s?: Record<string, string>): Promise<void> }) {
  await app.open('index.html', { loaded: 'ok' });
  // The service's markup arrives after the screen has loaded. Waiting for an element of that
  // markup keeps a test from acting on the fields before they are in place.
  await expect(page.locator('.from-service')).toBeAttached();
}

test.describe('a number from the contacts', () => {
  test.beforeEach(({ app }) => {
    app.on(HOME, servicePage(PANES));
    // One reply serves both tabs: 5 is an option of the prepaid operator list, 36 of the postpaid
    // one, and 7 is a region in both.
    app.on(FINDER, text('5,7,36'));
  });

  test('the browser’s picker fills the number as its last ten digits and starts the lookup', async ({
    app,
    page,
  }) => {
    // The empty entry has to be passed over. `+91 98765-43210` holds the digits 919876543210, of
    // which the last ten are 9876543210.
    await webPicker(page, ['', '+91 98765-43210']);
    await openHome(page, app);
    const pick = page.getByRole('button', { name: 'From contacts: Phone' });
    await expect(pick).toBeVisible();
    // The field keeps its own name.
    await expect(page.getByRole('textbox', { name: 'Phone', exact: true })).toHaveId('mobile_num');
    await pick.click();
    await expect(page.locator('#mobile_num')).toHaveValue('9876543210');
    await expect(page.locator('#mobile_num')).toBeFocused();
    // Comparing the whole list also fails on a second lookup, not only on a wrong number.
    await expect.poll(() => app.requests(FINDER).map((r) => r.body)).toEqual(['mob=9876543210']);
    await expect(page.locator('#mobile_operator')).toHaveValue('5');
    await expect(page.locator('#mobile_operator_postpaid')).toHaveValue('36');
    expect(await page.evaluate(() => (window as unknown as { asked: unknown[] }).asked)).toEqual([
      [['tel'], { multiple: false }],
    ]);
    // Only the mobile number fields have one.
    await expect(page.locator('.contacts-pick')).toHaveCount(2);
    await page.getByRole('tab', { name: 'POSTPAID' }).click();
    await page.getByRole('button', { name: 'From contacts: Bill number' }).click();
    await expect(page.locator('#mobile_num_postpaid')).toHaveValue('9876543210');
  });

  test('a picker closed without a pick changes nothing and sends nothing', async ({ app, page }) => {
    await webPicker(page, null);
    await openHome(page, app);
    // Clicking the button next takes the focus off this field, which fires its `change` and so
    // sends the lookup of `98`.
    await page.locator('#mobile_num').fill('98');
    await page.getByRole('button', { name: 'From contacts: Phone' }).click();
    await expect(page.getByRole('button', { name: 'From contacts: Phone' })).toBeEnabled();
    await expect(page.locator('#mobile_num')).toHaveValue('98');
    // Only the lookup of what was typed, as the field was left.
    expect(app.requests(FINDER).map((r) => r.body)).toEqual(['mob=98']);
  });

  test('in the phone shell the shell’s own picker is used, with no contacts permission asked', async ({
    app,
    page,
  }) => {
    await installShell(page, 'capacitor');
    await page.addInitScript(() => {
      (window as unknown as ShellWindow).shell.contact = '098765 43210';
    });
    await openHome(page, app);
    await page.getByRole('button', { name: 'From contacts: Phone' }).click();
    await expect(page.locator('#mobile_num')).toHaveValue('9876543210');
    await expect.poll(() => app.requests(FINDER).length).toBe(1);
    // The exact list proves that the pick was the shell's only recorded call. The number given has
    // eleven digits, and its leading 0 falls away.
    expect(await page.evaluate(() => (window as unknown as ShellWindow).shell.calls)).toEqual([
      'PhonePicker.pick',
    ]);
  });

  test('where there is no picker, no control shows', async ({ app, page }) => {
    await openHome(page, app);
    await expect(page.locator('#mobile_num')).toBeVisible();
    await expect(page.locator('.contacts-pick')).toHaveCount(0);
  });
});
