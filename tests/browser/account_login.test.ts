/*
 * Drives the login screen in a real browser and checks what the member sees as well as what the
 * screen sends. Each test registers its answers on `app` before it opens the page, because the
 * screen requests the service's home page while loading. Where a state exists only while a request
 * is out, the answer is held, the state is checked, and the answer is then released. Request
 * bodies are compared as whole lists, so an extra, missing or reordered field fails the test as
 * surely as a wrong one.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, held, json, SERVICE, servicePage, test } from './harness';

const AJAX = 'mob_app/admin-ajax.php';

/**
 * The `nav` stands outside the box so that a test can tell whether only the box was taken from the
 * page. Kitchen has a nested list and Garden has none, so exactly one item can become a parent in
 * the side menu.
 */
const CATEGORIES = `<nav id="top_links">not taken</nav>
<div id="categoriescss" class="cat-tree"><ul>
<li><a href="list.html?id=4">Kitchen</a><ul><li><a href="list.html?id=41">Kettles</a></li></ul></li>
<li><a href="list.html?id=7">Garden</a></li>
</ul></div>`;

test.describe('account_login', () => {
  test('shows the login panel with the service picture and the guest checkout link', async ({
    app,
    page,
  }) => {
    app.on('mob_app/index.php', servicePage(''));
    await app.open('account_login.html');
    const main = page.locator('#main');
    await expect(main.getByRole('heading', { name: 'Customer' })).toBeVisible();
    await expect(main.getByText('Enter Your Login Credentials', { exact: true })).toBeVisible();
    const picture = main.locator('#login_picture');
    await expect(picture).toHaveAttribute('src', `${SERVICE}images/login_2.png`);
    await expect(picture).toHaveAttribute('alt', /\S/);
    await expect(main.getByLabel('Card Number/Mobile Number:')).toHaveAttribute('id', 'card_num2');
    await expect(main.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    await expect(main.getByText('OR', { exact: true })).toBeVisible();
    const guest = main.getByRole('link', { name: 'GUEST CHECKOUT' });
    // The wait is set up before the click, since a request sent during the click would otherwise
    // be missed.
    const opened = page.waitForRequest((r) => new URL(r.url()).pathname === '/checkout.html');
    await guest.click();
    await opened;
  });

  test('LOGIN looks up with the target "checkout" and opens the password dialog directly', async ({
    app,
    page,
  }) => {
    app.on('mob_app/index.php', servicePage(''));
    const reply = held(json({ signedin: true, message: 'Password, please' }));
    app.on(`${AJAX} reales_user_login_form`, reply.answer);
    await app.open('account_login.html');
    await page.locator('#card_num2').fill('9876543210');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await reply.requested;
    // Checked while the reply is still held; after the release the button is enabled again and
    // this state is gone.
    await expect(page.locator('#btn_login')).toBeDisabled();
    reply.release();
    await expect(page.locator('#signin')).toBeVisible();
    await expect(page.locator('#btn_login')).toBeEnabled();
    await expect(page.locator('#signin1')).toBeHidden();
    // One entry in the list also shows that the click sent a single lookup.
    expect(app.requests(AJAX).map((r) => r.body)).toEqual([
      'action=reales_user_login_form&card_num=9876543210',
    ]);

    app.on(`${AJAX} reales_user_signin_form`, json({ signedin: false, message: 'Wrong password' }));
    await page.locator('#passwordSignin').fill('pw');
    await page.locator('#submitSignin').click();
    await expect(page.locator('#signinMessage')).toHaveText('Wrong password');
    // The number typed in the first step returns here as `signin_user`, and the target appears as
    // `redir=checkout`; the lookup's own body carries neither name.
    expect(app.requests(AJAX, 'reales_user_signin_form').map((r) => r.body)).toEqual([
      'action=reales_user_signin_form&signin_user=9876543210&signin_pass=pw&redir=checkout',
    ]);
  });

  test('Enter in the number field acts like LOGIN; a failure alerts and LOGIN works again', async ({
    app,
    page,
  }) => {
    app.on('mob_app/index.php', servicePage(''));
    app.cut(`${AJAX} reales_user_login_form`);
    await app.open('account_login.html');
    await page.locator('#card_num2').fill('5012');
    await page.locator('#card_num2').press('Enter');
    await app.dismissAlert('Check your internet connection!');
    await expect(page.locator('#btn_login')).toBeEnabled();
    await expect(page.locator('#signin')).toBeHidden();
    await app.expectScreen('account_login');
  });

  test('the categories box comes from the service home page and gets the side menu', async ({
    app,
    page,
  }) => {
    app.on('mob_app/index.php', servicePage(CATEGORIES));
    await app.open('account_login.html');
    const box = page.locator('#categoriescss');
    await expect(box.getByRole('link', { name: 'Kitchen' })).toBeVisible();
    await expect(box.getByRole('link', { name: 'Kettles' })).toBeHidden();
    await expect(page.locator('#top_links')).toHaveCount(0);
    expect(app.requests('mob_app/index.php').map((r) => r.method)).toEqual(['GET']);
    // Kitchen is a link to another page, yet a click on it must unfold its submenu and leave the
    // screen in place, which the last line confirms.
    await box.getByRole('link', { name: 'Kitchen' }).click();
    await expect(box.getByRole('link', { name: 'Kettles' })).toBeVisible();
    await app.expectScreen('account_login');
  });

  test('without the home page the box stays empty and nothing is shown', async ({ app, page }) => {
    const reply = held({ status: 503, body: 'down' });
    app.on('mob_app/index.php', reply.answer);
    await app.open('account_login.html');
    await reply.requested;
    // The box is empty before the answer too, so the checks below mean something only once the 503
    // has arrived.
    const answered = page.waitForResponse((r) => r.url().endsWith('mob_app/index.php'));
    reply.release();
    await answered;
    await expect(page.locator('#categoriescss')).toBeEmpty();
    await expect(app.alert).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
  });

  test('the screen and an open dialog have no serious accessibility faults', async ({ app, page }) => {
    app.on('mob_app/index.php', servicePage(CATEGORIES));
    await app.open('account_login.html');
    // Waits until the menu is built, so that the analysis covers the finished screen.
    await expect(page.locator('#categoriescss li.parent')).toHaveCount(1);
    await page.locator('#loginform').click();
    await expect(page.locator('#signin1')).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Turns each fault into its rule and the elements concerned, so a failed comparison names
    // them: one rule broken by `#a` and `#b` reads `rule: #a #b`.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
  });
});
