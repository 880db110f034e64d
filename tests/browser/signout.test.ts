/*
 * Covers signing out from the list, plan and account screens, seen from both ends: what stays in
 * the page's store and what reaches mob_app/logout.php. Each test sets the service's answer first,
 * opens a screen with card_num in the store, and then clicks. The recorded requests and the store
 * are read back afterwards. A slow or failing service must not hold the member up, so some answers
 * are held, cut off or given an error status.
 */
import { expect, held, servicePage, test, text } from './harness';

test.describe('LogOut signs out at the service too', () => {
  test('the sign-out is sent once the card number has left the store', async ({ app, page }) => {
    // Has three states: undefined until the handler has looked, null once the key is gone, and a
    // string if it was still stored. The poll below waits for anything but undefined, so "not
    // looked yet" cannot pass for "gone".
    let storedWhenSent: string | null | undefined;
    app.on('mob_app/logout.php', async () => {
      storedWhenSent = await page.evaluate(() => sessionStorage.getItem('card_num'));
      return text('Signed out.');
    });
    await app.open('list.html', { card_num: '5012345678901234', pdt_ids: '["1"]' });
    await page.locator('#loginform').click();
    await expect(page.locator('#loginform')).toHaveText('Login');
    await expect.poll(() => app.requests('mob_app/logout.php').length).toBe(1);
    // The fixture looks at the store while it answers; on a busy machine that takes a moment.
    await expect.poll(() => storedWhenSent !== undefined).toBe(true);
    const [sent] = app.requests('mob_app/logout.php');
    expect([sent?.method, sent?.body]).toEqual(['POST', '']);
    expect(storedWhenSent).toBeNull();
    expect(await app.store()).toEqual({ pdt_ids: '["1"]' });
  });

  test('a to-home screen opens the home screen without waiting for the reply', async ({ app, page }) => {
    // The reply stays pending until release() at the end, so index has to open while the sign-out
    // is unanswered. A screen that waited for it would fail expectScreen.
    const reply = held(text('Signed out.'));
    app.on('mob_app/logout.php', reply.answer);
    app.on('mob_app/index.php', servicePage(''));
    await app.open('my_plan.html', { card_num: '5012345678901234' });
    await page.locator('#loginform').click();
    await reply.requested;
    await app.expectScreen('index');
    reply.release();
  });

  test('the member menu Logout sends it as well', async ({ app, page }) => {
    app.on('mob_app/logout.php', text('Signed out.'));
    app.on('mob_app/index.php', servicePage(''));
    await app.open('account.html', { card_num: '5012345678901234' });
    await page.locator('.member-logout').click();
    await app.expectScreen('index');
    expect(app.requests('mob_app/logout.php')).toHaveLength(1);
  });

  for (const [failure, setUp] of [
    ['no connection', (app: import('./harness').App) => app.cut('mob_app/logout.php')],
    ['an error status', (app: import('./harness').App) => app.on('mob_app/logout.php', text('down', 500))],
  ] as const) {
    test(`a sign-out that meets ${failure} shows nothing`, async ({ app, page }) => {
      setUp(app);
      await app.open('list.html', { card_num: '5012345678901234' });
      // Both waits start before the click, because waitForEvent misses events that came earlier.
      // An answer with status 500 still ends in requestfinished, while a cut connection ends in
      // requestfailed, so one of the two settles the race. The catch turns the loser's timeout
      // into null instead of an unhandled rejection.
      const settled = page
        .waitForEvent('requestfinished', (r) => r.url().endsWith('logout.php'))
        .catch(() => null);
      const failed = page
        .waitForEvent('requestfailed', (r) => r.url().endsWith('logout.php'))
        .catch(() => null);
      await page.locator('#loginform').click();
      await Promise.race([settled, failed]);
      // A round trip through the page lets whatever the failure set off run first.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      await expect(app.alert).toHaveCount(0);
      await expect(page.locator('#loginform')).toHaveText('Login');
      expect((await app.store()).card_num).toBeUndefined();
    });
  }
});
