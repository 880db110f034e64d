/*
 * These tests open the member screens against a faked service and check both what each screen
 * sends and which parts of the reply it takes over. A test first registers its answers with
 * app.on, then opens a screen with or without a signed-in member, and finally looks at the page
 * and at the recorded requests. The table of screens drives the guard and the frame tests alike.
 * Where the moment before a reply matters, held keeps the answer back until release is called.
 */
import { expect, held, html, ORIGIN, SERVICE, servicePage, test } from './harness';

/**
 * The space is there to show the encoding: it must arrive as + in a form body and as %20 in the
 * picture's address.
 */
const CARD = '5012 3456';
/**
 * The product ids are a list stored as JSON text; its two entries match the cart count of 2
 * checked below.
 */
const MEMBER = { card_num: CARD, pdt_ids: '["4","9"]' };

/** A member page of a foreign service: its own heading, boxes, main column and a script that marks it ran. */
const memberPage = (name: string) =>
  servicePage(`<div id="contentarea-wrapper"><h2 class="their-heading">${name} heading</h2><p>second</p></div>
<div id="reviews"><p>Coins: <b>1,250</b></p></div>
<div id="bannerboxall"><a href="offers.html">Offers of ${name}</a></div>
<div id="centercontent-wrapper"><h3>${name} main</h3>
<script>document.getElementById('centercontent-wrapper').dataset.ran = (Number(document.getElementById('centercontent-wrapper').dataset.ran || 0) + 1) + '';</script></div>`);

/**
 * The main flag tells whether a screen also takes the reply's main column or only the boxes on the
 * left. Three screens ask the same account.php, so the path alone does not decide what is taken.
 */
const SCREENS = [
  { screen: 'account', path: 'mob_app/account.php', main: true },
  { screen: 'profile', path: 'mob_app/profile.php', main: true },
  { screen: 'change_pin', path: 'mob_app/change_pin.php', main: true },
  { screen: 'enable-disable_pin', path: 'mob_app/enable-disable_pin.php', main: true },
  { screen: 'transaction', path: 'mob_app/transaction.php', main: true },
  { screen: 'change_password', path: 'mob_app/my_account.php', main: false },
  { screen: 'add_coins', path: 'mob_app/account.php', main: false },
  { screen: 'my_card', path: 'mob_app/account.php', main: false },
] as const;

test.describe('member guard', () => {
  for (const { screen, path } of SCREENS) {
    test(`${screen} turns a visitor away to the home screen before asking anything`, async ({ app }) => {
      app.on('mob_app/index.php', servicePage(''));
      await app.open(`${screen}.html`);
      await app.dismissAlert('Pease login!');
      await app.expectScreen('index');
      // Counted after the home screen has been reached, so a request sent at any time during the
      // turn-away would show up.
      expect(app.requests(path)).toHaveLength(0);
    });
  }
});

test.describe('member frame', () => {
  for (const { screen, path, main } of SCREENS) {
    test(`${screen} sends the card number to ${path} and takes the ${main ? 'boxes and main column' : 'left boxes'}`, async ({
      app,
      page,
    }) => {
      app.on(path, memberPage(screen));
      // This screen also asks for the card picture, so that address needs an answer of its own.
      if (screen === 'my_card') app.on('view_image.php', html('', 404));
      await app.open(`${screen}.html`, MEMBER);
      await expect(page.locator('#loginform')).toHaveText('LogOut');
      await expect(page.locator('#nav li.current')).toHaveText('My Place');
      await expect(page.locator('#cart_count')).toHaveText('2');
      await expect(page.locator('#reviews')).toHaveText('Coins: 1,250');
      await expect(page.locator('#bannerboxall')).toHaveText(`Offers of ${screen}`);
      // Comparing the whole list also proves that the page was asked for exactly once.
      expect(app.requests(path).map((r) => `${r.method} ${r.body}`)).toEqual(['POST card_num=5012+3456']);
      const menu = page.locator('#categoriescss');
      await expect(menu.getByRole('link')).toHaveText([
        'Add Coins',
        'Your Profile',
        'Show My Card',
        'View Transaction',
        'My Cart',
        'Settings',
        'Logout',
      ]);
      if (main) {
        await expect(page.locator('#centercontent-wrapper h3')).toHaveText(`${screen} main`);
        // The script in the reply adds one to this counter on each run. A value of 1 means it ran
        // once; markup inserted without running scripts would leave no attribute, and a double run
        // would give 2.
        await expect(page.locator('#centercontent-wrapper')).toHaveAttribute('data-ran', '1');
      } else {
        // The faked reply does contain this heading, so its absence shows that the screen left the
        // main column alone.
        await expect(page.locator('#centercontent-wrapper h3')).toHaveCount(0);
      }
      // Only the account screen takes the page's heading.
      const heading = page.locator('#contentarea-wrapper');
      if (screen === 'account') {
        // The reply's wrapper also holds a second paragraph, which must not be carried over.
        await expect(heading.locator('> *')).toHaveText(['account heading']);
        await expect(heading.locator('h2.their-heading')).toHaveCount(1);
      } else {
        await expect(heading).toHaveText('');
      }
    });
  }

  test('a reply without some of the ids removes those places, and a failed one leaves the loading pictures', async ({
    app,
    page,
  }) => {
    app.on('mob_app/profile.php', servicePage('<div id="reviews">Only reviews</div>'));
    await app.open('profile.html', MEMBER);
    await expect(page.locator('#reviews')).toHaveText('Only reviews');
    await expect(page.locator('#bannerboxall')).toHaveCount(0);
    await expect(page.locator('#centercontent-wrapper')).toHaveCount(0);

    app.on('mob_app/transaction.php', html('down', 500));
    await app.open('transaction.html', MEMBER);
    // Waits until the request has been made, because the loading pictures would be visible before
    // it anyway and prove nothing about the failure.
    await expect.poll(() => app.requests('mob_app/transaction.php').length).toBe(1);
    await expect(page.locator('#bannerboxall img.loading')).toBeVisible();
    await expect(page.locator('#centercontent-wrapper img.loading')).toBeVisible();
    // A failed request stays silent: no alert is shown to the member.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('the requests carry whoever is signed in when the screen opens', async ({ app, page }) => {
    app.on('mob_app/account.php', memberPage('account'));
    await app.open('account.html', { card_num: 'FIRST' });
    await expect(page.locator('#reviews')).toContainText('Coins');
    await page.locator('#categoriescss').getByRole('link', { name: 'Logout' }).click();
    await app.expectScreen('index');
    // Signs in a second member directly in session storage. The next open passes no member, so the
    // card number must be read from there and not remembered from the first visit.
    await page.evaluate(() => sessionStorage.setItem('card_num', 'SECOND'));
    await app.open('account.html');
    await expect(page.locator('#reviews')).toContainText('Coins');
    expect(app.requests('mob_app/account.php').map((r) => r.body)).toEqual([
      'card_num=FIRST',
      'card_num=SECOND',
    ]);
  });

  test('Settings opens its entries, stays open when tapped again, and an entry opens its screen', async ({
    app,
    page,
  }) => {
    // The reply is held back throughout, so the menu is shown to work before the service has
    // answered.
    const reply = held(memberPage('add_coins'));
    app.on('mob_app/account.php', reply.answer);
    app.on('mob_app/my_account.php', memberPage('change_password'));
    await app.open('add_coins.html', MEMBER);
    const menu = page.locator('#categoriescss');
    const change = menu.getByRole('link', { name: 'Change Password' });
    await expect(change).toBeHidden();
    await menu.getByRole('link', { name: 'Settings' }).click();
    await expect(change).toBeVisible();
    // The second tap must not fold the entries away again.
    await menu.getByRole('link', { name: 'Settings' }).click();
    await expect(change).toBeVisible();
    await expect(menu.getByRole('link', { name: 'Enable/disable Pin' })).toBeVisible();
    await change.click();
    await app.expectScreen('change_password');
    reply.release();
  });
});

test.describe('my card', () => {
  const CARD_SVG =
    '<svg xmlns="http://www.w3.org/2000/svg" width="856" height="540"><rect width="856" height="540" fill="#0b6e4f"/></svg>';

  test('the picture comes from view_image.php with the card number, no wider than 600 px', async ({
    app,
    page,
  }) => {
    app.on('mob_app/account.php', memberPage('my_card'));
    app.on('view_image.php', { body: CARD_SVG, contentType: 'image/svg+xml' });
    // The window is far wider than 600 px and the picture is 856 px wide, so only the screen's own
    // limit can bring it down to 600.
    await page.setViewportSize({ width: 1400, height: 900 });
    await app.open('my_card.html', MEMBER);
    const picture = page.locator('#my_card');
    await expect(page.getByRole('heading', { name: 'MY CARD' })).toBeVisible();
    await expect(picture).toHaveAttribute('src', `${SERVICE}view_image.php?cid=5012%203456`);
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(856);
    expect((await picture.boundingBox())?.width).toBe(600);
    await expect(page.getByText('My Card', { exact: true })).toBeHidden();
    // The picture is fetched once, by GET, with the card number in the query instead of a body.
    expect(app.requests('view_image.php?cid=5012%203456').map((r) => r.method)).toEqual(['GET']);
  });

  test('while the picture is on its way, and when it fails, "My Card" stands in its place', async ({
    app,
    page,
  }) => {
    app.on('mob_app/account.php', memberPage('my_card'));
    const picture = held({ status: 404, body: 'none' });
    app.on('view_image.php', picture.answer);
    // The page's load waits for the picture, so the screen is not waited on to the end.
    await app.open('blank.html', MEMBER);
    await page.goto(`${ORIGIN}/my_card.html`, { waitUntil: 'domcontentloaded' });
    // From here on the picture has been asked for but not answered, which is the state the first
    // check of the fallback needs.
    await picture.requested;
    const fallback = page.getByText('My Card', { exact: true });
    await expect(fallback).toBeVisible();
    picture.release();
    await expect
      .poll(() => page.locator('#my_card').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    // The complete property turns true for a failed image as well, so it marks the end of loading
    // and not its success.
    await expect(fallback).toBeVisible();
    // The broken image stays in the page under its accessible name but fully transparent, so the
    // browser's own broken-image display does not cover the text.
    await expect(page.getByRole('img', { name: 'My Card' })).toHaveCSS('opacity', '0');
  });
});

test.describe('transaction history', () => {
  // The reply calls datepicker both ways it can be called: with an id and with the element itself.
  // The first call asks for a format and a callback, the second only for a latest date.
  const history = servicePage(`<div id="reviews">R</div><div id="bannerboxall">B</div>
<div id="centercontent-wrapper"><form id="period">
<label for="from_date">From</label><input id="from_date" name="from_date" value="01/02/2026">
<label for="to_date">To</label><input id="to_date" name="to_date">
</form><p id="picked"></p>
<script>
datepicker('from_date', { format: 'dd/mm/yyyy', onSelect: function (text) { document.getElementById('picked').textContent = 'from ' + text; } });
datepicker(document.getElementById('to_date'), { max: '2026-12-31' });
</script></div>`);

  test("the service's date fields get the date picker in the format they ask for", async ({ app, page }) => {
    app.on('mob_app/transaction.php', history);
    await app.open('transaction.html', MEMBER);
    const from = page.locator('#from_date');
    // A native date field cannot show a chosen format, so this one stays a text field with a
    // button beside it. The second field names no format and becomes a native one.
    await expect(from).not.toHaveAttribute('type', 'date');
    await expect(page.getByRole('button', { name: 'Choose a date' })).toBeVisible();
    // What the web view's calendar does when a day is picked.
    await page.locator('.ui-datepicker-calendar').evaluate((calendar: HTMLInputElement) => {
      // The calendar works in year-month-day order. 2026-03-09 has to come out as 09/03/2026, and
      // a day that differs from the month shows up any mix-up of the two.
      calendar.value = '2026-03-09';
      calendar.dispatchEvent(new Event('change'));
    });
    await expect(from).toHaveValue('09/03/2026');
    await expect(page.locator('#picked')).toHaveText('from 09/03/2026');
    const to = page.locator('#to_date');
    await expect(to).toHaveAttribute('type', 'date');
    await expect(to).toHaveAttribute('max', '2026-12-31');
    await to.fill('2026-04-30');
    await expect(to).toHaveValue('2026-04-30');
  });

  test('the kit is in place before the reply arrives, and opening again asks again', async ({
    app,
    page,
  }) => {
    const reply = held(history);
    app.on('mob_app/transaction.php', reply.answer);
    await app.open('transaction.html', MEMBER);
    await reply.requested;
    // Checked while the reply is still held. The script inside the reply calls datepicker as soon
    // as it runs, so the function has to be there beforehand.
    expect(await page.evaluate(() => typeof (window as unknown as { datepicker?: unknown }).datepicker)).toBe(
      'function',
    );
    reply.release();
    await expect(page.getByRole('button', { name: 'Choose a date' })).toBeVisible();
    // A reload has to fetch the history again, not reuse the first reply, which is why two
    // requests are expected.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Choose a date' })).toBeVisible();
    expect(app.requests('mob_app/transaction.php')).toHaveLength(2);
  });
});
