// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../../service/core/clock';
import { demoMembers } from '../../service/core/demo';
import type { RunningService } from '../../service/server';
import { cardCodeFailureLimit } from '../../service/signin/one-time-codes';
import { actionFromAddress, type Fields, freshService, latestCode, manualClock } from './support';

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

const createPassword = (from: string, handle: string, code: string, member = withoutPassword) =>
  actionFrom(from, 'reales_create_password_form', {
    signin_user: member.phone,
    signin_new_pass: 'taken-over',
    signin_conf_pass: 'taken-over',
    tmp_pass_otp: handle,
    signin_otp: code,
    redir: 'account',
  });

const signIn = (from: string, user: string, pass: string) =>
  actionFrom(from, 'reales_user_signin_form', { signin_user: user, signin_pass: pass, redir: 'account' });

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

const passwordOf = (cardNum: string) =>
  (
    service.db.prepare('SELECT password_hash FROM members WHERE card_num = ?').get(cardNum) as {
      password_hash: string | null;
    }
  ).password_hash;

const wrongGuess = (code: string, i: number) => {
  const guess = String(i).padStart(6, '0');
  return guess === code ? '999999' : guess;
};

describe('one-time codes under attack', { timeout: 90_000 }, () => {
  it('100 code requests and 500 guesses from many addresses take no account and leave at most one live code', async () => {
    const issues = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        i % 2
          ? lookup(address(i))
          : actionFrom(address(i), 'reales_user_forgot_password', { signin_user: withoutPassword.phone }),
      ),
    );
    expect(textsTo(withoutPassword.phone)).toBe(3);
    expect(liveCodes(withoutPassword.cardNum)).toBe(1);
    const handles = [...new Set(issues.map((r) => r.tmp_pass_otp).filter((h): h is string => Boolean(h)))];
    const code = await latestCode(service, withoutPassword.phone);

    const replies = [];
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
    expect(replies.filter((r) => r.message.startsWith('Wrong code.')).length).toBeLessThanOrEqual(
      cardCodeFailureLimit,
    );
    expect(passwordOf(withoutPassword.cardNum)).toBeNull();
    expect(liveCodes(withoutPassword.cardNum)).toBeLessThanOrEqual(1);
  });

  it('lets only the newest code through, and a redeemed code ends them all', async () => {
    const first = (await lookup('127.0.0.1')).tmp_pass_otp!;
    const firstCode = await latestCode(service, withoutPassword.phone);
    const second = (await lookup('127.0.0.1')).tmp_pass_otp!;
    const secondCode = await latestCode(service, withoutPassword.phone);

    expect((await createPassword('127.0.0.1', first, firstCode)).message).toBe(
      'A newer code has been sent. Please use the newest code.',
    );
    expect((await createPassword('127.0.0.1', second, secondCode)).signedin).toBe(true);
    expect(liveCodes(withoutPassword.cardNum)).toBe(0);
  });

  it('past three codes in 15 minutes hands back the live one without texting, then refuses with a reason', async () => {
    const handles = [];
    for (let i = 0; i < 4; i += 1) handles.push((await lookup('127.0.0.1')).tmp_pass_otp);
    expect(handles[3]).toBe(handles[2]);
    expect(textsTo(withoutPassword.phone)).toBe(3);

    const code = await latestCode(service, withoutPassword.phone);
    for (let i = 0; i < 5; i += 1) await createPassword('127.0.0.1', handles[2]!, wrongGuess(code, i));
    expect(await lookup('127.0.0.1')).toEqual({
      signedin: false,
      message: 'Too many codes were asked for. Please try again in 15 minutes.',
    });

    clock.advance(15 * MINUTE);
    const fresh = await lookup('127.0.0.1');
    expect(fresh.message).toBe('0');
    expect(textsTo(withoutPassword.phone)).toBe(4);
  });

  it("a stranger's wrong codes shut the stranger out, and leave the owner's codes open", async () => {
    const stranger = '127.0.9.9';
    for (let round = 0; round < 2; round += 1) {
      const handle = (await lookup(stranger)).tmp_pass_otp!;
      const code = await latestCode(service, withoutPassword.phone);
      for (let i = 0; i < 5; i += 1) await createPassword(stranger, handle, wrongGuess(code, i));
    }
    const handle = (await lookup('127.0.0.1')).tmp_pass_otp!;
    const code = await latestCode(service, withoutPassword.phone);
    expect(await createPassword(stranger, handle, code)).toEqual({
      signedin: false,
      message: 'Too many attempts, try again in 60 minutes.',
    });
    expect((await createPassword('127.0.0.1', handle, code)).signedin).toBe(true);
  });
});

describe('lookups and sign-ins per client address', { timeout: 30_000 }, () => {
  it('slows a client down after 30 in 10 minutes, with the reply the app shows, and no other client', async () => {
    const replies = [];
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
    expect(await signIn('127.0.0.5', withPassword.cardNum, withPassword.password)).toMatchObject({
      signedin: false,
    });
    expect(await signIn('127.0.0.6', withPassword.cardNum, withPassword.password)).toMatchObject({
      signedin: true,
    });

    clock.advance(10 * MINUTE);
    expect(await signIn('127.0.0.5', withPassword.cardNum, withPassword.password)).toMatchObject({
      signedin: true,
    });
  });

  it("a stranger's wrong passwords lock the stranger out, not the owner", async () => {
    for (let i = 0; i < 5; i += 1) await signIn('127.0.0.66', withPassword.cardNum, `guess${i}`);
    expect(await signIn('127.0.0.66', withPassword.cardNum, withPassword.password)).toEqual({
      signedin: false,
      message: 'Too many attempts, try again in 15 minutes.',
    });
    expect(await signIn('127.0.0.1', withPassword.cardNum, withPassword.password)).toMatchObject({
      signedin: true,
    });
  });
});
