/*
 * Checks how the result screen follows a recharge whose outcome is not yet known. The confirmation
 * screen puts the state and the address to ask into the store as recharge_state, and the result
 * screen takes them out and asks that address every five seconds. Asking ends with a final state,
 * after twelve asks, or when the screen is left. Most tests seed the store through openResult,
 * queue replies with answers, and then move a fake clock, so no test waits in real time for the
 * interval.
 */
import type { Page } from '@playwright/test';
import { type App, expect, json, type Reply, test } from './harness';

const ACTION = 'mob_app/admin-ajax.php recharge';
/**
 * Used both as the relative address told to the app and as the key under which its answers are
 * registered and its requests counted.
 */
const STATE = 'mob_app/recharge_state.php?txn_id=MV1';
const RECORD = JSON.stringify(['9876543210', '1', 'Airtel', '100', '5']);
// 3 Jan 2027, 9:00 am in India.
const START = Date.parse('2027-01-03T03:30:00Z');

/** The result screen after a recharge whose reply told `state`, on a clock the test moves. */
async function openResult(app: App, page: Page, state: Record<string, unknown>) {
  // The clock has to be installed before the page opens, or the screen would set its first timer
  // on the real one.
  await page.clock.install({ time: START });
  await app.open('success.html', {
    card_num: 'C77',
    recharge: RECORD,
    message: 'Sent to the operator.',
    txn_id: 'MV1',
    recharge_state: JSON.stringify({ heardAt: START, ...state }),
  });
  await expect(page.locator('#replaceSuccess .success-message')).toHaveText('Sent to the operator.');
}

/** Answers the asks in turn with these states; the last one for every ask after. */
function answers(app: App, ...replies: Reply[]) {
  // The index stops at the last reply: with two replies, asks one to four get replies 0, 1, 1 and
  // 1.
  let n = 0;
  app.on(STATE, () => replies[Math.min(n++, replies.length - 1)] as Reply);
  // Returns a function rather than a number, so that expect.poll can count afresh until a request
  // has arrived.
  return () => app.requests(STATE).length;
}

const status = (page: Page) => page.locator('.recharge-state [role="status"]');

test.describe('a recharge the service tells the state of', () => {
  test('the reply’s state goes to the result screen with the rest, and a reply without one leaves the store as it was', async ({
    app,
    page,
  }) => {
    // Each pair holds what the reply adds and what must be kept of it. The service's state_url is
    // stored under the name url.
    for (const [reply, kept] of [
      [
        { state: 'pending', state_url: STATE },
        { state: 'pending', url: STATE },
      ],
      [{}, undefined],
    ] as const) {
      // The reply leads to the help screen because the result screen would take these values out
      // of the store before they could be read.
      app.on(ACTION, json({ cancel: false, message: 'm', txn_id: 'MV1', redir: 'help.html', ...reply }));
      await app.open('recharge_login.html', { card_num: 'C77', recharge: RECORD });
      await page.getByRole('button', { name: 'Submit' }).click();
      await app.dismissAlert('m');
      await app.expectScreen('help');
      const store = await app.store();
      // Splitting off recharge_state lets the rest be compared exactly, so a stray key would fail
      // the test.
      const { recharge_state, ...rest } = store;
      expect(rest).toEqual({ card_num: 'C77', recharge: RECORD, message: 'm', txn_id: 'MV1' });
      // A partial match leaves room for further fields, such as the heardAt time that openResult
      // also seeds.
      if (kept) expect(JSON.parse(recharge_state ?? '')).toMatchObject(kept);
      else expect(recharge_state).toBeUndefined();
      // Clears the first round's state, which could otherwise be mistaken for something the second
      // reply had stored.
      await page.evaluate(() => sessionStorage.clear());
    }
  });

  test('pending, asked again every few seconds, then done; then it is asked no more', async ({
    app,
    page,
  }) => {
    const asked = answers(app, json({ state: 'pending' }), json({ state: 'done' }));
    await openResult(app, page, { state: 'pending', url: STATE });
    // Shown before any ask: the time comes from heardAt, and 03:30 UTC is 9:00 am in India.
    await expect(status(page)).toHaveText('Pending, asked at 3 Jan 2027, 9:00 am IST');
    // The Part's result stays as it is.
    await expect(page.locator('#replaceSuccess tr')).toHaveText([
      'Transaction IdMV1',
      'Number9876543210',
      'OperatorAirtel',
      'Amount100',
    ]);
    // The result screen uses up the record, the message, the transaction id and the state, and
    // leaves only the sign-in.
    expect(await app.store()).toEqual({ card_num: 'C77' });

    await page.clock.runFor(5000);
    // The fake clock fires the timer, but the request travels in real time, so its arrival is
    // polled for.
    await expect.poll(asked).toBe(1);
    await expect(status(page)).toHaveText('Pending, asked at 3 Jan 2027, 9:00 am IST');
    await page.clock.runFor(5000);
    await expect(status(page)).toHaveText('Done');
    // A minute would hold twelve more intervals, so a timer left running would raise the count
    // above two.
    await page.clock.runFor(60_000);
    expect(asked()).toBe(2);
    await expect(page.getByRole('button', { name: 'Ask again' })).toBeHidden();
  });

  test('pending, then refunded, with when the coins came back', async ({ app, page }) => {
    answers(
      app,
      json({ state: 'pending' }),
      json({ state: 'refunded', refunded_at: '2027-01-03T03:30:09Z' }),
    );
    await openResult(app, page, { state: 'pending', url: STATE });
    // Ten seconds cover two intervals: the first reply is pending, the second refunded.
    await page.clock.runFor(10_000);
    await expect(status(page)).toHaveText('Refunded: the coins came back at 3 Jan 2027, 9:00 am IST');
    await expect(page.locator('.recharge-state')).toHaveAttribute('data-state', 'refunded');
  });

  test('asks a bounded number of times, then offers to ask again', async ({ app, page }) => {
    const asked = answers(app, json({ state: 'pending' }));
    await openResult(app, page, { state: 'pending', url: STATE });
    const again = page.getByRole('button', { name: 'Ask again' });
    await expect(again).toBeHidden();
    // The clock moves one interval at a time and waits for each ask to arrive, so that the asks
    // are counted one by one.
    for (let n = 1; n <= 12; n++) {
      await page.clock.runFor(5000);
      await expect.poll(asked).toBe(n);
    }
    await expect(again).toBeVisible();
    await page.clock.runFor(60_000);
    expect(asked()).toBe(12);
    // Twelve asks five seconds apart end 60 seconds after the start, so the time has moved from
    // 9:00 to 9:01.
    await expect(status(page)).toHaveText('Pending, asked at 3 Jan 2027, 9:01 am IST');
    // Asking again starts a new round after the usual five seconds, which makes the thirteenth
    // ask.
    await again.click();
    await page.clock.runFor(5000);
    await expect.poll(asked).toBe(13);
  });

  test('asks no more once the screen is left', async ({ app, page }) => {
    const asked = answers(app, json({ state: 'pending' }));
    app.on('mob_app/index.php', { body: '<p>home</p>' });
    await openResult(app, page, { state: 'pending', url: STATE });
    await page.clock.runFor(5000);
    await expect.poll(asked).toBe(1);
    // Leaving and coming back covers a page the browser might restore with its timers. The way
    // back must end on the home screen, and the count must stay at one.
    await page.goto('about:blank');
    await page.goBack();
    await app.expectScreen('index');
    await page.clock.runFor(60_000);
    expect(asked()).toBe(1);
  });

  test('a failed ask leaves the state as it was, and the next one is tried', async ({ app, page }) => {
    // An error status and an unknown state are treated alike: the text stays pending and the next
    // interval still asks.
    const asked = answers(
      app,
      { status: 500, body: 'down' },
      json({ state: 'nonsense' }),
      json({ state: 'done' }),
    );
    await openResult(app, page, { state: 'pending', url: STATE });
    await page.clock.runFor(5000);
    await expect.poll(asked).toBe(1);
    await page.clock.runFor(5000);
    await expect.poll(asked).toBe(2);
    await expect(status(page)).toHaveText(/^Pending/);
    await page.clock.runFor(5000);
    await expect(status(page)).toHaveText('Done');
  });

  // These cover another host with and without a scheme, a path from the root, and steps above the
  // base. In 'a/../../state' the first step back only cancels 'a', and the second leaves the base.
  // The last is not a web address at all.
  for (const url of [
    'https://elsewhere.example/state',
    '//elsewhere.example/state',
    '/state',
    '../state',
    'a/../../state',
    'javascript:alert(1)',
  ]) {
    test(`an address to ask that leaves the service's base (${url}) is never asked`, async ({
      app,
      page,
    }) => {
      const sent: string[] = [];
      // Requests to other origins are gathered from the browser itself, next to the check of
      // app.sent for the service's own paths.
      page.on('request', (r) => {
        if (!r.url().startsWith('http://morvanta.test/')) sent.push(r.url());
      });
      await openResult(app, page, { state: 'pending', url });
      await page.clock.runFor(60_000);
      await expect(status(page)).toHaveText(/^Pending/);
      expect(app.sent.filter((r) => r.path.includes('state'))).toEqual([]);
      expect(sent).toEqual([]);
      // With no address that may be asked, there is nothing for the button to do, so it stays
      // hidden.
      await expect(page.getByRole('button', { name: 'Ask again' })).toBeHidden();
    });
  }

  test('a service that tells no state gets no state shown and no ask', async ({ app, page }) => {
    // openResult is not used here because it always puts a recharge_state into the store.
    await page.clock.install({ time: START });
    await app.open('success.html', { card_num: 'C77', recharge: RECORD, message: 'Done.', txn_id: 'MV1' });
    await expect(page.locator('#replaceSuccess .success-message')).toHaveText('Done.');
    await page.clock.runFor(60_000);
    await expect(page.locator('.recharge-state')).toHaveCount(0);
    expect(app.sent).toEqual([]);
  });
});
