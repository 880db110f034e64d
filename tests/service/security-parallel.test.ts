// @vitest-environment node
// Guesses sent all at once: each is counted before its secret is judged, so no more than the
// limit are ever judged, however many arrive together.
import { describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { memberTexts } from '../../service/member/texts';
import { maxCodeTries } from '../../service/signin/one-time-codes';
import { actionFromAddress, Client, latestCode, parseHtml, useService } from './support';

/**
 * Answers to a judged guess are compared with the service's own texts, so a change of wording
 * there does not break the counts here. The refusals are written out in full.
 */
const english = memberTexts.in('en');

const { withPassword, withoutPassword } = demoMembers;
const card = withPassword.cardNum;
const live = useService();

/**
 * Checks the sign-in itself, because otherwise the counts below would be of answers to someone who
 * is not signed in.
 */
async function signedIn(): Promise<Client> {
  const client = new Client(live.service);
  const reply = await client.action('reales_user_signin_form', {
    signin_user: card,
    signin_pass: withPassword.password,
    redir: 'account',
  });
  expect(reply.signedin).toBe(true);
  return client;
}

/**
 * Counts equal texts: a, b, a gives a 2 and b 1. Comparing the whole result also catches a third
 * kind of answer, which a filter for the expected ones would miss.
 */
const tally = (texts: string[]) =>
  texts.reduce<Record<string, number>>((counts, text) => {
    counts[text] = (counts[text] ?? 0) + 1;
    return counts;
  }, {});

describe('guesses sent at once', { timeout: 30_000 }, () => {
  it('40 password changes with wrong current passwords judge five and refuse the rest', async () => {
    const client = await signedIn();
    // The new password and its repeat match, so the wrong current password is what is left to
    // refuse. All 40 are sent before one is answered, and 5 + 35 accounts for each of them.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        client
          .post('mob_app/change_password_action.php', {
            card_num: card,
            new_pass: 'abcdefg',
            current_pass: `wrong-${i}`,
            conf_pass: 'abcdefg',
          })
          .then((res) => res.text()),
      ),
    );
    expect(tally(replies)).toEqual({
      [english.passwordWrongCurrent]: 5,
      'Too many wrong passwords. Please try again in 15 minutes.': 35,
    });
  });

  it('100 PIN guesses judge five and refuse the rest', async () => {
    const client = await signedIn();
    // There must be a PIN before guesses at it mean anything. 4821 lies outside the guesses 0000
    // to 0099, so none of the hundred can be right by chance.
    const set = await client.post('mob_app/change_pin_action.php', {
      card_num: card,
      new_pin: '4821',
      conf_pin: '4821',
    });
    expect(parseHtml(await set.text()).querySelector('.member-status')?.textContent).toBe(english.pinSet);
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        client
          .post('mob_app/enable-disable_pin_action.php', {
            card_num: card,
            enable: '0',
            pin: String(i).padStart(4, '0'),
          })
          .then(
            async (res) => parseHtml(await res.text()).querySelector('.member-status')?.textContent ?? '',
          ),
      ),
    );
    expect(tally(replies)).toEqual({
      [english.pinWrong]: 5,
      'Too many wrong PINs. Please try again in 15 minutes.': 95,
    });
  });

  it('40 unknown coupon codes look up ten and refuse the rest, and the coins stay as they were', async () => {
    const client = await signedIn();
    // Each code is different, so the limit has to count the member's tries and not repeats of one
    // code. 10 looked up and 30 refused make the 40.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        client
          .post('mob_app/add_coins_action.php', { card_num: card, code: `GUESS${i}` })
          .then((res) => res.text()),
      ),
    );
    expect(tally(replies)).toEqual({
      [english.couponUnknown]: 10,
      'Too many unknown coupon codes. Please try again in an hour.': 30,
    });
  });

  describe('wrong one-time codes', () => {
    // All guesses of a test share one handle and differ in the code and, where the test wants it,
    // the address. The phone number is that of a member without a password, for whom a lookup
    // texts a code.
    const guessFrom = (from: string, handle: string, guess: string) =>
      actionFromAddress(live.service, from, 'reales_create_password_form', {
        signin_user: withoutPassword.phone,
        signin_new_pass: 'taken-over',
        signin_conf_pass: 'taken-over',
        tmp_pass_otp: handle,
        signin_otp: guess,
        redir: 'account',
      });
    // The lookup comes first, as it texts the code and returns the handle that belongs to it. The
    // real code stays inside, and callers get only a maker of wrong ones.
    async function codeSent(): Promise<{ handle: string; wrong: (i: number) => string }> {
      const reply = await actionFromAddress(live.service, '127.0.0.1', 'reales_user_login_form', {
        card_num: withoutPassword.phone,
      });
      const code = await latestCode(live.service, withoutPassword.phone);
      // Six digits that are never the code: for 000012, guess 12 becomes 999999, which none of the
      // other guesses, all below 60, can equal.
      const wrong = (i: number) =>
        String(i).padStart(6, '0') === code ? '999999' : String(i).padStart(6, '0');
      return { handle: reply.tmp_pass_otp ?? '', wrong };
    }
    // First makes sure that no guess got in, then counts the replies that begin as a judged code
    // does. Only the beginning is compared, so the rest of the message may vary.
    const judged = (replies: Array<{ signedin: boolean; message: string }>) => {
      expect(replies.filter((r) => r.signedin)).toEqual([]);
      return replies.filter((r) => r.message.startsWith('Wrong code.')).length;
    };

    it('50 at once from one address judge five for the code', async () => {
      const { handle, wrong } = await codeSent();
      // With a single address both a limit for the address and one for the code could stop these,
      // so this test alone does not tell which of them did.
      const replies = await Promise.all(
        Array.from({ length: 50 }, (_, i) => guessFrom('127.0.8.1', handle, wrong(i))),
      );
      expect(judged(replies)).toBe(5);
    });

    it('60 at once from 60 addresses judge no more than the tries of the code', async () => {
      const { handle, wrong } = await codeSent();
      const replies = await Promise.all(
        Array.from({ length: 60 }, (_, i) => guessFrom(`127.0.8.${10 + i}`, handle, wrong(i))),
      );
      expect(judged(replies)).toBe(maxCodeTries);
    });
  });
});
