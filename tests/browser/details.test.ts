/*
 * Drives the product screen against a made-up shop page: the request by id, the splicing of page
 * and menu, the picture zoom, the review form and an add to the cart. `openProduct` registers the
 * page and its pictures, opens the screen and waits for the main picture, and most tests start
 * from there. The review tests work through the locators of `form` and read the outcome from the
 * message cell and from the requests the harness recorded. Answers must be registered before the
 * screen is opened, since it asks for the product while loading.
 */
import type { Page } from '@playwright/test';
import { type App, expect, json, type Reply, SERVICE, servicePage, test, text } from './harness';

const DETAILS = 'mob_app/details.php';
const REVIEW = 'post_review.php';
const ADD = 'mob_app/add_to_cart.php';
const POSTED = '!! Your Review is succesfully posted and is pending admin approval';

const PICTURES = ['lamp', 'lamp-large', 'lamp-side', 'lamp-side-large'];
/**
 * The drawing is 400 by 400 while the page shows it at 200 by 200, so the zoom has more picture
 * than fits and must choose a part.
 */
const picture = (name: string): Reply => ({
  body: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="#c93"/><text x="20" y="200">${name}</text></svg>`,
  contentType: 'image/svg+xml',
});
const pic = (name: string) => `${SERVICE}pics/${name}.svg`;

/** A product page of a shop that lays it out its own way, with the elements the screen relies on. */
const PRODUCT_PAGE = servicePage(`<div id="centercontent-wrapper">
  <div class="product_image"><a href="#" title="Brass lamp">Look</a></div>
  <img id="zoom01" src="${pic('lamp')}" data-zoom-image="${pic('lamp-large')}" width="200" height="200" alt="Lamp">
  <div id="gallery"><a href="#" data-image="${pic('lamp-side')}" data-zoom-image="${pic('lamp-side-large')}">Side view</a>
    <a href="${pic('lamp-large')}">Front view</a></div>
  <button type="button" onclick="addtocart(7, 450)">Add the lamp</button>
  <table>
    <tr><td><input id="name" type="text" aria-label="Your name"></td></tr>
    <tr><td><textarea id="review" aria-label="Your review"></textarea></td></tr>
    <tr><td>${[1, 2, 3, 4, 5].map((r) => `<label><input type="radio" name="rating" value="${r}">${r} stars</label>`).join('')}</td></tr>
    <tr id="review_tr" style="display:none"><td id="review_td"></td></tr>
    <tr><td><input type="button" value="Post review" onclick="post_review(7)"></td></tr>
  </table>
</div>
<div id="categoriescss"><ul><li><a href="list.html?id=50">Lighting</a><ul><li><a href="list.html?id=51">Desk lamps</a></li></ul></li></ul></div>`);

/**
 * The answer is registered without an id and serves addresses with any id. `stored` holds the
 * entries the screen finds in its store when it opens.
 */
async function openProduct(app: App, page: Page, address = 'details.html?id=7', stored = {}): Promise<void> {
  app.on(DETAILS, PRODUCT_PAGE);
  for (const name of PICTURES) app.on(`pics/${name}.svg`, picture(name));
  await app.open(address, stored);
  await expect(page.locator('#zoom01')).toBeVisible();
}

/**
 * Locators are resolved anew at each use, so one `form(page)` stays good after the fields were
 * emptied or the message row was shown.
 */
const form = (page: Page) => ({
  name: page.getByLabel('Your name'),
  review: page.getByLabel('Your review'),
  rating: (stars: number) => page.getByLabel(`${stars} stars`),
  post: page.getByRole('button', { name: 'Post review' }),
  message: page.locator('#review_td'),
  row: page.locator('#review_tr'),
});

/** The message cell's lines, each given by the line break after it. */
const messageLines = (page: Page) =>
  page.locator('#review_td').evaluate((cell) =>
    [...cell.childNodes]
      .map((n) => (n.nodeName === 'BR' ? '\n' : n.textContent))
      .join('')
      .split('\n'),
  );

test.describe('the request for the product', () => {
  // Without an id the parameter is still sent, only empty, and of a repeated id the first one
  // counts.
  for (const [address, sent] of [
    ['details.html', 'mob_app/details.php?id='],
    ['details.html?id=7', 'mob_app/details.php?id=7'],
    ['details.html?id=7&id=8', 'mob_app/details.php?id=7'],
  ] as const) {
    test(`${address} asks for ${sent}`, async ({ app, page }) => {
      await openProduct(app, page, address);
      // The recorded path includes the query, hence the prefix match. A list of one entry also
      // rules out a second request for the product.
      expect(app.sent.filter((r) => r.path.startsWith(DETAILS)).map((r) => `${r.method} ${r.path}`)).toEqual([
        `GET ${sent}`,
      ]);
    });
  }
});

test('a failed product page leaves the heading, the loading picture and the placeholder menu', async ({
  app,
  page,
}) => {
  app.on(DETAILS, { status: 500, body: 'down' });
  await app.open('details.html?id=7', { pdt_ids: '[1,2]', total: '750' });
  // The placeholders must outlast a failed request, so the checks wait until something was asked.
  // Otherwise they could pass before the service was involved.
  await expect.poll(() => app.sent.length).toBeGreaterThan(0);
  await expect(page.locator('#nav li.current')).toHaveText('Products');
  await expect(page.locator('#centercontent-wrapper h1')).toHaveText('Product');
  await expect(page.locator('#centercontent-wrapper img.loading')).toBeVisible();
  await expect(page.locator('#categoriescss').getByRole('link', { name: 'All Products' })).toBeVisible();
  // Both figures come from the stored cart and not from the product page: the total `750` is shown
  // with two decimals, and the two ids in `pdt_ids` give a count of 2.
  await expect(page.locator('#net_payable')).toHaveText('750.00');
  await expect(page.locator('#total_item')).toHaveText('2');
  await expect(app.alert).toHaveCount(0);
});

test('the product page and its menu take their places; links and social links get tooltips', async ({
  app,
  page,
}) => {
  await openProduct(app, page);
  const look = page.locator('.product_image a');
  await expect(look).toHaveAttribute('data-tooltip', 'Brass lamp');
  // The `title` has to go, or the browser would show its own tooltip beside the app's. The pattern
  // `/./` matches any non-empty value, so a missing or an empty attribute passes.
  await expect(look).not.toHaveAttribute('title', /./);
  await expect(page.locator('.social_bookmarks a').first()).toHaveAttribute('data-tooltip', 'Facebook');
  const menu = page.locator('#categoriescss');
  await expect(menu.getByRole('link', { name: 'Desk lamps' })).toBeHidden();
  await menu.getByRole('link', { name: 'Lighting' }).click();
  await expect(menu.getByRole('link', { name: 'Desk lamps' })).toBeVisible();
});

test('the zoom enlarges the part under the pointer, and a thumbnail switches the picture', async ({
  app,
  page,
}) => {
  await openProduct(app, page);
  const picture = page.locator('#zoom01');
  const zoomWindow = page.locator('.zoom-window');
  await expect(zoomWindow).toBeHidden();
  // The point 150, 150 lies in the lower right quarter of the 200 by 200 picture. The enlarged
  // picture must therefore be shifted left and up, which gives two negative background offsets.
  await picture.hover({ position: { x: 150, y: 150 } });
  await expect(zoomWindow).toBeVisible();
  await expect(zoomWindow).toHaveCSS('background-image', /pics\/lamp-large\.svg/);
  // Below the middle and right of it: the enlarged part is taken from there.
  const [x, y] = await zoomWindow.evaluate((el) => getComputedStyle(el).backgroundPosition.split(' '));
  // `parseFloat` stops at the unit, so `-80px` is compared as -80.
  expect(Number.parseFloat(x!)).toBeLessThan(0);
  expect(Number.parseFloat(y!)).toBeLessThan(0);
  await page.mouse.move(0, 0);
  await expect(zoomWindow).toBeHidden();

  await page.getByRole('link', { name: 'Side view' }).click();
  await expect(picture).toHaveAttribute('src', /pics\/lamp-side\.svg$/);
  // The thumbnail links to `#`. Were its click not stopped, the address would end in `#`, and the
  // pattern, anchored at the end, would fail.
  await expect(page).toHaveURL(/details\.html\?id=7$/);
  await picture.hover();
  // The zoom must follow the switch. With the old source kept, the window would still enlarge the
  // front view.
  await expect(zoomWindow).toHaveCSS('background-image', /pics\/lamp-side-large\.svg/);

  // A link of the gallery box without data attributes shows the picture it links to.
  await page.getByRole('link', { name: 'Front view' }).click();
  await expect(picture).toHaveAttribute('src', /pics\/lamp-large\.svg$/);
  // This link has a real address, so an unstopped click would leave the screen for the picture
  // itself.
  await expect(page).toHaveURL(/details\.html\?id=7$/);
});

test.describe('on a phone', () => {
  // A touch screen has no hover, so opening and closing the zoom must work through taps. `tap`
  // also needs `hasTouch` to be set.
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

  test('a tap on the picture shows the zoom, and a tap elsewhere hides it', async ({ app, page }) => {
    await openProduct(app, page);
    const zoomWindow = page.locator('.zoom-window');
    await page.locator('#zoom01').tap({ position: { x: 150, y: 150 } });
    await expect(zoomWindow).toBeVisible();
    await expect(zoomWindow).toHaveCSS('background-image', /pics\/lamp-large\.svg/);
    await page.locator('#gallery').tap();
    await expect(zoomWindow).toBeHidden();
  });
});

test.describe('posting a review', () => {
  // Each case gives what is filled in and the messages expected. They come in the order rating,
  // name, review, although the rating stands last on the page.
  const cases: Array<[string, { name?: string; review?: string; stars?: number }, string[]]> = [
    ['nothing filled in', {}, ['Please Enter Rating !!', 'Please Enter Name !!', 'Please Enter Review !!']],
    ['no name', { review: 'Bright', stars: 4 }, ['Please Enter Name !!']],
    ['no review and no rating', { name: 'Asha' }, ['Please Enter Rating !!', 'Please Enter Review !!']],
  ];
  for (const [what, filled, lines] of cases) {
    test(`with ${what}, the form says so and sends nothing`, async ({ app, page }) => {
      await openProduct(app, page);
      const f = form(page);
      await expect(f.row).toBeHidden();
      if (filled.name) await f.name.fill(filled.name);
      if (filled.review) await f.review.fill(filled.review);
      if (filled.stars) await f.rating(filled.stars).check();
      await f.post.click();
      await expect(f.row).toBeVisible();
      // Each message ends in a line break, so the split leaves one empty string at the end: a
      // single message reads as `['Please Enter Name !!', '']`.
      expect(await messageLines(page)).toEqual([...lines, '']);
      expect(app.requests(REVIEW)).toHaveLength(0);
      await expect(app.alert).toHaveCount(0);
    });
  }

  const replies: Array<[string, Reply]> = [
    ['an empty reply', text('')],
    ['a reply with an error text', text('Error: could not save')],
  ];
  for (const [what, reply] of replies) {
    test(`${what} counts as posted: the form empties, and a new post needs a new rating`, async ({
      app,
      page,
    }) => {
      app.on(REVIEW, reply);
      await openProduct(app, page);
      const f = form(page);
      // Three blanks count as a name: they pass the check for a missing one and go out untrimmed,
      // as `name=+++` in the body below.
      await f.name.fill('   ');
      await f.review.fill('Warm light & "solid" <b>brass</b>');
      await f.rating(5).check();
      await f.post.click();
      await expect(f.message).toHaveText(POSTED);
      expect(app.requests(REVIEW).map((r) => `${r.method} ${r.body}`)).toEqual([
        'POST name=+++&review=Warm+light+%26+%22solid%22+%3Cb%3Ebrass%3C%2Fb%3E&rating=5&pdt_id=7',
      ]);
      await expect(f.name).toHaveValue('');
      await expect(f.review).toHaveValue('');
      // The rating is cleared along with the texts. The second post fills only name and review, so
      // it must be stopped for the missing rating.
      await expect(page.locator('input[name="rating"]:checked')).toHaveCount(0);

      await f.name.fill('Ravi');
      await f.review.fill('Again');
      await f.post.click();
      expect(await messageLines(page)).toEqual(['Please Enter Rating !!', '']);
      expect(app.requests(REVIEW)).toHaveLength(1);
    });
  }

  test('a failed post leaves the message cell and the fields as they were', async ({ app, page }) => {
    app.cut(REVIEW);
    await openProduct(app, page);
    const f = form(page);
    // An empty post first puts three messages into the cell. They are the mark that the failed
    // post must leave alone; an empty cell could not show that.
    await f.post.click();
    await f.name.fill('Asha');
    await f.review.fill('Bright');
    await f.rating(3).check();
    // Waiting begins before the click, because the request may fail before a later listener would
    // be in place.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(REVIEW));
    await f.post.click();
    await failed;
    expect(await messageLines(page)).toEqual([
      'Please Enter Rating !!',
      'Please Enter Name !!',
      'Please Enter Review !!',
      '',
    ]);
    await expect(f.name).toHaveValue('Asha');
    await expect(f.rating(3)).toBeChecked();
    await expect(app.alert).toHaveCount(0);
  });
});

test('an add from the product reloads it with the same id and the new basket', async ({ app, page }) => {
  app.on(ADD, json({ pdt_ids: [7], price: [450], counts: [1], total: 450 }));
  await openProduct(app, page);
  await page.getByRole('button', { name: 'Add the lamp' }).click();
  await app.dismissAlert('Product is Succesfully added to Cart');
  await expect(page.locator('#total_amount')).toHaveText('450.00');
  await expect(page.locator('#cart_count')).toHaveText('1');
  // The first entry is the opening and the second the reload after the add, which has to carry the
  // same id.
  expect(app.sent.filter((r) => r.path.startsWith(DETAILS)).map((r) => r.path)).toEqual([
    'mob_app/details.php?id=7',
    'mob_app/details.php?id=7',
  ]);
});
