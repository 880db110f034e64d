/*
 * Walks a signed-in member through the history, profile, PIN and coupon screens with the browser's
 * locale set to Tamil, and compares what is shown with the exact Tamil wording. The history is
 * seeded before the sign-in, and the later screens are opened by address in the same session.
 * Numbers inside the sentences are checked too, so both the translation and the values put into it
 * must be right.
 */
import { demoCoupons } from '../../service/member/seed';
import { addHistory, demoMembers, expect, minuteRows, signInByRequest, test } from './fixture';

const { withPassword } = demoMembers;

test.describe('a member whose phone reads Tamil', () => {
  test.use({ locale: 'ta-IN', viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });

  test('reads and pages the history, sets a PIN and adds coins in Tamil against the reference service', async ({
    page,
    service,
  }) => {
    // Sixty rows are enough to need a second page: 50 on the first and 10 on the second, numbered
    // 51 to 60.
    addHistory(service, withPassword.cardNum, minuteRows(60, 1_700_000_000_000));
    await signInByRequest(page, service.url);
    await page.goto(`${service.url}transaction.html`);
    const main = page.locator('#centercontent-wrapper');
    await expect(main.locator('h2')).toHaveText('பரிவர்த்தனைகள்');
    await expect(main).toHaveAttribute('lang', 'ta');
    const rows = page.locator('#history-part tbody tr');
    await expect(rows).toHaveCount(50);
    await page.getByRole('button', { name: 'பழையவை' }).click();
    await expect(rows).toHaveCount(10);
    await expect(page.locator('#history-part .history-count')).toHaveText(
      'பரிவர்த்தனைகள் 51 - 60 (மொத்தம் 60), புதியவை முதலில்',
    );
    // On a phone the reference is named before it, in the page's language.
    const before = await rows
      .first()
      .locator('td')
      .nth(2)
      .evaluate((td) => getComputedStyle(td, '::before').content);
    // The computed content of a pseudo-element comes back with its own quotation marks, so they
    // are part of the expected string, as is the space that keeps the label off the reference.
    expect(before).toBe('"குறிப்பு எண் "');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

    // The profile's longest terms and values stay inside its panel.
    await page.goto(`${service.url}profile.html`);
    // Waiting for the last value ensures the list is filled before it is measured; an empty panel
    // would have nothing outside it and pass.
    await expect(main.locator('dd').last()).toHaveText('அமைக்கவில்லை');
    const outside = await main.evaluate((panel) => {
      const right = panel.getBoundingClientRect().right;
      return [...panel.querySelectorAll('dt, dd')]
        .filter((item) => item.getBoundingClientRect().right > right)
        .map((item) => item.textContent);
    });
    expect(outside).toEqual([]);

    await page.goto(`${service.url}change_pin.html`);
    await page.locator('#new_pin').fill('4821');
    await page.locator('#conf_pin').fill('4821');
    await page.getByRole('button', { name: 'PIN அமை' }).click();
    await expect(page.locator('#pin-part .member-status')).toHaveText('உங்கள் PIN அமைக்கப்பட்டு இயக்கத்தில் உள்ளது.');
    // Once a PIN exists the button offers to change it instead of setting it, so the form has to
    // be redrawn without a reload.
    await expect(page.getByRole('button', { name: 'PIN மாற்று' })).toBeVisible();

    await page.goto(`${service.url}add_coins.html`);
    await expect(page.locator('#reviews h3')).toHaveText('உங்கள் காயின்கள்');
    await page.locator('#code').fill(demoCoupons.welcome.code);
    await page.locator('#btn_first').click();
    // The balance in the message already includes the coupon: 5,000 + 250 = 5,250.
    await expect(page.getByRole('alertdialog').locator('.ui-alert-text')).toHaveText(
      'உங்கள் வாலெட்டில் 250 காயின்கள் சேர்க்கப்பட்டன. உங்கள் இருப்பு 5,250 காயின்கள்.',
    );
  });
});
