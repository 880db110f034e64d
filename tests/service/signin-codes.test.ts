// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MINUTE } from '../../service/core/clock';
import { demoMembers } from '../../service/core/demo';
import { latestCode, useServiceOnClock } from './support';

/**
 * Follows one-time codes from the request to the new password, then through the ways a code can
 * fail. Each flow first asks for a code, which returns a handle, then reads the code from the
 * texts the service queued and sends both back with the new password. The handle and the code only
 * work together and for the card they were issued to. The last test looks at the development
 * outbox, where codes can be read, and at the codes table, where they cannot.
 */
const { withPassword, withoutPassword, fewCoins } = demoMembers;

const live = useServiceOnClock();

const signIn = (user: string, pass: string, redir = 'account') =>
  live.client.action('reales_user_signin_form', { signin_user: user, signin_pass: pass, redir });

describe('creating a password with a one-time code', () => {
  // Asks for a code and returns it with a function that redeems it. The form is valid as it
  // stands, and the given fields are spread last, so a test names only what it wants to be wrong.
  async function startCreate() {
    const { tmp_pass_otp } = await live.client.action('reales_user_login_form', {
      card_num: withoutPassword.phone,
    });
    const code = await latestCode(live.service, withoutPassword.phone);
    const create = (fields: Record<string, string>) =>
      live.client.action('reales_create_password_form', {
        signin_user: withoutPassword.phone,
        signin_new_pass: 'secret99',
        signin_conf_pass: 'secret99',
        tmp_pass_otp,
        signin_otp: code,
        redir: 'account',
        ...fields,
      });
    return { code, create };
  }

  it('sets the password, signs in and replies with the card number', async () => {
    const { create } = await startCreate();
    const reply = await create({});
    expect(reply).toEqual({
      signedin: true,
      message: 'Password created, redirecting...',
      card_num: withoutPassword.cardNum,
      redir: 'account.html',
    });
    // The reply 0 stands for a member who is sent a code to create a password. Now that one
    // exists, the same lookup has to answer differently.
    expect(
      (await live.client.action('reales_user_login_form', { card_num: withoutPassword.phone })).message,
    ).not.toBe('0');
    expect((await signIn(withoutPassword.cardNum, 'secret99')).signedin).toBe(true);
  });

  // The third case changes only the repeated password, so secret99 meets secret98. None of these
  // faults is a wrong guess at the code, so none may cost a try.
  it.each([
    ['an empty password', { signin_new_pass: '', signin_conf_pass: '' }, /enter a new password/i],
    ['a short password', { signin_new_pass: 'abc12', signin_conf_pass: 'abc12' }, /at least 6/],
    ['passwords that differ', { signin_conf_pass: 'secret98' }, /do not match/],
    ['an empty code', { signin_otp: '' }, /enter the code/i],
  ])('refuses %s without using up the code', async (_, fields, message) => {
    const { create } = await startCreate();
    const reply = await create(fields);
    expect(reply.signedin).toBe(false);
    expect(reply.message).toMatch(message);
    // The same code still works after the refusal, which shows that the form is checked before the
    // code is spent.
    expect((await create({})).signedin).toBe(true);
  });

  it('counts wrong codes and locks the code after five', async () => {
    const { code, create } = await startCreate();
    // Picks another value in the one case where six zeros are the real code, so the guess is
    // certain to be wrong.
    const wrong = code === '000000' ? '000001' : '000000';
    const messages: string[] = [];
    // Sent one after another, because each message depends on the count left by the guess before
    // it. The list runs from 4 tries down to none, with the singular at 1.
    for (let i = 0; i < 5; i++) messages.push((await create({ signin_otp: wrong })).message);
    expect(messages).toEqual([
      'Wrong code. 4 tries left.',
      'Wrong code. 3 tries left.',
      'Wrong code. 2 tries left.',
      'Wrong code. 1 try left.',
      'Wrong code. No tries left: please ask for a new code.',
    ]);
    // The right code is sent here, so the refusal comes from the lock and not from the guess.
    const locked = await create({});
    expect(locked).toEqual({ signedin: false, message: 'Too many wrong codes. Please ask for a new code.' });
  });

  it('refuses a code after ten minutes', async () => {
    const { create } = await startCreate();
    // The clock moves exactly ten minutes, so a code is already expired at its last instant and
    // not just after it.
    live.clock.advance(10 * MINUTE);
    expect(await create({})).toEqual({
      signedin: false,
      message: 'This code has expired. Please ask for a new code.',
    });
  });

  it('refuses a code that was used already', async () => {
    const { create } = await startCreate();
    expect((await create({})).signedin).toBe(true);
    // A different password is sent, so the refusal shows that a spent code cannot change the
    // password a second time.
    expect((await create({ signin_new_pass: 'other123', signin_conf_pass: 'other123' })).message).toBe(
      'This code has already been used. Please ask for a new code.',
    );
  });

  // The second case sends a real handle and its right code with the card of someone else. It gets
  // the same text as an invented handle, so the reply does not tell that the handle exists.
  it.each([
    ['an unknown handle', { tmp_pass_otp: 'made-up-handle' }],
    ["another member's card", { signin_user: withPassword.cardNum }],
  ])('refuses %s', async (_, fields) => {
    const { create } = await startCreate();
    expect((await create(fields)).message).toBe('This code request is not known. Please ask for a new code.');
  });
});

describe('forgotten password', () => {
  it('texts a new code with which the password can be changed', async () => {
    const reply = await live.client.action('reales_user_forgot_password', {
      signin_user: withPassword.phone,
    });
    expect(reply).toMatchObject({ signedin: true, message: 'A code has been sent to your mobile.' });
    const code = await latestCode(live.service, withPassword.phone);

    // Uses the same form as a first password, with the handle from the forgotten-password reply.
    // The other redir value shows that the target page follows the request.
    const created = await live.client.action('reales_create_password_form', {
      signin_user: withPassword.phone,
      signin_new_pass: 'fresh-pass',
      signin_conf_pass: 'fresh-pass',
      tmp_pass_otp: reply.tmp_pass_otp,
      signin_otp: code,
      redir: 'checkout',
    });
    expect(created).toMatchObject({ signedin: true, card_num: withPassword.cardNum, redir: 'checkout.html' });
    // The old password has to stop working, otherwise a reset would leave two valid ones.
    expect((await signIn(withPassword.cardNum, withPassword.password)).signedin).toBe(false);
    expect((await signIn(withPassword.cardNum, 'fresh-pass')).signedin).toBe(true);
  });

  it('refuses an unknown member', async () => {
    const reply = await live.client.action('reales_user_forgot_password', { signin_user: '123' });
    expect(reply.signedin).toBe(false);
    expect(reply.message).toBeTruthy();
  });
});

describe('development outbox', () => {
  it('lists codes newest first, as JSON and as a page, while the codes table keeps only hashes', async () => {
    await live.client.action('reales_user_forgot_password', { signin_user: withPassword.cardNum });
    await live.client.action('reales_user_forgot_password', { signin_user: fewCoins.cardNum });
    const list = await (await live.client.request('dev/outbox.json')).json();
    // The second request comes first in the list, so the order is by newest and not by card or
    // member.
    expect(list.map((m: { card_num: string }) => m.card_num)).toEqual([
      fewCoins.cardNum,
      withPassword.cardNum,
    ]);

    const page = await live.client.request('dev/outbox');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain(await latestCode(live.service, fewCoins.phone));

    const stored = live.service.db.prepare('SELECT code_hash FROM one_time_codes').all() as Array<{
      code_hash: string;
    }>;
    // The part before the first dollar sign names the hash method. Two rows, both scrypt, match
    // the two codes requested above.
    expect(stored.map((row) => row.code_hash.split('$')[0])).toEqual(['scrypt', 'scrypt']);
  });
});
