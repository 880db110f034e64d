// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { memberFixtures } from '../../service/core/members';
import { verifySecret } from '../../service/core/secrets';
import { demoCoupons } from '../../service/member/seed';
import { memberTexts } from '../../service/member/texts';
import { pageOf, say, signIn } from './member-support';
import { Client, coinsOf, manualClock, useService } from './support';

const english = memberTexts.in('en');

const { withPassword, fewCoins } = demoMembers;
const card = withPassword.cardNum;
/**
 * Written out here, unlike the other messages, so a change to this sentence in the service fails
 * the tests below.
 */
const SIGN_IN_AGAIN = 'Please log in again: this card is not signed in on this device.';

const clock = manualClock(Date.UTC(2026, 2, 10, 9, 0));
const live = useService({ clock: clock.now });

/**
 * The two PIN actions belong here because they answer with a whole page. The paths in `TEXTS`
 * answer with plain text and are read through `say`.
 */
const PAGES = [
  'mob_app/account.php',
  'mob_app/profile.php',
  'mob_app/my_account.php',
  'mob_app/change_pin.php',
  'mob_app/enable-disable_pin.php',
  'mob_app/transaction.php',
  'mob_app/change_pin_action.php',
  'mob_app/enable-disable_pin_action.php',
];
const TEXTS = ['mob_app/change_password_action.php', 'mob_app/add_coins_action.php'];

describe('every member request is checked against the signed-in card', () => {
  // The cases are a real card without a session, a session used with someone else's card, and a
  // session with an empty card.
  it.each([
    ['without a session', false, card],
    ["with another member's card", true, fewCoins.cardNum],
    ['with no card', true, ''],
  ])('%s a page asks to log in again and gives away nothing', async (_case, signedIn, asked) => {
    if (signedIn) await signIn(live.client, withPassword);
    for (const path of PAGES) {
      // The coupon code goes along with each request, so a path that skipped the card check could
      // credit coins; the balance at the end would show it.
      const doc = await pageOf(live.client, path, { card_num: asked, code: demoCoupons.welcome.code });
      // The second argument of `expect` names the path in a failure, which the loop would
      // otherwise hide.
      expect(doc.getElementById('centercontent-wrapper')?.textContent, path).toContain(SIGN_IN_AGAIN);
      expect(doc.body.textContent, path).not.toContain(fewCoins.name);
      expect(doc.body.textContent, path).not.toContain(withPassword.name);
    }
    for (const path of TEXTS) {
      expect(await say(live.client, path, { card_num: asked, code: demoCoupons.welcome.code }), path).toBe(
        SIGN_IN_AGAIN,
      );
    }
    const picture = await live.client.request(`view_image.php?cid=${asked}`);
    // Without a session the picture answers 401; with one whose card does not match, or with no
    // card given, 403.
    expect(picture.status).toBe(signedIn ? 403 : 401);
    expect(coinsOf(live.service, fewCoins.cardNum)).toBe(fewCoins.coins);
  });
});

describe('a signed-in member', () => {
  beforeEach(() => signIn(live.client, withPassword));

  it('sees the name, the balance, the boxes and the summary on the account page', async () => {
    const doc = await pageOf(live.client, 'mob_app/account.php');
    expect(doc.getElementById('contentarea-wrapper')?.firstElementChild?.textContent).toBe(
      'Welcome, Asha Verma',
    );
    expect(doc.querySelector('#reviews .balance')?.textContent).toBe('5,000 coins');
    expect(doc.getElementById('bannerboxall')).not.toBeNull();
    const main = doc.getElementById('centercontent-wrapper');
    expect(main?.textContent).toContain('No transactions yet.');
    // An empty array stands in when the main element is missing, so the failure is a plain
    // mismatch instead of a spread of undefined.
    expect([...(main?.querySelectorAll('a') ?? [])].map((a) => a.getAttribute('href'))).toContain(
      'add_coins.html',
    );
  });

  it('gets the card picture as SVG with name, number and validity, names escaped', async () => {
    // The name is changed in the database directly, to put markup characters where the picture
    // prints it.
    memberFixtures.rename(live.service.db, card, 'Asha <b>&</b>');
    const res = await live.client.request(`view_image.php?cid=${card}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    expect(svg).toContain('5012 3456 7890 1234');
    expect(svg).toContain('04/28');
    // The letters are in capitals but the entities are not, so the name must be upper-cased first
    // and escaped second. The other way round would give `&LT;`, which XML does not know, and the
    // picture would not parse.
    expect(svg).toContain('ASHA &lt;B&gt;&amp;&lt;/B&gt;');
    expect(svg).not.toContain('<b>');
  });

  it('sees the profile', async () => {
    const text = (await pageOf(live.client, 'mob_app/profile.php')).getElementById(
      'centercontent-wrapper',
    )?.textContent;
    for (const part of ['Asha Verma', '5012 3456 7890 1234', withPassword.phone, '2023-04-12', 'not set']) {
      expect(text).toContain(part);
    }
  });
});

describe('changing the password', () => {
  // The confirmation repeats the new password unless a test gives another one.
  const change = (current: string, fresh: string, confirm = fresh, c = live.client) =>
    say(c, 'mob_app/change_password_action.php', {
      card_num: card,
      new_pass: fresh,
      current_pass: current,
      conf_pass: confirm,
    });

  beforeEach(() => signIn(live.client, withPassword));

  // Lengths are measured without surrounding blanks: ` abcde ` has seven characters but only five
  // count, below the minimum of 6, and a new password of blanks alone counts as none. `abc` is
  // refused for its length, with a different message from a current password that is long enough
  // but wrong.
  it.each([
    ['', 'abcdefg', 'abcdefg', english.passwordNoCurrent],
    [withPassword.password, '   ', '', english.passwordNoNew],
    ['abc', 'abcdefg', 'abcdefg', english.passwordShortCurrent(6)],
    [withPassword.password, ' abcde ', ' abcde ', english.passwordShortNew(6)],
    [withPassword.password, 'abcdefg', 'abcdefh', english.passwordMismatch],
    ['wrong-one', 'abcdefg', 'abcdefg', english.passwordWrongCurrent],
  ])('"%s" → "%s" / "%s" is refused: %s', async (current, fresh, confirm, text) => {
    expect(await change(current, fresh, confirm)).toBe(text);
    // A refusal must leave the stored hash alone, so the old password still has to verify against
    // it.
    const hash = live.service.db
      .prepare('SELECT password_hash FROM members WHERE card_num = ?')
      .pluck()
      .get(card);
    expect(await verifySecret(withPassword.password, hash as string)).toBe(true);
  });

  it('stores the new password as typed, keeps this session and ends the others', async () => {
    // The second session has to be opened before the change, since it is the one expected to end
    // while the session that makes the change goes on.
    const other = new Client(live.service);
    await signIn(other, withPassword);
    // The confirmation lacks the outer blanks and is still accepted, so the two are compared
    // trimmed. What is stored keeps them: the last sign-in of this test succeeds with the blanks
    // included.
    expect(await change(withPassword.password, ' new pass ', 'new pass')).toBe(english.passwordChanged);
    expect(
      (await pageOf(live.client, 'mob_app/account.php')).querySelector('#reviews .balance'),
    ).not.toBeNull();
    expect((await pageOf(other, 'mob_app/account.php')).body.textContent).toContain(SIGN_IN_AGAIN);
    // A client with no session shows that the old password no longer opens one, and then signs in
    // with the new one.
    const fresh = new Client(live.service);
    const old = await fresh.action('reales_user_signin_form', {
      signin_user: card,
      signin_pass: withPassword.password,
      redir: 'account',
    });
    expect(old.signedin).toBe(false);
    await signIn(fresh, { cardNum: card, password: ' new pass ' });
  });

  it('stops verifying after five wrong current passwords', async () => {
    // The sixth attempt has the right password and is still refused, so the limit holds whatever
    // is sent. Sixteen minutes later the same request succeeds; only the clock has moved in
    // between.
    for (let i = 0; i < 5; i++)
      expect(await change('wrong-one', 'abcdefg')).toBe(english.passwordWrongCurrent);
    expect(await change(withPassword.password, 'abcdefg')).toMatch(/^Too many wrong passwords/);
    clock.advance(16 * 60_000);
    expect(await change(withPassword.password, 'abcdefg')).toBe(english.passwordChanged);
  });
});
