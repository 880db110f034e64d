// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../../service/core/clock';
import { demoMembers } from '../../service/core/demo';
import { dailyTextLimit } from '../../service/core/outbox';
import type { RunningService } from '../../service/server';
import { maxCodeTries } from '../../service/signin/one-time-codes';
import { actionFromAddress, Client, type Fields, freshService, latestCode, manualClock } from './support';

/**
 * Drives the sign-in actions from many loopback addresses and checks that codes, texts and
 * passwords hold up under floods of requests and wrong guesses. Every test gets a fresh service on
 * its own manual clock, so no count carries over from one test to the next and time limits pass
 * only when the test advances the clock. The small senders post one action from a chosen address,
 * while the readers query the service's database directly. Replies are therefore checked against
 * what was really stored.
 */
const { withPassword, withoutPassword } = demoMembers;

let service: RunningService;
let clock: ReturnType<typeof manualClock>;

beforeEach(async () => {
  clock = manualClock();
  service = await freshService({ clock: clock.now });
});
afterEach(() => service.close());

const actionFrom = (from: string, action: string, fields: Fields = {}) =>
  actionFromAddress(service, from, action, fields);

const address = (i: number) => `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;

const lookup = (from: string, member = withoutPassword) =>
  actionFrom(from, 'reales_user_login_form', { card_num: member.phone });

/**
 * The handle may be undefined because a refused lookup brings none. It is then posted as an empty
 * field, so the service still answers with a refusal the test can read.
 */
const createPassword = (from: string, handle: string | undefined, code: string, member = withoutPassword) =>
  actionFrom(from, 'reales_create_password_form', {
    signin_user: member.phone,
    signin_new_pass: 'taken-over',
    signin_conf_pass: 'taken-over',
    tmp_pass_otp: handle ?? '',
    signin_otp: code,
    redir: 'account',
  });

const signIn = (from: string, user: string, pass: string) =>
  actionFrom(from, 'reales_user_signin_form', { signin_user: user, signin_pass: pass, redir: 'account' });

/**
 * Counts the codes that could still be redeemed: not used, not ended, not expired by the test's
 * clock and with tries left. The 5 is written into the query, so it has to follow maxCodeTries if
 * that limit changes.
 */
function liveCodes(cardNum: string): number {
  return (
    service.db
      .prepare(
        'SELECT COUNT(*) AS n FROM one_time_codes WHERE card_num = ? AND used_at IS NULL AND ended_at IS NULL AND expires_at > ? AND tries < 5',
      )
      .get(cardNum, clock.now()) as { n: number }
  ).n;
}

function textsTo(phone: string): number {
  return (
    service.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE recipient_phone = ?').get(phone) as {
      n: number;
    }
  ).n;
}

/**
 * Null means the member has never set a password, which is how a test sees that no guess took the
 * account.
 */
const passwordOf = (cardNum: string) =>
  (
    service.db.prepare('SELECT password_hash FROM members WHERE card_num = ?').get(cardNum) as {
      password_hash: string | null;
    }
  ).password_hash;

/**
 * Pads the index to the length of the code, so 7 against a six-digit code becomes 000007. If that
 * happens to be the real code, six nines are sent instead, which keeps every small index a wrong
 * guess.
 */
const wrongGuess = (code: string, i: number) => {
  const guess = String(i).padStart(code.length, '0');
  return guess === code ? '9'.repeat(code.length) : guess;
};

describe('one-time codes under attack', { timeout: 90_000 }, () => {
  it('100 code requests and 500 guesses from many addresses take no account and judge five a code', async () => {
    // Odd indexes ask through the login lookup and even ones through the forgotten-password
    // action. Three texts in all then show that both ways share one limit for the member, whatever
    // address asks.
    const issues = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        i % 2
          ? lookup(address(i))
          : actionFrom(address(i), 'reales_user_forgot_password', { signin_user: withoutPassword.phone }),
      ),
    );
    expect(textsTo(withoutPassword.phone)).toBe(3);
    // The 97 refused replies carry no handle, so dropping the empty ones leaves one handle for
    // each code that was texted.
    const handles = [...new Set(issues.map((r) => r.tmp_pass_otp).filter((h): h is string => Boolean(h)))];
    expect(handles).toHaveLength(3);
    expect(
      issues.filter((r) => r.message === 'Too many codes were asked for. Please try again in 15 minutes.'),
    ).toHaveLength(97);
    const code = await latestCode(service, withoutPassword.phone);

    const replies = [];
    // Ten batches of 50 make the 500 guesses, with at most 50 requests open at a time. Taking the
    // handles in turn gives each of the three codes 166 or 167 guesses, far more than its tries.
    for (let batch = 0; batch < 10; batch += 1) {
      replies.push(
        ...(await Promise.all(
          Array.from({ length: 50 }, (_, j) => {
            const i = batch * 50 + j;
            return createPassword(address(100 + i), handles[i % handles.length]!, wrongGuess(code, i));
          }),
        )),
      );
    }
    expect(replies.every((r) => r.signedin === false)).toBe(true);
    // With five tries a code, only 3 × 5 = 15 guesses are judged. The other 485 must be turned
    // away with a different message, even though they arrive side by side.
    expect(replies.filter((r) => r.message.startsWith('Wrong code.'))).toHaveLength(3 * maxCodeTries);
    expect(passwordOf(withoutPassword.cardNum)).toBeNull();
    expect(liveCodes(withoutPassword.cardNum)).toBe(0);
  });

  it("a browser's newer code ends its older one, and a redeemed code ends them all", async () => {
    const browser = new Client(service);
    const other = (await lookup('127.0.0.2')).tmp_pass_otp!;
    const first = (await browser.action('reales_user_login_form', { card_num: withoutPassword.phone }))
      .tmp_pass_otp;
    const firstCode = await latestCode(service, withoutPassword.phone);
    const second = (await browser.action('reales_user_login_form', { card_num: withoutPassword.phone }))
      .tmp_pass_otp;
    const secondCode = await latestCode(service, withoutPassword.phone);
    // Three codes were issued, but the browser's second ended its first. What remains is that
    // second one and the one asked for from the other address.
    expect(liveCodes(withoutPassword.cardNum)).toBe(2);

    // The older code is tried first because redeeming the newer one ends all of them, and the
    // reply would then no longer show which rule refused it.
    expect((await createPassword('127.0.0.1', first, firstCode)).message).toBe(
      'A newer code has been sent. Please use the newest code.',
    );
    expect((await createPassword('127.0.0.1', second, secondCode)).signedin).toBe(true);
    expect(liveCodes(withoutPassword.cardNum)).toBe(0);
    expect((await createPassword('127.0.0.2', other, secondCode)).signedin).toBe(false);
  });

  it('past three codes in 15 minutes hands the asking browser its code again without texting, and no other', async () => {
    const browser = new Client(service);
    const ask = () => browser.action('reales_user_login_form', { card_num: withoutPassword.phone });
    const handles = [];
    // The fourth request is past the limit of three, so it gets the third handle back and no text
    // goes out.
    for (let i = 0; i < 4; i += 1) handles.push((await ask()).tmp_pass_otp);
    expect(handles[3]).toBe(handles[2]);
    expect(textsTo(withoutPassword.phone)).toBe(3);
    const refused = {
      signedin: false,
      message: 'Too many codes were asked for. Please try again in 15 minutes.',
    };
    // This lookup does not go through the browser's client, so it gets no handle although a live
    // code exists.
    expect(await lookup('127.0.0.1')).toEqual(refused);

    const code = await latestCode(service, withoutPassword.phone);
    // Five wrong guesses use up the third code. With no live code left to hand back, even the
    // asking browser is refused.
    for (let i = 0; i < 5; i += 1) await createPassword('127.0.0.1', handles[2]!, wrongGuess(code, i));
    expect(await ask()).toEqual(refused);

    // Once 15 minutes have passed, the three earlier codes no longer count towards the limit, so a
    // fourth text is sent.
    clock.advance(15 * MINUTE);
    expect((await ask()).message).toBe('0');
    expect(textsTo(withoutPassword.phone)).toBe(4);
  });

  it('ten texts a day to a number, then none until the oldest is a day old', async () => {
    for (let i = 0; i < dailyTextLimit; i += 1) {
      expect((await lookup('127.0.0.1')).message).toBe('0');
      // Just over five minutes between requests keeps the 15-minute limit out of the way. The
      // fourth request comes 15 minutes and 3 clock units after the first, so no more than three
      // fall within one window.
      clock.advance(5 * MINUTE + 1);
    }
    expect(textsTo(withoutPassword.phone)).toBe(dailyTextLimit);
    const refused = await lookup('127.0.0.3');
    expect(refused.message).toMatch(/^Too many codes were asked for\. Please try again in \d+ minutes\.$/);
    // Brings the clock to one day and five minutes after the first text. The second text is then
    // still one clock unit short of a day old, so exactly one place has come free.
    clock.advance(24 * 60 * MINUTE - dailyTextLimit * (5 * MINUTE + 1) + 5 * MINUTE);
    expect((await lookup('127.0.0.1')).message).toBe('0');
  });

  it('once 20 wrong codes were typed for a card in a day, its 6-digit codes end and new ones have 8', async () => {
    let owner = { handle: '', code: '' };
    // Four rounds of five wrong codes make the 20. The eight-minute steps keep every 15-minute
    // window at three codes or fewer, counting the owner's extra one in the last round.
    for (let round = 0; round < 4; round += 1) {
      const from = `127.0.9.${round + 1}`;
      const handle = (await lookup(from)).tmp_pass_otp!;
      const code = await latestCode(service, withoutPassword.phone);
      expect(code).toHaveLength(6);
      if (round === 3) {
        // The owner's code is asked for before the last five wrong guesses, so it is still a
        // six-digit one. The round's own code was read earlier because latestCode would now return
        // the owner's.
        owner = { handle: (await lookup('127.0.0.1')).tmp_pass_otp!, code: '' };
        owner.code = await latestCode(service, withoutPassword.phone);
      }
      for (let i = 0; i < 5; i += 1) await createPassword(from, handle, wrongGuess(code, i));
      clock.advance(8 * MINUTE);
    }
    // This code is eight minutes old, within its ten, and had no wrong guess of its own. It is
    // refused only because of the card's total.
    expect((await createPassword('127.0.0.1', owner.handle, owner.code)).message).toBe(
      'Too many wrong codes were typed for this card. Please ask for a new code.',
    );
    const fresh = (await lookup('127.0.0.1')).tmp_pass_otp!;
    const code = await latestCode(service, withoutPassword.phone);
    expect(code).toMatch(/^\d{8}$/);
    expect((await createPassword('127.0.0.1', fresh, code)).signedin).toBe(true);
  });
});

describe('lookups and sign-ins per client address', { timeout: 30_000 }, () => {
  it('slows a client down after 30 in 10 minutes, with the reply the app shows, and no other client', async () => {
    const replies = [];
    // Each request names a different card number, so the address is the one thing the 31 requests
    // have in common.
    for (let i = 0; i < 31; i += 1) {
      replies.push(
        await actionFrom('127.0.0.5', 'reales_user_login_form', {
          card_num: `50123456789${String(i).padStart(5, '0')}`,
        }),
      );
    }
    expect(
      replies.slice(0, 30).every((r) => r.message !== 'Too many attempts, try again in 10 minutes.'),
    ).toBe(true);
    expect(replies[30]).toEqual({ signedin: false, message: 'Too many attempts, try again in 10 minutes.' });
    expect(
      (await actionFrom('127.0.0.6', 'reales_user_login_form', { card_num: withPassword.cardNum })).signedin,
    ).toBe(true);

    clock.advance(10 * MINUTE);
    expect(
      (await actionFrom('127.0.0.5', 'reales_user_login_form', { card_num: withPassword.cardNum })).signedin,
    ).toBe(true);
  });

  it("a stranger's wrong passwords lock the stranger out, not the owner", async () => {
    for (let i = 0; i < 5; i += 1) await signIn('127.0.0.66', withPassword.cardNum, `guess${i}`);
    // Even the right password is refused here. The owner's sign-in below uses the same card from
    // another address, which shows that the lock does not follow the card alone.
    expect(await signIn('127.0.0.66', withPassword.cardNum, withPassword.password)).toEqual({
      signedin: false,
      message: 'Too many attempts, try again in 15 minutes.',
    });
    expect(await signIn('127.0.0.1', withPassword.cardNum, withPassword.password)).toMatchObject({
      signedin: true,
    });
  });
});
