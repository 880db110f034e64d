// @vitest-environment node
// Guesses sent all at once: each is counted before its secret is judged, so no more than the
// limit are ever judged, however many arrive together.
import { describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { passwordTexts } from '../../service/member/password';
import { pinTexts } from '../../service/member/pin';
import { Client, parseHtml, useService } from './support';

const { withPassword } = demoMembers;
const card = withPassword.cardNum;
const live = useService();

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

const tally = (texts: string[]) =>
  texts.reduce<Record<string, number>>((counts, text) => {
    counts[text] = (counts[text] ?? 0) + 1;
    return counts;
  }, {});

describe('guesses sent at once', { timeout: 30_000 }, () => {
  it('40 password changes with wrong current passwords judge five and refuse the rest', async () => {
    const client = await signedIn();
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
      [passwordTexts.wrongCurrent]: 5,
      'Too many wrong passwords. Please try again in 15 minutes.': 35,
    });
  });

  it('100 PIN guesses judge five and refuse the rest', async () => {
    const client = await signedIn();
    const set = await client.post('mob_app/change_pin_action.php', {
      card_num: card,
      new_pin: '4821',
      conf_pin: '4821',
    });
    expect(parseHtml(await set.text()).querySelector('.member-status')?.textContent).toBe(pinTexts.set);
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
      [pinTexts.wrong]: 5,
      'Too many wrong PINs. Please try again in 15 minutes.': 95,
    });
  });
});
