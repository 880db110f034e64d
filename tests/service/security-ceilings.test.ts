// @vitest-environment node
// Limits per card hold over all addresses, and limits per address count failures only.
import { describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { cardFailureLimit, useCodeInstead } from '../../service/signin/attempts';
import { actionFromAddress, type Fields, latestCode, manualClock, useService } from './support';

const { withPassword, withoutPassword, fewCoins } = demoMembers;

/**
 * One clock serves the whole file, and the service reads its time through `clock.now`, so windows
 * pass only when a test advances it.
 */
const clock = manualClock();
const live = useService({ clock: clock.now });

const actionFrom = (from: string, action: string, fields: Fields = {}) =>
  actionFromAddress(live.service, from, action, fields);

const signIn = (from: string, user: string, pass: string) =>
  actionFrom(from, 'reales_user_signin_form', { signin_user: user, signin_pass: pass, redir: 'account' });

/**
 * Call this after an action that texted a code to the same user: the handle comes from that
 * action's reply and the code is read from the latest text. The user has to be the phone number
 * here, as both callers pass it.
 */
async function createWithCode(from: string, user: string, handle: string, password: string) {
  return actionFrom(from, 'reales_create_password_form', {
    signin_user: user,
    signin_new_pass: password,
    signin_conf_pass: password,
    tmp_pass_otp: handle,
    signin_otp: await latestCode(live.service, user),
    redir: 'account',
  });
}

describe('a card under guesses from many addresses', { timeout: 30_000 }, () => {
  it('judges 20 wrong passwords an hour and sends everyone else, the owner too, to the texted code', async () => {
    // The 60 guesses leave together from 12 addresses, five from each: guess 0 and guess 12 both
    // come from 127.0.4.1. No single address sends 20, so the ceiling that shows is the card's
    // own.
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        signIn(`127.0.4.${1 + (i % 12)}`, withPassword.cardNum, `guess-${i}`),
      ),
    );
    const judged = replies.filter((r) => r.message === 'Wrong card number or password.');
    expect(judged).toHaveLength(cardFailureLimit);
    expect(replies.filter((r) => r.message === useCodeInstead)).toHaveLength(60 - cardFailureLimit);

    const owner = '127.0.0.1';
    // Even the right password from an address that has not failed yet gets the same answer, so the
    // block belongs to the card.
    expect(await signIn(owner, withPassword.cardNum, withPassword.password)).toEqual({
      signedin: false,
      message: useCodeInstead,
    });
    // The clock stands still in this test, so it is the new password made with the code, not the
    // passing of time, that opens password sign-in again.
    const reset = await actionFrom(owner, 'reales_user_forgot_password', { signin_user: withPassword.phone });
    expect(reset.signedin).toBe(true);
    const created = await createWithCode(owner, withPassword.phone, reset.tmp_pass_otp!, 'fresh-start');
    expect(created).toMatchObject({ signedin: true, card_num: withPassword.cardNum });
    expect((await signIn(owner, withPassword.cardNum, 'fresh-start')).signedin).toBe(true);
  });
});

describe('members behind one carrier address', { timeout: 120_000 }, () => {
  it('120 correct sign-ins of the three demo members in 10 minutes all get in', async () => {
    const from = '127.0.7.7';
    // This member has no password yet. The lookup answers '0' and gives a handle, and a password
    // must be made with it before the rounds below can sign the member in.
    const first = await actionFrom(from, 'reales_user_login_form', { card_num: withoutPassword.phone });
    expect(first.message).toBe('0');
    const created = await createWithCode(from, withoutPassword.phone, first.tmp_pass_otp!, 'ravi-pass');
    expect(created.signedin).toBe(true);

    const members = [
      [withPassword.cardNum, withPassword.password],
      [withoutPassword.phone, 'ravi-pass'],
      [fewCoins.cardNum, fewCoins.password],
    ] as const;
    // Three members at a time, one after another: 40 rounds make the 120 sign-ins.
    const outcomes: boolean[] = [];
    for (let round = 0; round < 40; round += 1) {
      const replies = await Promise.all(
        members.map(async ([user, password]) => {
          // Each sign-in follows a lookup, as in the app, so the address sends 240 requests in the
          // rounds. A lookup that fails skips the sign-in and counts as not getting in.
          const lookup = await actionFrom(from, 'reales_user_login_form', { card_num: user });
          return lookup.signedin && (await signIn(from, user, password)).signedin;
        }),
      );
      outcomes.push(...replies);
      // 40 rounds of 12 seconds make 480 seconds, so all 120 sign-ins fall within eight minutes
      // and none of them ages out of a 10-minute window.
      clock.advance(12_000);
    }
    expect(outcomes.filter(Boolean)).toHaveLength(120);
  });
});
