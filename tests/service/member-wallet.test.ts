// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { verifySecret } from '../../service/core/secrets';
import { demoCoupons } from '../../service/member/seed';
import { memberTexts } from '../../service/member/texts';
import { pageOf, say, signIn } from './member-support';
import { Client, coinsOf, manualClock, useService } from './support';

/**
 * Expected wording comes from the service's own texts, so rewording a message there does not break
 * these tests. Only the sentences written out below are fixed here.
 */
const english = memberTexts.in('en');

const { withPassword, fewCoins } = demoMembers;
const card = withPassword.cardNum;

/**
 * Months count from zero in `Date.UTC`, so this is 10 March 2026, 09:00 UTC. The service takes its
 * time from this clock, which moves only by `advance`; the dates in the history test are counted
 * from here.
 */
const clock = manualClock(Date.UTC(2026, 2, 10, 9, 0));
const live = useService({ clock: clock.now });

describe('redeeming a coupon', () => {
  // When another client is passed its own card must go with it, because the service refuses a card
  // that is not the one signed in on that session.
  const redeem = (code: string, c = live.client, cardNum = card) =>
    say(c, 'mob_app/add_coins_action.php', { card_num: cardNum, code });

  beforeEach(() => signIn(live.client, withPassword));

  it('credits the wallet once, then refuses the code, for this member and for another', async () => {
    // Typed in lower case with spaces around it, the code still counts as WELCOME250: the starting
    // 5,000 coins become 5,250, and the stored form of the code is refused on the next line as
    // already used.
    expect(await redeem('  welcome250 ')).toBe(
      '250 coins added to your wallet. Your balance is 5,250 coins.',
    );
    expect(coinsOf(live.service, card)).toBe(5250);
    expect(await redeem(demoCoupons.welcome.code)).toBe(english.couponUsedByYou);
    const other = new Client(live.service);
    await signIn(other, fewCoins);
    // The refusal tells the two cases apart: the member who redeemed the code hears that they used
    // it themselves, another member only that it is used. Neither balance may move.
    expect(await redeem(demoCoupons.welcome.code, other, fewCoins.cardNum)).toBe(english.couponUsed);
    expect(coinsOf(live.service, fewCoins.cardNum)).toBe(fewCoins.coins);
    expect(coinsOf(live.service, card)).toBe(5250);
  });

  it.each([
    ['NOT-A-CODE', english.couponUnknown],
    [demoCoupons.expired.code, english.couponExpired],
    ['   ', english.couponEmpty],
  ])('%s is refused: %s', async (code, text) => {
    // A code of blanks alone gets the message for an empty code, not the one for an unknown code.
    expect(await redeem(code)).toBe(text);
    expect(coinsOf(live.service, card)).toBe(withPassword.coins);
  });

  it('credits once when the same code is sent many times at once', async () => {
    // The eight requests start without waiting for each other, so a service that checked the code
    // and credited it in separate steps could pay more than once. The balance is checked as well,
    // since the replies alone would not show a double credit.
    const replies = await Promise.all(Array.from({ length: 8 }, () => redeem(demoCoupons.festive.code)));
    expect(replies.filter((r) => r.startsWith('500 coins added'))).toHaveLength(1);
    expect(coinsOf(live.service, card)).toBe(withPassword.coins + 500);
  });

  it('stops looking codes up after ten unknown ones', async () => {
    // The guesses run one after another, and all ten still get the ordinary answer. The eleventh
    // try uses a real coupon and is turned away, so the limit comes before the lookup.
    for (let i = 0; i < 10; i++) expect(await redeem(`GUESS${i}`)).toBe(english.couponUnknown);
    expect(await redeem(demoCoupons.bonus.code)).toMatch(/^Too many unknown coupon codes/);
    expect(coinsOf(live.service, card)).toBe(withPassword.coins);
  });
});

describe('the PIN', () => {
  const status = (doc: Document) => doc.querySelector('.member-status')?.textContent;
  // Refusals come back as a full page too: `pageOf` expects status 200 and `no-store` for each of
  // them, and the outcome is read from the status text.
  const pinAction = async (path: string, fields: Record<string, string>) =>
    pageOf(live.client, path, { card_num: card, ...fields });

  beforeEach(() => signIn(live.client, withPassword));

  it('is set, changed with the current one, switched off and on with itself, and kept hashed', async () => {
    const first = await pageOf(live.client, 'mob_app/change_pin.php');
    // With no PIN set there is nothing to confirm, so the form has no field for the current one.
    expect(first.getElementById('old_pin')).toBeNull();
    const form = first.querySelector<HTMLFormElement>('#pin_form');
    expect(form?.getAttribute('action')).toBe(`${live.service.url}mob_app/change_pin_action.php`);
    expect(first.querySelector('#centercontent-wrapper script')).not.toBeNull();

    const A = 'mob_app/change_pin_action.php';
    // Both entries are the same here, so only the four-digit rule can refuse them; the next line
    // has valid digits that differ.
    expect(status(await pinAction(A, { new_pin: '12a4', conf_pin: '12a4' }))).toBe(english.pinNotFourDigits);
    expect(status(await pinAction(A, { new_pin: '1234', conf_pin: '1243' }))).toBe(english.pinMismatch);
    expect(status(await pinAction(A, { new_pin: '1234', conf_pin: '1234' }))).toBe(english.pinSet);
    // Once a PIN exists the current one is required. The change below still succeeds with 1234,
    // which shows that this refused attempt altered nothing.
    expect(status(await pinAction(A, { old_pin: '0000', new_pin: '5678', conf_pin: '5678' }))).toBe(
      english.pinWrongCurrent,
    );
    const changed = await pinAction(A, { old_pin: '1234', new_pin: '5678', conf_pin: '5678' });
    expect(status(changed)).toBe(english.pinChanged);
    // The page that answers the form must not carry either PIN back in an input's value.
    expect(changed.body.innerHTML).not.toMatch(/value="(1234|5678)"/);
    // `pluck` makes `get` return the bare column value instead of a row object. Verifying 5678
    // against it then proves that the hash belongs to the new PIN.
    const stored = live.service.db
      .prepare('SELECT pin_hash FROM member_pins WHERE card_num = ?')
      .pluck()
      .get(card);
    expect(stored).toMatch(/^scrypt\$/);
    expect(await verifySecret('5678', stored as string)).toBe(true);

    const S = 'mob_app/enable-disable_pin_action.php';
    const page = await pageOf(live.client, 'mob_app/enable-disable_pin.php');
    expect(page.querySelector('.pin-state')?.textContent).toBe('Your PIN is on.');
    expect(status(await pinAction(S, { enable: '0', pin: '1234' }))).toBe(english.pinWrong);
    const off = await pinAction(S, { enable: '0', pin: '5678' });
    expect(status(off)).toBe(english.pinNowOff);
    expect(off.querySelector('.pin-state')?.textContent).toBe('Your PIN is off.');
    // After switching off, the form's `enable` value turns to 1, so submitting the same form again
    // switches the PIN back on.
    expect(off.querySelector<HTMLInputElement>('input[name=enable]')?.value).toBe('1');
    expect(status(await pinAction(S, { enable: '1', pin: '5678' }))).toBe(english.pinNowOn);
  });

  it('cannot be switched before one is set, and stops verifying after five wrong ones', async () => {
    const S = 'mob_app/enable-disable_pin_action.php';
    expect(status(await pinAction(S, { enable: '0', pin: '1234' }))).toBe(english.pinNone);
    await pinAction('mob_app/change_pin_action.php', { new_pin: '1234', conf_pin: '1234' });
    // Five wrong tries each get the plain answer. The sixth sends the right PIN and is refused all
    // the same, so the count is looked at before the PIN.
    for (let i = 0; i < 5; i++)
      expect(status(await pinAction(S, { enable: '0', pin: '9999' }))).toBe(english.pinWrong);
    expect(status(await pinAction(S, { enable: '0', pin: '1234' }))).toMatch(/^Too many wrong PINs/);
  });
});

describe('the transaction history', () => {
  beforeEach(() => signIn(live.client, withPassword));

  // The first cell of each row is dropped, so expected rows begin with the description, and index
  // 1 is the reference.
  const rows = (doc: Document) =>
    [...doc.querySelectorAll('#history-part tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent).slice(1),
    );

  it('lists recharges and coupon credits, newest first, and filters them by period', async () => {
    const paid = await live.client.action('recharge', {
      card_num: card,
      recharge: ['9876543210', '1', 'Airtel', '100', '5'],
    });
    expect(paid.txn_id).toBe('MV00000001');
    // This moves the clock to 13 March, 09:00 UTC, so the two entries fall on different days.
    // Signing in again keeps the rest independent of how long a session lasts.
    clock.advance(3 * 24 * 60 * 60_000);
    await signIn(live.client, withPassword);
    await say(live.client, 'mob_app/add_coins_action.php', {
      card_num: card,
      code: demoCoupons.welcome.code,
    });

    const all = await pageOf(live.client, 'mob_app/transaction.php');
    // The debit is written with a true minus sign, not a hyphen, so a hyphen typed here would not
    // match.
    expect(rows(all)).toEqual([
      ['Coupon WELCOME250', 'WELCOME250', '+250 coins'],
      ['Mobile recharge 9876543210 (Airtel) Done', 'MV00000001', '−100 coins'],
    ]);
    expect(all.getElementById('period_form')?.getAttribute('data-member-form')).toBe('history-part');
    expect(all.querySelector('#centercontent-wrapper script')?.textContent).toContain(
      "datepicker('from_date')",
    );

    // The recharge was made on 10 March, so the first day of the period is included; the coupon of
    // 13 March lies beyond its end. The next request gives no end date and starts on the 13th,
    // which finds the coupon alone.
    const first = await pageOf(live.client, 'mob_app/transaction.php', {
      card_num: card,
      from_date: '2026-03-10',
      to_date: '2026-03-12',
    });
    expect(rows(first).map((r) => r[1])).toEqual(['MV00000001']);
    const later = await pageOf(live.client, 'mob_app/transaction.php', {
      card_num: card,
      from_date: '2026-03-13',
    });
    expect(rows(later).map((r) => r[1])).toEqual(['WELCOME250']);
  });
});
