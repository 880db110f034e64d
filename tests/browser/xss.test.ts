// Markup and script wherever the app puts a store value or a reply field into its own texts: none
// of it runs, and each shows as the characters it is made of.

import type { Locator, Page } from '@playwright/test';
import { type App, expect, json, SERVICE, servicePage, test, text } from './harness';
import { slidOpen } from './slides';

/**
 * Each part would leave its own trace if treated as markup: the picture's onerror sets __xss to 1
 * and the script sets it to 2. The quotes would end an attribute value early, and &amp; would
 * shrink to a single & if it were decoded.
 */
const PAYLOAD = `<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>"'&amp;`;
const HOME = servicePage('<p>home</p>');
const MEMBER = { card_num: '5012' };

/**
 * One entry makes one test. The show method sets the answers and brings the payload to its place;
 * seen then says where to look. If shows is given, it takes the place of the default text check,
 * while the checks for stray elements and for __xss apply to every entry.
 */
interface Place {
  where: string;
  show(app: App, page: Page): Promise<void>;
  /** Where the payload must show as text. */
  seen: (page: Page) => Locator;
  /** Elements the app itself puts there, beside anything the payload could make. */
  own?: string;
  /** What else must hold there, where the payload is not shown whole. */
  shows?(page: Page): Promise<void>;
}

/**
 * Takes the member through the first sign-in step, an accepted card number, which leads to the
 * password panel. Callers set the answer for the step they test beforehand. The wait for the
 * sliding panel comes before typing, as its controls are still moving until then.
 */
async function signInToPassword(app: App, page: Page): Promise<void> {
  app.on('mob_app/admin-ajax.php reales_user_login_form', json({ signedin: true, message: 'ok' }));
  await app.open('help.html');
  await page.locator('#loginform').click();
  await slidOpen(page.locator('#signin1'));
  await page.locator('#card_num').fill('5012');
  await page.locator('#submitSignin1').click();
}

const alertOf = (page: Page) => page.getByRole('alertdialog');

/** Partner records with the payload in every value the info box shows. */
const PARTNERS = {
  getprops: true,
  props: [
    {
      lat: 28.61,
      lng: 77.2,
      image: PAYLOAD,
      brand_name: PAYLOAD,
      point: PAYLOAD,
      brand_address: PAYLOAD,
      brand_city: PAYLOAD,
      link: PAYLOAD,
    },
  ],
  content: '<div id="content"><article class="card">Card one</article></div>',
};

const PLACES: Place[] = [
  {
    where: 'the alert of a refused card-number lookup',
    // The refusal comes at the first step, so this entry types the number itself; signInToPassword
    // would answer that step with signedin: true.
    async show(app, page) {
      app.on('mob_app/admin-ajax.php reales_user_login_form', json({ signedin: false, message: PAYLOAD }));
      await app.open('help.html');
      await page.locator('#loginform').click();
      await slidOpen(page.locator('#signin1'));
      await page.locator('#card_num').fill('5012');
      await page.locator('#submitSignin1').click();
    },
    seen: alertOf,
  },
  {
    where: 'the banner of a refused password',
    // The lookup is accepted and the password refused, so the message lands in the panel's banner
    // and not in an alert.
    async show(app, page) {
      app.on('mob_app/admin-ajax.php reales_user_signin_form', json({ signedin: false, message: PAYLOAD }));
      await signInToPassword(app, page);
      await page.locator('#passwordSignin').fill('x');
      await page.locator('#submitSignin').click();
    },
    seen: (page) => page.locator('#signinMessage'),
  },
  {
    where: 'the banner of a refused password reset',
    // The reset needs no password typed, just the accepted card number from the first step.
    async show(app, page) {
      app.on(
        'mob_app/admin-ajax.php reales_user_forgot_password',
        json({ signedin: false, message: PAYLOAD }),
      );
      await signInToPassword(app, page);
      await page.locator('#forgot').click();
    },
    seen: (page) => page.locator('#signinMessage'),
  },
  {
    where: 'the newsletter’s answer',
    async show(app, page) {
      app.on('mob_app/admin-ajax.php reales_subscribe', json({ message: PAYLOAD }));
      await app.open('help.html');
      await page.locator('#sub_email').fill('a@b.example');
      await page.locator('.newsletter button').click();
    },
    seen: alertOf,
  },
  {
    where: 'the confirmation table of a stored recharge',
    // No tap is needed: opening the screen draws the table from the store. The payload sits in
    // entries 0, 2 and 3, the ones shown to the member.
    async show(app) {
      await app.open('recharge_login.html', {
        card_num: 'C1',
        recharge: JSON.stringify([PAYLOAD, '1', PAYLOAD, PAYLOAD, '5']),
      });
    },
    // Text and stray elements are looked for in the first cell; the __xss check still covers the
    // whole page.
    seen: (page) => page.locator('.record-table td').first(),
  },
  {
    where: 'the recharge’s answer and its result table',
    // One recharge passes through two places, the alert and then the result table.
    async show(app, page) {
      app.on(
        'mob_app/admin-ajax.php recharge',
        json({ message: PAYLOAD, txn_id: PAYLOAD, redir: 'success.html' }),
      );
      await app.open('recharge_login.html', {
        card_num: 'C1',
        recharge: JSON.stringify(['9876543210', '1', 'Airtel', '50', '5']),
      });
      await page.getByRole('button', { name: 'Submit' }).click();
      // The alert has to be checked here, because it must be closed to reach the success screen
      // and is gone by the time the common checks run.
      await expect(alertOf(page)).toContainText(PAYLOAD);
      await page.getByRole('alertdialog').getByRole('button').click();
      await app.expectScreen('success');
    },
    seen: (page) => page.locator('#replaceSuccess'),
  },
  {
    where: 'the basket panel and the cart count, from a foreign cart in the store',
    // The lists are valid JSON with unusable contents, so they parse and the panel has to cope
    // with the values themselves.
    async show(app) {
      await app.open('list.html', {
        pdt_ids: JSON.stringify([PAYLOAD, PAYLOAD]),
        price: JSON.stringify([PAYLOAD, PAYLOAD]),
        counts: JSON.stringify([PAYLOAD, 1]),
        total: PAYLOAD,
      });
    },
    // The panel draws rupee pictures of its own, which own exempts; any other picture or script in
    // it would have come from the payload.
    seen: (page) => page.locator('#reviews'),
    own: 'img[src="images/rupee.svg"]',
    async shows(page) {
      // A total that is no number leaves the amounts as they were; the counts are the lines.
      await expect(page.locator('#total_item')).toHaveText('2');
      // Both counters read 2 because pdt_ids has two entries; the stored counts, the payload and
      // 1, are not added up.
      await expect(page.locator('#cart_count')).toHaveText('2');
      await expect(page.locator('#net_payable')).toHaveText('0.00');
      await expect(page.locator('#total_amount')).toHaveText('0.00');
    },
  },
  {
    where: 'the cart count, from a cart key that holds markup',
    // Unlike the entry above, pdt_ids is not even JSON here, so the cart cannot be read as a list
    // and the count must fall back to 0.
    async show(app) {
      app.on('mob_app/index.php', HOME);
      await app.open('help.html', { pdt_ids: PAYLOAD, total: PAYLOAD });
    },
    seen: (page) => page.locator('#cart_count'),
    async shows(page) {
      await expect(page.locator('#cart_count')).toHaveText('0');
    },
  },
  {
    where: 'the answer to a password change',
    async show(app, page) {
      app.on('mob_app/my_account.php', HOME);
      app.on('mob_app/change_password_action.php', text(PAYLOAD));
      await app.open('change_password.html', MEMBER);
      // All three boxes get the same value, so the new password and its confirmation agree.
      for (const id of ['current_pass', 'new_pass', 'conf_pass']) await page.locator(`#${id}`).fill('abcdef');
      await page.getByRole('button', { name: 'Change' }).click();
    },
    seen: alertOf,
  },
  {
    where: 'the answer to a coupon code',
    async show(app, page) {
      app.on('mob_app/account.php', HOME);
      app.on('mob_app/add_coins_action.php', text(PAYLOAD));
      await app.open('add_coins.html', MEMBER);
      await page.locator('#code').fill('WELCOME');
      await page.getByRole('button', { name: 'ADD' }).click();
    },
    seen: alertOf,
  },
  {
    where: 'the card picture under a foreign card number',
    async show(app) {
      app.on('mob_app/account.php', HOME);
      await app.open('my_card.html', { card_num: PAYLOAD });
    },
    seen: (page) => page.locator('#centercontent-wrapper'),
    own: '#my_card',
    async shows(page) {
      // The number goes into the picture's address, escaped, and nowhere into the page's text.
      const src = await page.locator('#my_card').getAttribute('src');
      expect(src?.startsWith(`${SERVICE}view_image.php?cid=`)).toBe(true);
      // Reading the parameter back decodes it, so equality shows that the whole payload was
      // escaped. A raw & would have ended cid just after the quotes and left "amp;" as the start
      // of another parameter.
      expect(new URL(src ?? '').searchParams.get('cid')).toBe(PAYLOAD);
      await expect(page.locator('.card-fallback')).toHaveText('My Card');
    },
  },
  {
    where: 'the review form’s messages, whatever the service answers',
    // The payload goes in from both sides, typed as name and review and returned as the service's
    // answer.
    async show(app, page) {
      app.on(
        'mob_app/details.php',
        servicePage(`<div id="centercontent-wrapper"><table>
          <tr><td><input id="name" aria-label="Your name"></td></tr>
          <tr><td><textarea id="review" aria-label="Your review"></textarea></td></tr>
          <tr><td><label><input type="radio" name="rating" value="4">4 stars</label></td></tr>
          <tr id="review_tr" style="display:none"><td id="review_td"></td></tr>
          <tr><td><input type="button" value="Post review" onclick="post_review(7)"></td></tr>
        </table></div>`),
      );
      app.on('post_review.php', text(PAYLOAD));
      await app.open('details.html?id=7');
      await page.locator('#name').fill(PAYLOAD);
      await page.locator('#review').fill(PAYLOAD);
      await page.getByLabel('4 stars').check();
      await page.getByRole('button', { name: 'Post review' }).click();
    },
    seen: (page) => page.locator('#review_td'),
    // The app shows its own fixed sentence, so there is no payload to look for; the exact match
    // also shows that none of the answer was added to it.
    async shows(page) {
      await expect(page.locator('#review_td')).toHaveText(
        '!! Your Review is succesfully posted and is pending admin approval',
      );
    },
  },
  {
    where: 'the partner map’s info box, every value of the service',
    async show(app, page) {
      app.on('mob_app/wp-admin/admin-ajax.php', json(PARTNERS));
      await app.open('search_partner.html?search_category=19&search_city=Delhi');
      await page.locator('#mapView .maps-pin').first().click();
    },
    seen: (page) => page.locator('.maps-infobox'),
    own: '.partner-infobox-image',
    // The title, the point and the address show the payload as text, the address as two values
    // joined by a comma. The picture takes it as its src, and the pin as its aria-label, so the
    // quotes inside must not end either attribute.
    async shows(page) {
      const box = page.locator('.maps-infobox');
      await expect(box.locator('.partner-infobox-title')).toHaveText(PAYLOAD);
      await expect(box.locator('.partner-infobox-point')).toHaveText(PAYLOAD);
      await expect(box.locator('.partner-infobox-address')).toHaveText(`${PAYLOAD}, ${PAYLOAD}`);
      await expect(box.locator('.partner-infobox-image')).toHaveAttribute('src', PAYLOAD);
      await expect(page.locator('#mapView .maps-pin').first()).toHaveAttribute('aria-label', PAYLOAD);
    },
  },
  {
    where: 'the answer to a registration',
    async show(app, page) {
      app.on('mob_app/registration_action.php', text(PAYLOAD));
      await app.open('registration.html');
      const form: Record<string, string> = {
        Name: 'Kiran',
        contact_number: '9000012345',
        birthday: '01/02/1990',
        mail: 'k@example.in',
        address: '12 MG Road',
        postcode: '411001',
        locality: 'Pune',
        place: 'Camp',
      };
      for (const [id, value] of Object.entries(form)) await page.locator(`#${id}`).fill(value);
      await page.locator('input[name="gender"][value="male"]').check();
      // Assigning the value fires no input or change event, unlike fill, and does not need the box
      // to be visible.
      await page.locator('#administrative_area_level_1').evaluate((el) => {
        (el as HTMLInputElement).value = 'Maharashtra';
      });
      await page.getByRole('button', { name: 'Submit the Information' }).click();
    },
    seen: alertOf,
  },
  {
    where: 'the answer to a contact message',
    async show(app, page) {
      app.on('mob_app/contact_us_action.php', text(PAYLOAD));
      await app.open('contact_us.html');
      const form = { fullname: 'Ravi', mailid: 'r@x.in', phno: '9123456780', suggestions: 'Hi' };
      for (const [id, value] of Object.entries(form)) await page.locator(`#${id}`).fill(value);
      await page.getByRole('button', { name: 'Send Now' }).click();
    },
    seen: alertOf,
  },
];

test.describe('markup in the app’s own texts shows as characters', () => {
  for (const place of PLACES) {
    test(place.where, async ({ app, page }) => {
      // Set before show runs, since several of the flows lead to the home screen and the route
      // must be there by then.
      app.on('mob_app/index.php', HOME);
      await place.show(app, page);
      if (place.shows) await place.shows(page);
      else await expect(place.seen(page)).toContainText(PAYLOAD);
      // For example, own '#my_card' gives ":is(img, script):not(#my_card)", which skips the card
      // picture and still finds an img or script made from the payload.
      const made = place.own ? `:is(img, script):not(${place.own})` : 'img, script';
      // A count of 0 passes at once on an area that is still empty, so this has to come after the
      // text check, which waits until the place has been filled.
      await expect(place.seen(page).locator(made)).toHaveCount(0);
      // Undefined means that neither the onerror handler nor the script ran anywhere in the page,
      // including outside the area that seen points to.
      expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    });
  }
});
