/*
 * Tests the partner page screen, which fetches a shop's page by the id in its address and lets the
 * handlers in that foreign markup work: switching tabs, loading products, adding to the cart and
 * sending feedback. Most tests go through openPartner, which serves the page and waits until it is
 * shown. Held replies make the waiting states visible, and cut() gives requests that fail, after
 * which the screen stays as it was while waiting. What was sent is read from the recorded
 * requests.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type App, expect, held, html, json, servicePage, test } from './harness';

/**
 * Runs the axe scan over the whole page and keeps findings of serious or critical impact. Each
 * becomes a line with the rule and its targets, so a failing comparison with an empty list names
 * the culprits.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`);
}

const PARTNER = 'nearest-shop.php?id=7';
const PRODUCTS = 'partner_product.php';
const FEEDBACK = 'send_feedback.php';

/** A partner page of a foreign service: its own tabs, links and feedback form calling the screen. */
const PARTNER_PAGE = `<div id="content">
  <h1>Kumar Sweets</h1>
  <nav><a href="#" onclick="tabcontrol('s-1')">Info</a> <a href="#" onclick="tabcontrol('s-3')">Goods</a>
    <a href="#" onclick="tabcontrol('s-2')">Write to us</a></nav>
  <div id="tabs-1">About the shop</div>
  <div id="tabs-11">Opening hours</div>
  <div id="tabs-2" class="hde">
    <input id="full_name"><input id="mobile"><input id="email"><input id="subject"><textarea id="message2"></textarea>
    <input type="hidden" id="partner_id" value="7">
    <a id="submit" href="#" onclick="send_message(); return false;">Send</a><span id="info_msg"></span>
  </div>
  <div id="tabs-31" class="hde"><a href="#sweets" onclick="return load_product(4, 7)">Sweets</a>
    <a href="#snacks" onclick="return load_product(5, 7)">Snacks</a></div>
  <div id="tabs-3" class="hde">Pick a category</div>
</div>`;

/**
 * The handler's arguments are the product id and the price: addtocart(31, 120) has to arrive as
 * product_id=31 and siprice=120.
 */
const GOODS = `<ul><li>Ladoo <button type="button" onclick="addtocart(31, 120)">Buy ladoo</button></li></ul>`;

/**
 * Returns once the heading is visible. Before that the links and fields that the tests use are not
 * on the page.
 */
async function openPartner(app: App, page: Page): Promise<void> {
  app.on(PARTNER, servicePage(PARTNER_PAGE));
  await app.open('nearest-shop.html?id=7');
  await expect(page.locator('h1', { hasText: 'Kumar Sweets' })).toBeVisible();
}

/**
 * Opens the feedback tab first, because its panel starts hidden and fill() waits for a visible
 * field. The values go by position in the order of the ids; one that is missing empties its field.
 */
async function writeFeedback(page: Page, values: string[]): Promise<void> {
  await page.getByRole('link', { name: 'Write to us' }).click();
  for (const [i, id] of ['full_name', 'mobile', 'email', 'subject', 'message2'].entries()) {
    await page.locator(`#${id}`).fill(values[i] ?? '');
  }
}

const FILLED = ['Asha', '9876543210', 'a@b.in', 'Ladoo', 'Very good'];

test.describe('the partner page', () => {
  test('waits with the waiting picture, then shows the page that the id names', async ({ app, page }) => {
    const reply = held(servicePage(PARTNER_PAGE));
    app.on(PARTNER, reply.answer);
    await app.open('nearest-shop.html?id=7');
    await reply.requested;
    // The picture is there only while the reply is held; after release() the arriving page takes
    // its place.
    await expect(page.locator('#content img[src="images/ajax-loading.gif"]')).toBeVisible();
    reply.release();
    await expect(page.locator('#tabs-1')).toHaveText('About the shop');
    await expect(page.locator('#content img[src="images/ajax-loading.gif"]')).toHaveCount(0);
    expect(app.requests(PARTNER).map((r) => r.method)).toEqual(['GET']);
  });

  test('a page that does not come leaves the waiting picture, with no alert', async ({ app, page }) => {
    app.cut(PARTNER);
    await app.open('nearest-shop.html?id=7');
    // Waits until the request was really made, so that the picture seen next belongs to a failed
    // load and not to one still to start.
    await expect.poll(() => app.requests(PARTNER).length).toBe(1);
    await expect(page.locator('#content img[src="images/ajax-loading.gif"]')).toBeVisible();
    await expect(app.alert).toHaveCount(0);
  });

  test('a tab shows its panel and the panel whose id ends in 1, hiding every other', async ({
    app,
    page,
  }) => {
    await openPartner(app, page);
    await page.getByRole('link', { name: 'Goods' }).click();
    await expect(page.locator('#tabs-3')).toBeVisible();
    await expect(page.locator('#tabs-31')).toBeVisible();
    // A tab shows the panel of its number and the one with a further 1 appended: 's-3' gives
    // tabs-3 and tabs-31. tabs-1 and tabs-11 also end in 1, but belong to 's-1' and are hidden.
    for (const id of ['tabs-1', 'tabs-11', 'tabs-2']) await expect(page.locator(`#${id}`)).toBeHidden();
    await page.getByRole('link', { name: 'Info' }).click();
    await expect(page.locator('#tabs-1')).toBeVisible();
    await expect(page.locator('#tabs-11')).toBeVisible();
    await expect(page.locator('#tabs-3')).toBeHidden();
  });

  test('a category link loads its products into tabs-3 without leaving; the last reply stays', async ({
    app,
    page,
  }) => {
    const sweets = held(html(GOODS));
    // Category 4 is held back while category 5 is answered at once with nothing, so the first
    // request gets its reply last.
    app.on(PRODUCTS, (r) => (r.form.get('category') === '4' ? sweets.answer(r) : html('')));
    await openPartner(app, page);
    await page.getByRole('link', { name: 'Goods' }).click();
    await page.getByRole('link', { name: 'Sweets' }).click();
    await sweets.requested;
    await page.getByRole('link', { name: 'Snacks' }).click();
    await expect.poll(() => app.requests(PRODUCTS).length).toBe(2);
    await expect(page.locator('#tabs-3')).toHaveText('');
    // The late reply for Sweets fills the panel although Snacks was asked for after it: the order
    // of arrival decides.
    sweets.release();
    await expect(page.getByRole('button', { name: 'Buy ladoo' })).toBeVisible();
    expect(app.requests(PRODUCTS).map((r) => r.body)).toEqual([
      'partner=7&category=4',
      'partner=7&category=5',
    ]);
    // The category links point to #sweets and #snacks. The address gains neither, so the handler's
    // result has stopped the link from being followed.
    await expect(page).not.toHaveURL(/#s/);
  });

  test('a product of the list goes into the cart', async ({ app, page }) => {
    app.on(PRODUCTS, html(GOODS));
    app.on('mob_app/add_to_cart.php', json({ pdt_ids: [31], price: [120], counts: [1], total: 120 }));
    await openPartner(app, page);
    await page.getByRole('link', { name: 'Goods' }).click();
    await page.getByRole('link', { name: 'Sweets' }).click();
    await page.getByRole('button', { name: 'Buy ladoo' }).click();
    await app.dismissAlert('Product is Succesfully added to Cart');
    expect(app.requests('mob_app/add_to_cart.php').map((r) => r.body)).toEqual(['product_id=31&siprice=120']);
  });
});

test.describe('feedback to the partner', () => {
  test('an empty field says "Enter all fields" in red and sends nothing, whatever the partner id', async ({
    app,
    page,
  }) => {
    await openPartner(app, page);
    // The partner id is a hidden input, which fill() cannot reach, so it is emptied by script. The
    // same message must come with or without it.
    await page.locator('#partner_id').evaluate((el) => {
      (el as HTMLInputElement).value = '';
    });
    // Each round leaves another one of the five fields empty and fills the other four, so no field
    // can drop out of the check unnoticed.
    for (let empty = 0; empty < 5; empty++) {
      await writeFeedback(
        page,
        FILLED.map((v, i) => (i === empty ? '' : v)),
      );
      await page.getByRole('link', { name: 'Send' }).click();
      await expect(page.locator('#info_msg')).toHaveText('\u00a0\u00a0Enter all fields');
      await expect(page.locator('#info_msg span')).toHaveCSS('color', 'rgb(255, 0, 0)');
    }
    expect(app.requests(FEEDBACK)).toHaveLength(0);
  });

  test('sends the fields as they stand, waits with the small picture, and shows the reply as markup', async ({
    app,
    page,
  }) => {
    const reply = held(html('<b>Thanks</b> for writing'));
    app.on(FEEDBACK, reply.answer);
    await openPartner(app, page);
    // Three blanks as the mobile number pass, since the check refuses only a field with nothing in
    // it.
    await writeFeedback(page, [' Asha ', '   ', 'a@b.in', 'Ladoo & more', 'Very good']);
    await page.getByRole('link', { name: 'Send' }).click();
    await reply.requested;
    await expect(page.locator('#info_msg img')).toHaveAttribute('src', 'images/loading.gif');
    await expect(page.locator('#submit')).toHaveClass(/\bdisabled\b/);
    reply.release();
    await expect(page.locator('#info_msg')).toHaveText('\u00a0\u00a0Thanks for writing');
    await expect(page.locator('#info_msg b')).toHaveText('Thanks');
    await expect(page.locator('#submit')).not.toHaveClass(/\bdisabled\b/);
    // The form is not emptied after a sending.
    await expect(page.locator('#full_name')).toHaveValue(' Asha ');
    // The names sent differ from the ids: full_name goes as name and message2 as message. Blanks
    // become "+", so three of them give "+++", while "@" and "&" are escaped as %40 and %26; a
    // bare "&" would split the subject in two.
    expect(app.requests(FEEDBACK).map((r) => r.body)).toEqual([
      'name=+Asha+&mobile=+++&email=a%40b.in&subject=Ladoo+%26+more&message=Very+good&partner_id=7',
    ]);
  });

  test('a failed send leaves the waiting picture and the disabled mark, with no alert', async ({
    app,
    page,
  }) => {
    app.cut(FEEDBACK);
    await openPartner(app, page);
    await writeFeedback(page, FILLED);
    await page.getByRole('link', { name: 'Send' }).click();
    await expect.poll(() => app.requests(FEEDBACK).length).toBe(1);
    // A failure does not undo the waiting state: the picture stays and the link keeps its disabled
    // mark, in contrast to a reply, which clears both.
    await expect(page.locator('#info_msg img')).toHaveAttribute('src', 'images/loading.gif');
    await expect(page.locator('#submit')).toHaveClass(/\bdisabled\b/);
    await expect(app.alert).toHaveCount(0);
  });
});

test('the partner page screen has no serious accessibility findings while it waits', async ({
  app,
  page,
}) => {
  // With the request cut the waiting state lasts, so the scan cannot run into a page that is just
  // being replaced.
  app.cut(PARTNER);
  await app.open('nearest-shop.html?id=7');
  await expect.poll(() => app.requests(PARTNER).length).toBe(1);
  expect(await seriousFindings(page)).toEqual([]);
});
