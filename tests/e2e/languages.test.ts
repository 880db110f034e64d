import { demoMembers, expect, test } from './fixture';

const { withPassword } = demoMembers;

test.describe('a member whose phone reads Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('recharges in Hindi against the reference service, which answers in Hindi too, and switches back to English', async ({
    page,
    service,
  }) => {
    await page.goto(`${service.url}index1.html`);
    await expect(page.locator('body')).toHaveAttribute('data-screen', 'index');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.locator('.splash')).toBeHidden({ timeout: 10_000 });
    // The service answers in Hindi and says so: the parts it puts into the screen are marked Hindi.
    await expect(page.locator('#indexDefault')).toHaveAttribute('lang', 'hi');
    await expect(page.locator('.menu-toggle')).toHaveText('मेन्यू');

    await page.locator('#mobile_num').fill(withPassword.phone);
    await page.locator('#mobile_num').blur();
    await expect(page.locator('#mobile_operator')).toHaveValue('1');
    await page.locator('#tab1 input[type="submit"]').first().click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.locator('.ui-alert-text')).toHaveText('रिचार्ज राशि डालें');
    await alert.getByRole('button').click();

    await page.locator('#mobile_amt').fill('100');
    await page.locator('#tab1 input[type="submit"]').first().click();
    await expect(page.locator('body')).toHaveAttribute('data-screen', 'recharge_login');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await page.locator('#card_num2').fill(withPassword.phone);
    await page.locator('#btn_login').click();
    await page.locator('#passwordSignin').fill(withPassword.password);
    await page.locator('#submitSignin').click();
    await expect(page.locator('#login_form')).toContainText('जानकारी की पुष्टि करें');
    await expect(page.locator('#login_form th').first()).toHaveText('नंबर');

    await page.locator('.footer-last').getByRole('button', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('.menu-toggle')).toHaveText('MENU');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('#login_form')).toContainText('Confirm the details');
  });
});
