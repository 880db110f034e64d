// @vitest-environment node
// A stranger's guesses, from any number of addresses, never shut the owner out of the card.
import { describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { useCodeInstead } from '../../service/signin/attempts';
import { actionFromAddress, type Fields, latestCode, useServiceOnClock } from './support';

const { withPassword, withoutPassword } = demoMembers;

/**
 * The first test gives the card a new password and the second signs in with the demo one, so the
 * tests rely on each starting from an unchanged service.
 */
const live = useServiceOnClock();

const actionFrom = (from: string, action: string, fields: Fields = {}) =>
  actionFromAddress(live.service, from, action, fields);

const signIn = (from: string, user: string, pass: string) =>
  actionFrom(from, 'reales_user_signin_form', { signin_user: user, signin_pass: pass, redir: 'account' });

/**
 * The handle and the code must come from the same request for a code. The password is the same for
 * stranger and owner, so only the code decides the outcome.
 */
const createFields = (user: string, handle: string, code: string) => ({
  signin_user: user,
  signin_new_pass: 'owner-again',
  signin_conf_pass: 'owner-again',
  tmp_pass_otp: handle,
  signin_otp: code,
  redir: 'account',
});

/**
 * Pads the number to the length of the code and steps aside when it happens to be the code: for
 * 000007, guess 7 becomes 999999. With the small numbers used here that can be neither the code
 * nor another guess.
 */
const wrongGuess = (code: string, i: number) => {
  const guess = String(i).padStart(code.length, '0');
  return guess === code ? '9'.repeat(code.length) : guess;
};

/** 5 wrong passwords from each of 4 addresses, then a reset and 24 wrong codes on its handle from 5. */
async function strangerAttacks(member: { cardNum: string; phone: string }) {
  // Five from each of four addresses make 20 wrong passwords on the card, sent one after another,
  // while no address fails more than five times.
  for (let a = 0; a < 4; a += 1) {
    for (let i = 0; i < 5; i += 1) await signIn(`127.0.20.${a + 1}`, member.cardNum, `guess-${a}-${i}`);
  }
  const reset = await actionFrom('127.0.21.1', 'reales_user_forgot_password', { signin_user: member.phone });
  // The code is read only so that the guesses can avoid it. A guess that hit it would sign the
  // stranger in and spoil the test.
  const code = await latestCode(live.service, member.phone);
  const replies = [];
  for (let i = 0; i < 24; i += 1) {
    replies.push(
      await actionFrom(
        `127.0.22.${1 + (i % 5)}`,
        'reales_create_password_form',
        createFields(member.phone, reset.tmp_pass_otp ?? '', wrongGuess(code, i)),
      ),
    );
  }
  return replies;
}

describe('the owner after a stranger’s wrong passwords and codes', { timeout: 60_000 }, () => {
  it('gets in with a fresh code asked for and typed within its 10 minutes', async () => {
    await strangerAttacks(withPassword);
    const owner = '127.0.0.9';
    // The owner's address is new to the service and the password is right, so this shows the card
    // is closed to passwords before the way around it is tried.
    expect(await signIn(owner, withPassword.cardNum, withPassword.password)).toEqual({
      signedin: false,
      message: useCodeInstead,
    });
    // The owner's request brings a handle of its own, and the wrong codes spent on the stranger's
    // handle do not count against it.
    const reset = await actionFrom(owner, 'reales_user_forgot_password', { signin_user: withPassword.phone });
    expect(reset.signedin).toBe(true);
    const code = await latestCode(live.service, withPassword.phone);
    // One minute short of the code's 10 minutes, so the owner is not forced to hurry by what the
    // stranger did.
    live.clock.advance(9 * 60_000);
    expect(
      await actionFrom(
        owner,
        'reales_create_password_form',
        createFields(withPassword.phone, reset.tmp_pass_otp ?? '', code),
      ),
    ).toMatchObject({ signedin: true, card_num: withPassword.cardNum });
  });

  it('signs in with the right password at the first try from a browser that signed in before', async () => {
    // This has to come before the attack: it is the earlier success that makes the browser a known
    // one.
    expect((await live.client.action('reales_user_signin_form', signInFields())).signedin).toBe(true);
    await strangerAttacks(withPassword);
    // The same password without that earlier sign-in is still refused, which proves that the block
    // is on when the known browser gets through.
    expect(await signIn('127.0.0.9', withPassword.cardNum, withPassword.password)).toMatchObject({
      message: useCodeInstead,
    });
    expect(await live.client.action('reales_user_signin_form', signInFields())).toMatchObject({
      signedin: true,
      card_num: withPassword.cardNum,
    });
  });

  it('a stranger’s handle takes five wrong codes in all, whatever the addresses', async () => {
    const replies = await strangerAttacks(withoutPassword);
    // Of the 24 guesses, five are judged and the other 19 get a different answer. The last reply
    // shows that the handle is used up.
    expect(replies.filter((r) => r.message.startsWith('Wrong code.'))).toHaveLength(5);
    expect(replies.at(-1)?.message).toBe('Too many wrong codes. Please ask for a new code.');
  });
});

function signInFields() {
  return { signin_user: withPassword.cardNum, signin_pass: withPassword.password, redir: 'account' };
}

describe('a known member behind an address where a stranger failed', { timeout: 30_000 }, () => {
  it('signs in with the right password after 30 unknown-card lookups from the address', async () => {
    const shared = '127.0.30.1';
    // Thirty lookups fill the limit of the address, and the lookup after them confirms it. The
    // numbers are padded to 16 digits, so number 7 is 5099999900000007.
    for (let i = 0; i < 30; i += 1) {
      await actionFrom(shared, 'reales_user_login_form', {
        card_num: `50999999${String(i).padStart(8, '0')}`,
      });
    }
    expect(
      (await actionFrom(shared, 'reales_user_login_form', { card_num: '5099999999999999' })).message,
    ).toBe('Too many attempts, try again in 10 minutes.');
    // The address may look up no more cards, yet a sign-in to a card that exists is still judged
    // by its password.
    expect(await signIn(shared, withPassword.cardNum, withPassword.password)).toMatchObject({
      signedin: true,
      card_num: withPassword.cardNum,
    });
    // The refusal of an unknown card there reads as a wrong password does, so it tells no one which cards exist.
    expect(await signIn(shared, '5099999999999999', 'guess')).toEqual({
      signedin: false,
      message: 'Wrong card number or password.',
    });
    expect(await signIn(shared, withPassword.cardNum, 'guess')).toEqual({
      signedin: false,
      message: 'Wrong card number or password.',
    });
  });

  it('looks the card up from a browser that signed in before, where a stranger’s lookups are refused', async () => {
    expect((await live.client.action('reales_user_signin_form', signInFields())).signedin).toBe(true);
    for (let i = 0; i < 31; i += 1) {
      await actionFrom('127.0.0.1', 'reales_user_login_form', {
        card_num: `50999999${String(i).padStart(8, '0')}`,
      });
    }
    const lookup = { card_num: withPassword.cardNum };
    // The same lookup is sent twice. Without the earlier sign-in it is refused, and from the
    // signed-in client it is answered, so what the client carries makes the difference and not the
    // card.
    expect((await actionFrom('127.0.0.1', 'reales_user_login_form', lookup)).message).toBe(
      'Too many attempts, try again in 10 minutes.',
    );
    expect(await live.client.action('reales_user_login_form', lookup)).toEqual({
      signedin: true,
      message: 'Enter your password.',
    });
  });
});
