/*
 * Exercises what a member can do after a request fails and what happens when a button is tapped
 * twice. The first group cuts a service address, sends a form and looks for the retry button
 * directly below it; the recharge case goes on to reconnect and finish. The second group holds the
 * reply back so that extra taps land while the first request is pending, then counts the recorded
 * requests. Answers must be set or cut before the tap that triggers them.
 */
import type { Page } from '@playwright/test';
import { type App, expect, held, html, json, servicePage, test, text } from './harness';

// A form that a failure leaves unsendable until its screen is opened anew shows "Try again" under
// it, after the failure's alert where there is one; and every form goes out once for a double tap.

test.use({ viewport: { width: 360, height: 740 } });

const RECHARGE = 'mob_app/admin-ajax.php recharge';
const RECORD = JSON.stringify(['9876543210', '1', 'Airtel', '100', '5']);
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

test.describe('a way on after a failure', () => {
  test('the recharge confirmation offers "Try again" once the alert is closed, and it opens the form anew', async ({
    app,
    page,
  }) => {
    app.cut(RECHARGE);
    await app.open('recharge_login.html', { card_num: 'C77', recharge: RECORD, loaded: 'ok' });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(app.alert).toBeVisible();
    // While the alert is open the button must not exist yet; it is added, and focused, once the
    // alert has been closed.
    await expect(tryAgain(page)).toHaveCount(0);
    await app.dismissAlert('Check your internet connection!');
    await expect(page.locator('#btn_login2')).toBeDisabled();
    // Under the form, and where the focus went.
    await expect(page.locator('#login_form .confirm-form + .try-again')).toBeVisible();
    await expect(tryAgain(page)).toBeFocused();

    // The connection is restored and given an answer before the tap, because the reopened form
    // will send to the same address.
    app.reconnect(RECHARGE).on(RECHARGE, json({ message: 'Done.', txn_id: 'T9', redir: 'help.html' }));
    // The wait is set up before the click, or a quick load could be missed. Expecting a load event
    // means that the page really is opened anew and not just redrawn.
    const reloaded = page.waitForEvent('load');
    await tryAgain(page).click();
    await reloaded;
    await expect(page.locator('#btn_login2')).toBeEnabled();
    await expect(tryAgain(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await app.dismissAlert('Done.');
    await app.expectScreen('help');
    // The request that was cut counts too: one failed and one answered make two.
    expect(app.requests('mob_app/admin-ajax.php', 'recharge')).toHaveLength(2);
  });

  test('a failed newsletter subscription offers "Try again" under the box', async ({ app, page }) => {
    app.cut('mob_app/admin-ajax.php');
    await app.open('contact_us.html');
    await page.locator('#sub_email').fill('a@b.example');
    await page.locator('#subscribe').click();
    await app.dismissAlert('Check your internet connection!');
    await expect(page.locator('.newsletter form + .try-again')).toBeVisible();
  });

  test('a failed order, which tells nothing, offers "Try again" under the order form', async ({
    app,
    page,
  }) => {
    // The order form comes from the service with its handler written inline, so submitting it
    // calls the app's checkout_action.
    app.on(
      'checkout.php',
      servicePage(`<div id="centercontent-wrapper"><form id="co-form" onsubmit="return checkout_action(1)">
        <input name="fname" aria-label="Name"><input type="submit" id="formsubmit" value="Place order"></form></div>`),
    );
    app.cut('ccavRequestHandler.php');
    await app.open('checkout.html', { pdt_ids: '[3]', price: '[100]', counts: '[1]', total: '100' });
    await page.getByRole('button', { name: 'Place order' }).click();
    await expect(page.locator('#co-form + .try-again')).toBeVisible();
    // The submit button stays disabled after the failure, so the member's way on is "Try again"
    // and not a second submit.
    await expect(page.locator('#formsubmit')).toBeDisabled();
    await expect(app.alert).toHaveCount(0);
  });
});

/**
 * Send is a link that calls send_message(), and a link has no disabled state of its own. That is
 * why a later test looks for a disabled class on it. The form's own submit is switched off by
 * return false.
 */
const PARTNER_PAGE = `<div id="content"><h1>Kumar Sweets</h1>
  <form onsubmit="return false">
    <input id="full_name" aria-label="Name"><input id="mobile" aria-label="Mobile"><input id="email" aria-label="E-mail">
    <input id="subject" aria-label="Subject"><textarea id="message2" aria-label="Message"></textarea>
    <input type="hidden" id="partner_id" value="7">
    <a id="submit" href="#" onclick="send_message(); return false;">Send</a>
  </form><span id="info_msg"></span></div>`;

/**
 * Leaves the form filled but unsent. Callers set or cut the answer of send_feedback.php themselves
 * before clicking Send.
 */
async function writeFeedback(app: App, page: Page): Promise<void> {
  app.on('nearest-shop.php?id=7', servicePage(PARTNER_PAGE));
  await app.open('nearest-shop.html?id=7');
  for (const [id, value] of [
    ['full_name', 'Asha'],
    ['mobile', '9876543210'],
    ['email', 'a@b.in'],
    ['subject', 'Ladoo'],
    ['message2', 'Very good'],
  ] as const) {
    await page.locator(`#${id}`).fill(value);
  }
}

test.describe('sent once', () => {
  test('a double tap on the feedback Send sends one message; a send after the reply sends again', async ({
    app,
    page,
  }) => {
    // Held until released, so that the double tap and the extra click all fall within the wait for
    // the first reply.
    const reply = held(html('Thanks'));
    app.on('send_feedback.php', reply.answer);
    await writeFeedback(app, page);
    await page.locator('#submit').dblclick();
    await reply.requested;
    // A dispatched event skips Playwright's checks that the target can be clicked, so the click
    // reaches the handler even while the link is marked as busy.
    await page.locator('#submit').dispatchEvent('click');
    reply.release();
    await expect(page.locator('#info_msg')).toHaveText('\u00a0\u00a0Thanks');
    // Three clicks, one request. The count is read after the reply has been shown, when a surplus
    // request would already have been recorded.
    expect(app.requests('send_feedback.php')).toHaveLength(1);

    // A different text is used so that the wait below cannot be met by the first reply still
    // standing in the box.
    app.on('send_feedback.php', html('Thanks again'));
    await page.locator('#submit').click();
    await expect(page.locator('#info_msg')).toHaveText('\u00a0\u00a0Thanks again');
    expect(app.requests('send_feedback.php')).toHaveLength(2);
  });

  test('a failed feedback keeps the waiting picture and the mark, and offers "Try again"', async ({
    app,
    page,
  }) => {
    app.cut('send_feedback.php');
    await writeFeedback(app, page);
    await page.locator('#submit').click();
    // The button may follow either the form or the message line; both places are accepted.
    await expect(page.locator('form + .try-again, #info_msg + .try-again')).toBeVisible();
    await expect(page.locator('#info_msg img')).toHaveAttribute('src', 'images/loading.gif');
    await expect(page.locator('#submit')).toHaveClass(/\bdisabled\b/);
    // The mark outlives the failure, so another click on Send must add no request; the count stays
    // at 1.
    await page.locator('#submit').dispatchEvent('click');
    expect(app.requests('send_feedback.php')).toHaveLength(1);
  });

  test('a double tap on a review button posts the review once, and the button is never disabled', async ({
    app,
    page,
  }) => {
    app.on(
      'mob_app/details.php',
      servicePage(`<div id="centercontent-wrapper"><table class="review-form">
        <tr><td>Name</td><td><input id="name" name="name"></td></tr>
        <tr><td>Review</td><td><textarea id="review" name="review"></textarea></td></tr>
        <tr><td><input type="radio" name="rating" value="4" aria-label="4"></td></tr>
        <tr id="review_tr" hidden><td id="review_td"></td></tr>
        <tr><td><button type="button" onclick="post_review(7)">Post</button></td></tr></table></div>`),
    );
    const reply = held(text('ok'));
    app.on('post_review.php', reply.answer);
    await app.open('details.html?id=7');
    await page.locator('#name').fill('Asha');
    await page.locator('#review').fill('Good');
    await page.getByLabel('4').check();
    await page.getByRole('button', { name: 'Post' }).dblclick();
    await reply.requested;
    // Checked while the reply is still held: the button is enabled even then, so the single post
    // cannot be the work of a disabled button.
    await expect(page.getByRole('button', { name: 'Post' })).toBeEnabled();
    reply.release();
    await expect(page.locator('#review_td')).toHaveText(
      '!! Your Review is succesfully posted and is pending admin approval',
    );
    expect(app.requests('post_review.php')).toHaveLength(1);
  });
});
