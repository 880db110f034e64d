// Markup and script wherever the app puts a store value or a reply field into its own texts: none
// of it runs, and each shows as the characters it is made of.

import type { Page } from '@playwright/test';
import { type App, expect, json, page as servicePage, test } from './harness';

const PAYLOAD = `<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>"'&amp;`;
const HOME = servicePage('<p>home</p>');

interface Place {
  where: string;
  show(app: App, page: Page): Promise<void>;
  /** Where the payload must show as text. */
  seen: (page: Page) => ReturnType<Page['locator']>;
}

const PLACES: Place[] = [
  {
    where: 'the alert of a refused card-number lookup',
    async show(app, page) {
      app.on('mob_app/admin-ajax.php reales_user_login_form', json({ signedin: false, message: PAYLOAD }));
      await app.open('help.html');
      await page.locator('#loginform').click();
      await page.locator('#card_num').fill('5012');
      await page.locator('#submitSignin1').click();
    },
    seen: (page) => page.getByRole('alertdialog'),
  },
  {
    where: 'the banner of a refused password',
    async show(app, page) {
      app.on('mob_app/admin-ajax.php reales_user_login_form', json({ signedin: true, message: 'ok' }));
      app.on('mob_app/admin-ajax.php reales_user_signin_form', json({ signedin: false, message: PAYLOAD }));
      await app.open('help.html');
      await page.locator('#loginform').click();
      await page.locator('#card_num').fill('5012');
      await page.locator('#submitSignin1').click();
      await page.locator('#passwordSignin').fill('x');
      await page.locator('#submitSignin').click();
    },
    seen: (page) => page.locator('#signinMessage'),
  },
  {
    where: 'the newsletter’s answer',
    async show(app, page) {
      app.on('mob_app/admin-ajax.php reales_subscribe', json({ message: PAYLOAD }));
      await app.open('help.html');
      await page.locator('#sub_email').fill('a@b.example');
      await page.locator('.newsletter button').click();
    },
    seen: (page) => page.getByRole('alertdialog'),
  },
  {
    where: 'the confirmation table of a stored recharge',
    async show(app) {
      await app.open('recharge_login.html', {
        card_num: 'C1',
        recharge: JSON.stringify([PAYLOAD, '1', PAYLOAD, PAYLOAD, '5']),
      });
    },
    seen: (page) => page.locator('.record-table td').first(),
  },
  {
    where: 'the recharge’s answer and its result table',
    async show(app, page) {
      app.on(
        'mob_app/admin-ajax.php recharge',
        json({ message: PAYLOAD, txn_id: PAYLOAD, redir: 'success.html' }),
      );
      await app.open('recharge_login.html', {
        card_num: 'C1',
        recharge: JSON.stringify(['9876543210', '1', 'Airtel', '50', '5']),
      });
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('alertdialog')).toContainText(PAYLOAD);
      await page.getByRole('alertdialog').getByRole('button').click();
      await app.expectScreen('success');
    },
    seen: (page) => page.locator('#replaceSuccess'),
  },
];

test.describe('markup in the app’s own texts shows as characters', () => {
  for (const place of PLACES) {
    test(place.where, async ({ app, page }) => {
      app.on('mob_app/index.php', HOME);
      await place.show(app, page);
      await expect(place.seen(page)).toContainText(PAYLOAD);
      await expect(place.seen(page).locator('img, script')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    });
  }
});
