/*
 * Browser journeys through the partner finder, a partner's page, registration, the contact form
 * and the help. Each test acts through `page` as a visitor would, then reads `service.db` to see
 * what the service really stored or texted. The typing shared between tests sits in
 * `fillRegistration` and `writeFeedback`, so expected values such as `Asha`, `Power bank` and
 * `Pune` have to stay in step with those helpers. Most queries read a whole table and expect one
 * row, which needs a service that starts without such rows. The last block goes through similar
 * steps under a Tamil locale and checks the wording.
 */
import { expect, test } from './fixture';
import { alertSays, fillRegistration, writeFeedback } from './journeys';

test('from the finder box to a partner: pins and cards, the partner page, a product in the cart, feedback', async ({
  page,
  service,
}) => {
  // An init script runs before the page's own scripts on each navigation, so they find `loaded`
  // already set; an `evaluate` after `goto` would come too late for the first load.
  await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  await page.goto(`${service.url}index.html`);
  await page.locator('#nearest_shop_category').selectOption({ label: 'Electricals' });
  const city = page.locator('#locality');
  await city.fill('New Del');
  // The suggestion is matched by the start of its name, city and state together, while the box
  // afterwards holds the city alone.
  await page.getByRole('option', { name: /^New Delhi, Delhi/ }).click();
  await expect(city).toHaveValue('New Delhi');
  await page.getByRole('button', { name: 'FIND' }).click();

  // The label picked above travels as its option value, 19, and the space in the city as `+`. The
  // closing `$` lets nothing follow the city.
  await expect(page).toHaveURL(/search_partner\.html\?search_category=19&search_city=New\+Delhi$/);
  const cards = page.locator('.card');
  await expect(cards).toHaveCount(2);
  await expect(page.locator('#mapView .maps-pin')).toHaveCount(2);
  // `nth` counts from 0, so this is the second card. Its infobox has to name the same shop that
  // the card opens further down.
  await cards.nth(1).hover();
  const box = page.locator('.maps-infobox');
  await expect(box.locator('.partner-infobox-title')).toHaveText('Sharma Electricals');
  await expect(box.locator('.partner-infobox-address')).toHaveText('Shop 12, Lajpat Nagar Market, New Delhi');
  await expect(box.getByRole('link', { name: 'View' })).toHaveAttribute(
    'href',
    /^nearest-shop\.html\?id=\d+$/,
  );
  // Leaving the card closes the box again, so the partner page opens from the card itself.
  await cards.nth(1).getByRole('link', { name: 'Sharma Electricals' }).click();

  await expect(page).toHaveURL(/nearest-shop\.html\?id=\d+$/);
  await expect(page.getByRole('heading', { name: 'Sharma Electricals' })).toBeVisible();
  await page.getByRole('link', { name: 'Products' }).click();
  await expect(page.locator('#tabs-1')).toBeHidden();
  await page.getByRole('link', { name: 'Mobile Accessories' }).click();
  const add = page.locator('#tabs-3').getByRole('button', { name: 'Add to cart' });
  await expect(add).toHaveCount(2);
  // The wait is set up before the click, because a `load` event fired earlier than the listener
  // would be missed. It is awaited after the alert, so that the cart count is read from the
  // reloaded page and not the old one.
  const reloaded = page.waitForEvent('load');
  await add.first().click();
  await alertSays(page, 'Product is Succesfully added to Cart');
  await reloaded;
  await expect(page.locator('#cart_count')).toHaveText('1');

  await writeFeedback(page);
  await page.locator('#submit').click();
  await expect(page.locator('#info_msg')).toContainText('Thank you, Asha.');
  // The button must lose `disabled` again once the thanks are shown, or a visitor could not send a
  // second message.
  await expect(page.locator('#submit')).not.toHaveClass(/disabled/);
  expect(service.db.prepare('SELECT subject FROM partner_feedback').all()).toEqual([
    { subject: 'Power bank' },
  ]);
});

test('a visitor registers with a city picked from the suggestions, and is texted the card number', async ({
  page,
  service,
}) => {
  await page.goto(`${service.url}registration.html`);
  // 02/30/1991 has the right shape but February has no 30th, so only a check of the calendar, not
  // of the pattern, can refuse it.
  await fillRegistration(page, '02/30/1991');
  await expect(page.getByLabel('Female')).toBeChecked();
  await expect(page.locator('#administrative_area_level_1')).toHaveValue('Maharashtra');
  const submit = page.getByRole('button', { name: 'Submit the Information' });
  await submit.click();
  await alertSays(page, 'Please Enter Your birthday as mm/dd/yyyy, a real date');
  // A refused form keeps what was typed, which is why the test corrects the birthday alone before
  // submitting again.
  await expect(page.locator('#place')).toHaveValue('Shivajinagar');
  await page.locator('#birthday').fill('02/14/1991');
  await submit.click();
  await alertSays(page, 'Registration completed successfully...');
  await expect(page).toHaveURL(/index\.html$/);
  // The pattern asks for 16 digits: the leading 50 and 14 more. The single row also shows that the
  // refused first attempt stored nothing.
  expect(service.db.prepare('SELECT city, state, card_num FROM registrations').all()).toEqual([
    { city: 'Pune', state: 'Maharashtra', card_num: expect.stringMatching(/^50\d{14}$/) },
  ]);
  // `pluck` makes the query return the bare `body` strings instead of row objects.
  const texted = service.db
    .prepare('SELECT body FROM outbox WHERE recipient_phone = ?')
    .pluck()
    .all('9000012345');
  // In the text the 16 digits are set in fours: `50\d\d` is the first group and ` \d{4}` repeats
  // three times, as in 5012 3456 7890 1234.
  expect(texted).toEqual([
    expect.stringMatching(/Your card number is 50\d\d( \d{4}){3}\. To set your first password/),
  ]);
});

test('a visitor writes to the office and reads the help', async ({ page, service }) => {
  await page.goto(`${service.url}contact_us.html`);
  await expect(page.locator('#map-canvas .maps-pin')).toHaveCount(1);
  await page.locator('#fullname').fill('Ravi Nair');
  await page.locator('#mailid').fill('ravi@example.in');
  await page.locator('#phno').fill('9123456780');
  await page.locator('#suggestions').fill('Please add a partner shop in Kochi.');
  await page.getByRole('button', { name: 'Send Now' }).click();
  await alertSays(page, /^Thank you for writing to us/);
  // The emptied field shows that the form was reset after sending; the typed values are then
  // looked for in the database.
  await expect(page.locator('#fullname')).toHaveValue('');
  expect(service.db.prepare('SELECT fullname FROM contact_messages').all()).toEqual([
    { fullname: 'Ravi Nair' },
  ]);

  await page.goto(`${service.url}help.html`);
  await page.getByRole('link', { name: 'Terms and Conditions' }).click();
  // `exact` is needed because a role name otherwise matches any part of the text, so a heading
  // ending in "Conditions" would match too. Being in the viewport is a stronger demand than being
  // visible: the link has to bring the section onto the screen.
  await expect(page.getByRole('heading', { name: 'Terms and Condition', exact: true })).toBeInViewport();
  await page.getByRole('link', { name: 'How long do my coins stay valid?' }).click();
  await expect(page.locator('#coin_validity h2')).toBeInViewport();
});

test('a double tap on the partner feedback stores it once', async ({ page, service }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(`${service.url}nearest-shop.html?id=1`);
  await writeFeedback(page);
  // Both clicks run in one task of the page, so no reply to the first can be handled before the
  // second. Two Playwright clicks would leave time between them and might miss the double sending.
  await page.locator('#submit').evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  // The thanks and the released button are awaited before the rows are counted, so the count is
  // not taken while the first sending is still under way.
  await expect(page.locator('#info_msg')).toContainText('Thank you, Asha.');
  await expect(page.locator('#submit')).not.toHaveClass(/disabled/);
  expect(service.db.prepare('SELECT subject FROM partner_feedback').all()).toEqual([
    { subject: 'Power bank' },
  ]);
});

test.describe('on a phone set to Tamil', () => {
  // The locale sets both the browser's `navigator.language` and its `Accept-Language` header for
  // the tests in this block.
  test.use({ locale: 'ta-IN' });

  test('the partner search, a partner’s page and products, feedback, a message to the office and a registration answer in Tamil', async ({
    page,
    service,
  }) => {
    // The search opens straight from the address that the finder form leads to in the first test,
    // so this journey starts at the results.
    await page.goto(`${service.url}search_partner.html?search_category=19&search_city=New+Delhi`);
    await expect(page.locator('.card')).toHaveCount(2);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
    await expect(page.locator('#content .filter-box h3')).toHaveText('முடிவுகளை வடிகட்டு');
    // Tamil puts the total first: of 2 partners, 1 to 2 are shown.
    await expect(page.locator('.results-count')).toHaveText('2-இல் 1 - 2 பார்ட்னர்கள் கிடைத்தனர்');
    await page.locator('.card').getByRole('link', { name: 'Sharma Electricals' }).click();

    await expect(page).toHaveURL(/nearest-shop\.html\?id=\d+$/);
    // Here the language mark is expected on `#content`, whereas on the search page it is checked
    // on the `html` element.
    await expect(page.locator('#content')).toHaveAttribute('lang', 'ta');
    await page.getByRole('link', { name: 'பொருட்கள்' }).click();
    // The tab and the buttons are translated, but the category and shop names are data and stay as
    // they are stored.
    await page.getByRole('link', { name: 'Mobile Accessories' }).click();
    await expect(page.locator('#tabs-3').getByRole('button', { name: 'கார்ட்டில் சேர்' })).toHaveCount(2);
    await expect(page.locator('#tabs-3 .price').first()).toHaveText(/^[\d,]+ காயின்கள்$/);
    await writeFeedback(page);
    await page.locator('#submit').click();
    await expect(page.locator('#info_msg')).toContainText(
      'நன்றி, Asha. உங்கள் செய்தி Sharma Electricals-ஐ அடைந்தது.',
    );

    await page.goto(`${service.url}contact_us.html`);
    await page.locator('#fullname').fill('Ravi Nair');
    await page.locator('#mailid').fill('ravi@example.in');
    await page.locator('#phno').fill('9123456780');
    await page.locator('#suggestions').fill('Please add a partner shop in Kochi.');
    // The button is found by its `name` attribute because its visible text changes with the
    // language; `#submit_form` serves the same end below.
    await page.locator('[name="btn_send"]').click();
    await alertSays(page, /^எங்களுக்கு எழுதியதற்கு நன்றி\./);

    await page.goto(`${service.url}registration.html`);
    await fillRegistration(page, '02/30/1991');
    await page.locator('#submit_form').click();
    await alertSays(page, 'பிறந்த தேதியை mm/dd/yyyy வடிவில், உண்மையான தேதியாக உள்ளிடவும்');
    await page.locator('#birthday').fill('02/14/1991');
    await page.locator('#submit_form').click();
    await alertSays(page, 'பதிவு வெற்றிகரமாக முடிந்தது...');
    // One text is expected for this phone although the form was submitted twice, since the
    // impossible date must not lead to a message.
    expect(
      service.db.prepare('SELECT body FROM outbox WHERE recipient_phone = ?').pluck().all('9000012345'),
    ).toEqual([
      expect.stringMatching(/^Morvanta-க்கு வரவேற்கிறோம், Kiran Rao\. உங்கள் கார்டு எண் 50\d\d( \d{4}){3}\./),
    ]);
  });
});
