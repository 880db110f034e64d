/*
 * Follows a recharge from its confirmation form to the success screen. The service's reply passes
 * through the session store: it is written there before the alert, read by the success screen, and
 * then removed so that it shows once. A second test opens the success screen without card_num,
 * where the stored values must be neither shown nor removed.
 */
import { expect, json, servicePage, test } from './harness';

/**
 * Entries 0, 2 and 3 appear as number, operator and amount. The tags and the ready-made &lt; must
 * come out character for character, neither interpreted nor decoded.
 */
const RECORD = ['<b>98</b>76&lt;', '1', 'Airtel <i>4G</i>', '100', '5'];

test.describe('result of a completed recharge', () => {
  test('the reply is stored, shown once with the record as text, and then cleared', async ({ app, page }) => {
    app.on(
      'mob_app/admin-ajax.php recharge',
      json({ cancel: false, message: 'Recharge <b>done</b>', txn_id: 'TX<7>', redir: 'success.html' }),
    );
    app.on('mob_app/index.php', servicePage('<p>home</p>'));
    await app.open('recharge_login.html', { card_num: 'C77', recharge: JSON.stringify(RECORD) });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(app.alert).toBeVisible();
    // Read while the alert is still open, so the values are known to be stored before the member
    // can move on.
    expect(await app.store()).toMatchObject({ message: 'Recharge <b>done</b>', txn_id: 'TX<7>' });
    await app.dismissAlert('Recharge <b>done</b>');

    await app.expectScreen('success');
    const area = page.locator('#replaceSuccess');
    const message = area.locator('.success-message');
    await expect(message).toHaveText('Recharge <b>done</b>');
    await expect(message).toHaveCSS('color', 'rgb(30, 126, 52)');
    await expect(area.locator('tr')).toHaveText([
      'Transaction IdTX<7>',
      'Number<b>98</b>76&lt;',
      'OperatorAirtel <i>4G</i>',
      'Amount100',
    ]);
    await expect(area.locator('b, i')).toHaveCount(0);
    // The recharge, message and txn_id keys are gone and the sign-in stays. This is why the reload
    // below ends on index.
    expect(await app.store()).toEqual({ card_num: 'C77' });

    // Opening it again finds nothing left to show.
    await page.reload();
    await app.expectScreen('index');
  });

  test('a visitor who is not signed in sees the heading alone, and the store is left alone', async ({
    app,
    page,
  }) => {
    const values = { recharge: JSON.stringify(RECORD), message: 'm', txn_id: 't' };
    await app.open('success.html', values);
    const heading = page.getByRole('heading', { name: 'Success' });
    await expect(heading).toBeVisible();
    // A picture that failed to load also counts as complete, but its natural width is 0, so the
    // width is what proves that it arrived.
    await expect
      .poll(() =>
        heading.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(heading.locator('img')).toHaveJSProperty('width', 50);
    await expect(page.locator('#replaceSuccess')).toBeEmpty();
    await app.expectScreen('success');
    expect(await app.store()).toEqual(values);
  });
});
