// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MINUTE } from '../../service/core/clock';
import { demoMembers } from '../../service/core/demo';
import { latestCode, useServiceOnClock } from './support';

/**
 * Runs the service's sign-in actions end to end: looking a member up by card or phone number, then
 * signing in with a password. Each test gets a fresh service with its own member data, client and
 * clock, so failed attempts counted in one test never reach the next. Time moves only when a test
 * advances the clock, which makes the waiting times exact.
 */
const { withPassword, withoutPassword, fewCoins } = demoMembers;

/**
 * Called at module level because it registers the per-test hooks. Keep reading through `live`: its
 * service and client getters throw until a test's setup has run, so destructuring them here would
 * fail.
 */
const live = useServiceOnClock();

const signIn = (user: string, pass: string, redir = 'account') =>
  live.client.action('reales_user_signin_form', { signin_user: user, signin_pass: pass, redir });

describe('card-number lookup', () => {
  it('asks for the password of a member who has one', async () => {
    const reply = await live.client.action('reales_user_login_form', { card_num: withPassword.cardNum });
    // In this lookup `signedin` means that a member was found, and no password has been checked
    // yet. The message '0' marks a member without a password, hence the check that it is absent
    // here.
    expect(reply.signedin).toBe(true);
    expect(reply.message).not.toBe('0');
    expect(reply.tmp_pass_otp).toBeUndefined();
  });

  it('texts a code to a member without a password and hands out a handle', async () => {
    const reply = await live.client.action('reales_user_login_form', { card_num: withoutPassword.phone });
    expect(reply).toMatchObject({ signedin: true, message: '0' });
    expect(reply.tmp_pass_otp).toMatch(/^[\w-]{16,}$/);
    expect(await latestCode(live.service, withoutPassword.phone)).toMatch(/^\d{6}$/);
  });

  it.each([
    ['an unknown number', '1111222233334444'],
    ['an empty field', ''],
  ])('refuses %s with a message', async (_, typed) => {
    const reply = await live.client.action('reales_user_login_form', { card_num: typed });
    expect(reply.signedin).toBe(false);
    expect(reply.message).toMatch(/card|phone/i);
  });

  it('finds a card typed with blanks', async () => {
    const reply = await live.client.action('reales_user_login_form', { card_num: '5012 3456 7890 1234' });
    expect(reply.signedin).toBe(true);
  });
});

describe('password sign-in', () => {
  it.each([
    ['card number', withPassword.cardNum],
    ['phone number', withPassword.phone],
  ])('by %s replies with the card number and sets an HttpOnly session cookie', async (_, user) => {
    // Posted directly because `action` returns only the parsed body, and the cookie is in the
    // headers.
    const res = await live.client.post('mob_app/admin-ajax.php', {
      action: 'reales_user_signin_form',
      signin_user: user,
      signin_pass: withPassword.password,
      redir: 'recharge',
    });
    expect(await res.json()).toEqual({
      signedin: true,
      message: 'Login successful, redirecting...',
      card_num: withPassword.cardNum,
      redir: 'recharge_login.html',
    });
    const cookie = res.headers.getSetCookie().join('\n');
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(cookie).toMatch(/Path=\//);
  });

  // 'constructor' is a name every plain object inherits, so a bare table lookup would find a
  // function instead of falling back to index.html.
  it.each([
    ['account', 'account.html'],
    ['checkout', 'checkout.html'],
    ['recharge', 'recharge_login.html'],
    ['', 'index.html'],
    ['constructor', 'index.html'],
  ])('maps the return target %j to %s', async (target, address) => {
    const reply = await signIn(withPassword.cardNum, withPassword.password, target);
    expect(reply.redir).toBe(address);
  });

  it('refuses a wrong password and an unknown member alike, without a cookie', async () => {
    const res = await live.client.post('mob_app/admin-ajax.php', {
      action: 'reales_user_signin_form',
      signin_user: withPassword.cardNum,
      signin_pass: 'nope-nope',
      redir: 'account',
    });
    expect(await res.json()).toEqual({ signedin: false, message: 'Wrong card number or password.' });
    expect(res.headers.getSetCookie()).toEqual([]);
    // The same words for an unknown number keep the reply from telling who is a member.
    expect((await signIn('0000000000', 'whatever')).message).toBe('Wrong card number or password.');
  });

  // Failures fall at minutes 1 to 5. At minute 5 the oldest leaves the 15-minute window in 1 + 15
  // - 5 = 11 minutes. Failures by phone also block the card number, so they count per member.
  it('slows down after five failures in 15 minutes, without checking the password', async () => {
    for (let i = 0; i < 5; i++) {
      live.clock.advance(MINUTE);
      expect((await signIn(withPassword.phone, `wrong${i}`)).signedin).toBe(false);
    }
    const refused = await signIn(withPassword.cardNum, withPassword.password);
    expect(refused).toEqual({ signedin: false, message: 'Too many attempts, try again in 11 minutes.' });
    // Other members are not affected.
    expect((await signIn(fewCoins.cardNum, fewCoins.password)).signedin).toBe(true);

    live.clock.advance(11 * MINUTE);
    expect((await signIn(withPassword.cardNum, withPassword.password)).signedin).toBe(true);
  });

  // Five of the eight are let through and 3 refused, so an attempt has to count before its
  // password check ends.
  it('counts parallel wrong attempts too', async () => {
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) => signIn(withPassword.cardNum, `x${i}`)),
    );
    expect(replies.filter((r) => r.message.startsWith('Too many attempts'))).toHaveLength(3);
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    for (let i = 0; i < 4; i++) await signIn(withPassword.cardNum, 'wrong');
    expect((await signIn(withPassword.cardNum, withPassword.password)).signedin).toBe(true);
    // Without the reset, these would bring the total to eight and the last sign-in would be
    // refused.
    for (let i = 0; i < 4; i++) await signIn(withPassword.cardNum, 'wrong');
    expect((await signIn(withPassword.cardNum, withPassword.password)).signedin).toBe(true);
  });
});
