/*
 * Checks the parts that many screens share: the member guard, the sign-in link, the newsletter
 * box, the menus, the header and footer pieces, the alert and the settings. Each test opens some
 * screen that carries the part, with the stored values it needs passed to `app.open`, since a
 * `card_num` in the store is what makes a member. Service answers are registered before the screen
 * opens or before the tap that needs them, and the recorded requests then show what was sent, or
 * that nothing was.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, held, html, json, ORIGIN, servicePage, test } from './harness';

test.describe('member guard', () => {
  test('a visitor opening a member screen is told to log in, then sees the home screen', async ({
    app,
    page,
  }) => {
    // The visitor ends on the home screen, so the service's home page needs an answer although the
    // test opens another screen.
    app.on('mob_app/index.php', servicePage(''));
    await app.open('account.html');
    // The member screen's content must stay hidden while the login message is up, not merely
    // disappear with the change of screen.
    await expect(page.getByText('My Place')).toBeHidden();
    await app.dismissAlert('Pease login!');
    await app.expectScreen('index');
  });
});

test.describe('sign-in link', () => {
  test('on a public screen a member sees LogOut, and a tap signs out and stays', async ({ app, page }) => {
    // The cart number is the length of the stored `pdt_ids` list: three ids give 3.
    await app.open('list.html', { card_num: '5012', pdt_ids: '["1","2","3"]' });
    const link = page.locator('#loginform');
    await expect(link).toHaveText('LogOut');
    await expect(page.locator('#cart_count')).toHaveText('3');
    await link.click();
    await expect(link).toHaveText('Login');
    await app.expectScreen('list');
    // Comparing the whole store proves two things: `card_num` is gone, and the cart is untouched
    // by signing out.
    expect(await app.store()).toEqual({ pdt_ids: '["1","2","3"]' });
    await expect(page.locator('#cart_count')).toHaveText('3');
  });

  test('on a to-home screen a tap on LogOut opens the home screen', async ({ app, page }) => {
    app.on('mob_app/index.php', servicePage(''));
    await app.open('my_plan.html', { card_num: '5012' });
    await page.locator('#loginform').click();
    await app.expectScreen('index');
    // Only this key is checked, because the home screen may store values of its own.
    expect((await app.store()).card_num).toBeUndefined();
  });
});

test.describe('newsletter', () => {
  test('an empty address is refused before anything is sent', async ({ app, page }) => {
    await app.open('help.html');
    await page.locator('#subscribe').click();
    await app.dismissAlert('Please enter email address!');
    // After the message is dismissed the focus lands in the field to be filled in.
    await expect(page.locator('#sub_email')).toBeFocused();
    expect(app.requests('mob_app/admin-ajax.php')).toHaveLength(0);
  });

  test('one blank is sent as typed and the reply message is shown', async ({ app, page }) => {
    // The key joins the path with the action, so only this action gets the answer; `app.requests`
    // below is asked by path alone.
    app.on('mob_app/admin-ajax.php reales_subscribe', json({ message: 'Not an e-mail <address>' }));
    await app.open('help.html');
    await page.locator('#sub_email').fill(' ');
    await page.locator('#subscribe').click();
    await app.dismissAlert('Not an e-mail <address>');
    // A single blank is not empty, so it passes the check for a missing address and is sent
    // untrimmed; form encoding writes it as "+".
    expect(app.requests('mob_app/admin-ajax.php').map((r) => r.body)).toEqual([
      'action=reales_subscribe&sub_email=+',
    ]);
    await expect(page.locator('#subscribe')).toBeEnabled();
  });

  test('a second go while the request is out sends nothing; the button is back before the message', async ({
    app,
    page,
  }) => {
    // The reply is held so that the second attempt surely falls while the first request is still
    // out.
    const reply = held(json({ message: 'Subscribed.' }));
    app.on('mob_app/admin-ajax.php reales_subscribe', reply.answer);
    await app.open('help.html');
    await page.locator('#sub_email').fill('m@x.example');
    await page.locator('#subscribe').click();
    await reply.requested;
    await expect(page.locator('#subscribe')).toBeDisabled();
    // Enter in the field is the other way to send the form, and a disabled button alone need not
    // stop it.
    await page.locator('#sub_email').press('Enter');
    reply.release();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // Checked while the message is still open: the button has to be usable again before the
    // message is dismissed, not because of it.
    await expect(page.locator('#subscribe')).toBeEnabled();
    await app.dismissAlert('Subscribed.');
    expect(app.requests('mob_app/admin-ajax.php')).toHaveLength(1);
  });
});

test.describe('newsletter failures and the other box', () => {
  // Each entry pairs a name with a function that prepares the failure, run inside the test because
  // `app` exists only there. The last one answers with status 200, so only the unreadable body
  // marks it as failed.
  for (const [what, setUp] of [
    ['no connection', (app: import('./harness').App) => app.cut('mob_app/admin-ajax.php')],
    ['an error status', (app: import('./harness').App) => app.on('mob_app/admin-ajax.php', { status: 500 })],
    [
      'an HTML page with status 200',
      (app: import('./harness').App) => app.on('mob_app/admin-ajax.php', { body: '<h1>Error</h1>' }),
    ],
  ] as const) {
    test(`${what} shows the connection alert and leaves the button disabled`, async ({ app, page }) => {
      setUp(app);
      await app.open('contact_us.html');
      await page.locator('#sub_email').fill('a@b.example');
      await page.locator('#subscribe').click();
      await app.dismissAlert('Check your internet connection!');
      // Unlike after a readable reply, the button stays disabled once the connection message is
      // gone.
      await expect(page.locator('#subscribe')).toBeDisabled();
    });
  }

  test('the plain mailing-list box subscribes its address too, without leaving the screen', async ({
    app,
    page,
  }) => {
    app.on('mob_app/admin-ajax.php reales_subscribe', json({ message: 'Subscribed.' }));
    await app.open('success.html');
    // This screen has only the plain box, so the test cannot pass through the other form by
    // accident.
    await expect(page.locator('#subscribe')).toHaveCount(0);
    await page.locator('input[name="EMAIL"]').fill('m@x.example');
    await page.locator('input[name="EMAIL"]').press('Enter');
    await app.dismissAlert('Subscribed.');
    // The field is named `EMAIL` on the page but goes out as `sub_email`, with "@" encoded as
    // `%40`.
    expect(app.requests('mob_app/admin-ajax.php').map((r) => r.body)).toEqual([
      'action=reales_subscribe&sub_email=m%40x.example',
    ]);
    await app.expectScreen('success');
  });
});

test.describe('menu bar', () => {
  test('on a phone the entries hide behind MENU, which opens and closes them', async ({ app, page }) => {
    await app.open('help.html');
    const list = page.locator('#nav');
    const menu = page.getByRole('button', { name: 'MENU' });
    await expect(list).toBeHidden();
    await menu.click();
    await expect(list).toBeVisible();
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
    await expect(list.locator('li.current')).toHaveText('Help');
    await menu.click();
    await expect(list).toBeHidden();
  });

  test('past 1199 px the entries always show and the bar hides; back to narrow closes them', async ({
    app,
    page,
  }) => {
    await app.open('help.html');
    const list = page.locator('#nav');
    // Opened first on purpose: the closed list at the end then shows that the change of width
    // closed it, not that it was never open.
    await page.getByRole('button', { name: 'MENU' }).click();
    // 1200 is the first width with the entries always shown, and 1199 the last with the MENU
    // button, so both sides of the limit are tested.
    await page.setViewportSize({ width: 1200, height: 800 });
    await expect(list).toBeVisible();
    await expect(page.getByRole('button', { name: 'MENU' })).toBeHidden();
    await page.setViewportSize({ width: 1199, height: 800 });
    await expect(list).toBeHidden();
    await expect(page.getByRole('button', { name: 'MENU' })).toHaveAttribute('aria-expanded', 'false');
  });
});

test.describe('left-column menus', () => {
  test('the first tap on Settings opens its entries, the next on Change Password opens that screen', async ({
    app,
    page,
  }) => {
    // The profile request may fail here, as the menu has to work without the member's data.
    app.on('mob_app/my_account.php', { status: 500 });
    await app.open('profile.html', { card_num: '5012' });
    const menu = page.locator('#categoriescss');
    await expect(menu.getByRole('link', { name: 'Change Password' })).toBeHidden();
    await menu.getByRole('link', { name: 'Settings' }).click();
    await expect(menu.getByRole('link', { name: 'Change Password' })).toBeVisible();
    // The first tap must only unfold the entries; had it followed the link, the screen would have
    // changed.
    await app.expectScreen('profile');
    await menu.getByRole('link', { name: 'Change Password' }).click();
    await app.expectScreen('change_password');
  });

  test('the categories box comes from the service home page and gets the side menu', async ({
    app,
    page,
  }) => {
    // A whole page with a nested list: "Snacks" sits under "Food", which gives the side menu
    // something to fold away.
    app.on(
      'mob_app/index.php',
      html(`<html><body><nav id="categoriescss"><b>Shop</b><ul><li><a href="list.html?id=1">Food</a>
        <ul><li><a href="list.html?id=11">Snacks</a></li></ul></li><li><a href="list.html?id=2">Toys</a></li></ul></nav></body></html>`),
    );
    await app.open('help.html');
    const box = page.locator('#categoriescss');
    await expect(box.getByRole('link', { name: 'Food' })).toBeVisible();
    await expect(box.getByRole('link', { name: 'Snacks' })).toBeHidden();
    await box.getByRole('link', { name: 'Food' }).click();
    await expect(box.getByRole('link', { name: 'Snacks' })).toBeVisible();
    // With its entries already open, the same link now leads to its own list.
    await box.getByRole('link', { name: 'Food' }).click();
    await expect(page).toHaveURL(/list\.html\?id=1$/);
  });

  test('without a reply the categories box stays empty and nothing is shown', async ({ app, page }) => {
    app.on('mob_app/index.php', { status: 503 });
    await app.open('contact_us.html');
    // The box is empty from the start, so the test first waits until the request has really been
    // made.
    await expect.poll(() => app.requests('mob_app/index.php').length).toBe(1);
    await expect(page.locator('#categoriescss')).toBeEmpty();
    await expect(app.alert).toHaveCount(0);
  });
});

test.describe('page furniture', () => {
  test('Back to Top shows past 350 px of scrolling and takes the screen to the top', async ({
    app,
    page,
  }) => {
    await app.open('registration.html');
    // The body is stretched so that there is something to scroll whatever the length of the
    // screen.
    await page.evaluate(() => {
      document.body.style.minHeight = '4000px';
    });
    const toTop = page.locator('#w2b-StoTop');
    await expect(toTop).toBeHidden();
    await page.evaluate(() => window.scrollTo(0, 350));
    // Waits until the position is exactly 350, where the button must still be hidden; one pixel
    // more, 351, brings it out.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(350);
    await expect(toTop).toBeHidden();
    await page.evaluate(() => window.scrollTo(0, 351));
    await expect(toTop).toBeVisible();
    await toTop.click();
    // Polled because the way back to the top may take some time.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await expect(toTop).toBeHidden();
  });

  test('slim screens name the social links in tooltips; others keep plain titles', async ({ app, page }) => {
    await app.open('search_partner.html');
    await expect(page.locator('.social_bookmarks a').first()).toHaveAttribute('data-tooltip', 'Facebook');
    const width = await page.evaluate(() => getComputedStyle(document.documentElement).scrollbarWidth);
    expect(width).toBe('thin');
    await app.open('cart.html');
    await expect(page.locator('.social_bookmarks a').first()).toHaveAttribute('title', 'Facebook');
  });

  test('every screen counts the cart lines in the header', async ({ app, page }) => {
    app.on('mob_app/index.php', servicePage(''));
    // The counts add up to 8 pieces, but the header shows lines, so three ids give 3. The card
    // number lets the member screens in the list open too.
    const lines = { pdt_ids: '["4","9","12"]', counts: '[5,1,2]', card_num: '5012' };
    for (const screen of ['help', 'account', 'my_card', 'registration', 'my_plan']) {
      await app.open(`${screen}.html`, lines);
      await expect(page.locator('#cart_count')).toHaveText('3');
    }
  });

  test('the alert takes the focus, gives it back, and Escape dismisses it', async ({ app, page }) => {
    await app.open('help.html');
    await page.locator('#subscribe').focus();
    // Enter on the focused button sends an empty address, which raises the alert without a mouse
    // or a request.
    await page.keyboard.press('Enter');
    await expect(app.alert.getByRole('button')).toBeFocused();
    await expect(app.alert).toHaveAccessibleDescription('Please enter email address!');
    await page.keyboard.press('Escape');
    await expect(app.alert).toHaveCount(0);
    // The focus goes to the address field the message is about, not to the button that raised it.
    await expect(page.locator('#sub_email')).toBeFocused();
  });
});

test.describe('settings', () => {
  test('a missing settings.js is reported in the console and the screen still comes up', async ({
    app,
    page,
  }) => {
    // This route and the console listener have to be set before the screen opens, since
    // settings.js is read while it loads.
    await page.route(`${ORIGIN}/settings.js`, (route) => route.fulfill({ status: 404, body: '' }));
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await app.open('registration.html');
    await expect(page.locator('#loginform')).toHaveText('Login');
    // The errors are joined and searched because the failed load can add console errors of its
    // own.
    await expect.poll(() => errors.join('\n')).toContain('MORVANTA_SETTINGS is missing');
  });
});

test.describe('accessibility', () => {
  for (const [screen, store] of [
    ['help.html', {}],
    ['transaction.html', { card_num: '5012' }],
  ] as const) {
    test(`${screen} has no serious or critical findings`, async ({ app, page }) => {
      app.on('mob_app/index.php', servicePage(''));
      await app.open(screen, store);
      // The attribute marks a screen the guard still holds back; waiting for it to go makes the
      // analysis see the screen as a member does.
      await expect(page.locator('body')).not.toHaveAttribute('data-guard');
      const { violations } = await new AxeBuilder({ page }).analyze();
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // Comparing strings instead of a count puts the rule and its elements into the failure
      // message.
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
    });
  }
});
