import { expect, json, test } from './harness';

test.describe('member guard', () => {
  test('a visitor opening a member screen is told to log in, then sees the home screen', async ({ app, page }) => {
    app.on('mob_app/index.php', { status: 500 });
    await app.open('account.html');
    await expect(page.getByText('My Place')).toBeHidden();
    await app.dismissAlert('Pease login!');
    await app.expectScreen('index');
  });
});

test.describe('sign-in link', () => {
  test('on a public screen a member sees LogOut, and a tap signs out and stays', async ({ app, page }) => {
    await app.open('list.html', { card_num: '5012', pdt_ids: '["1","2","3"]' });
    const link = page.locator('#loginform');
    await expect(link).toHaveText('LogOut');
    await expect(page.locator('#cart_count')).toHaveText('3');
    await link.click();
    await expect(link).toHaveText('Login');
    await app.expectScreen('list');
    expect(await app.store()).toEqual({ pdt_ids: '["1","2","3"]' });
    await expect(page.locator('#cart_count')).toHaveText('3');
  });

  test('on a to-home screen a tap on LogOut opens the home screen', async ({ app, page }) => {
    app.on('mob_app/index.php', { status: 500 });
    await app.open('my_plan.html', { card_num: '5012' });
    await page.locator('#loginform').click();
    await app.expectScreen('index');
    expect((await app.store()).card_num).toBeUndefined();
  });
});

test.describe('newsletter', () => {
  test('an empty address is refused before anything is sent', async ({ app, page }) => {
    await app.open('help.html');
    await page.locator('#subscribe').click();
    await app.dismissAlert('Please enter email address!');
    await expect(page.locator('#sub_email')).toBeFocused();
    expect(app.requests('mob_app/admin-ajax.php')).toHaveLength(0);
  });

  test('one blank is sent as typed and the reply message is shown', async ({ app, page }) => {
    app.on('mob_app/admin-ajax.php reales_subscribe', json({ message: 'Not an e-mail <address>' }));
    await app.open('help.html');
    await page.locator('#sub_email').fill(' ');
    await page.locator('#subscribe').click();
    await app.dismissAlert('Not an e-mail <address>');
    expect(app.requests('mob_app/admin-ajax.php').map((r) => r.body)).toEqual(['action=reales_subscribe&sub_email=+']);
    await expect(page.locator('#subscribe')).toBeEnabled();
  });
});
