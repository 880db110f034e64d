// @vitest-environment node
// What a crowd of addresses can cost is bounded: texts, anonymous writes, and the rows of the limits.
import { afterEach, describe, expect, it } from 'vitest';
import { limitKey } from '../../service/core/client-address';
import { MINUTE } from '../../service/core/clock';
import { demoMembers } from '../../service/core/demo';
import { hashesHandedOut } from '../../service/core/hash-pool';
import { visitorLimit } from '../../service/core/visitor-limits';
import type { RunningService } from '../../service/server';
import {
  actionFromAddress,
  Client,
  freshService,
  latestCode,
  manualClock,
  postFrom,
  registrationForm,
} from './support';

const { withPassword, withoutPassword, fewCoins } = demoMembers;

let service: RunningService;
/**
 * Kept apart from `service` so that afterEach can tell whether a test started one. The table of
 * addresses at the end starts none, and a service that is already closed must not be closed again.
 */
let running: RunningService | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

async function start(opts: Parameters<typeof freshService>[0] = {}) {
  service = await freshService(opts);
  running = service;
}

describe('the texts the service sends', { timeout: 30_000 }, () => {
  it('stop at the hourly ceiling over all numbers, with the time to wait', async () => {
    const clock = manualClock();
    await start({ clock: clock.now, config: { textsPerHour: 2 } });
    // Each call below brings another address and another phone number, so a limit on either one
    // cannot be what refuses the third text.
    const reset = (from: string, user: string) =>
      actionFromAddress(service, from, 'reales_user_forgot_password', { signin_user: user });
    expect((await reset('127.0.40.1', withPassword.phone)).signedin).toBe(true);
    clock.advance(20 * MINUTE);
    expect((await reset('127.0.40.2', fewCoins.phone)).signedin).toBe(true);
    // The first text went out at minute 0 and the second at minute 20. At minute 20 both places
    // are taken, and the first comes free at minute 60, hence the 40 minutes.
    expect(await reset('127.0.40.3', withoutPassword.phone)).toEqual({
      signedin: false,
      message: 'Too many codes were asked for. Please try again in 40 minutes.',
    });
    // This brings the clock to minute 60, when the first text is exactly an hour old and no longer
    // counts.
    clock.advance(40 * MINUTE);
    expect((await reset('127.0.40.3', withoutPassword.phone)).signedin).toBe(true);
  });

  it('count the welcome after a registration too, which past them enrols the member without one', async () => {
    await start({ config: { textsPerHour: 2 } });
    const register = (phone: string) =>
      postFrom(service, '127.0.40.9', 'mob_app/registration_action.php', {
        ...registrationForm,
        contact_number: phone,
      });
    // The two welcome texts use up the ceiling of two. The third registration still answers
    // success, and only its text is left out of the outbox.
    for (const phone of ['9000010001', '9000010002', '9000010003']) {
      expect((await register(phone)).text).toBe('success');
    }
    const texted = service.db.prepare('SELECT recipient_phone FROM outbox').pluck().all();
    expect(texted).toEqual(['9000010001', '9000010002']);
    // A sign-in code needs a text as well, so the third member is told to wait. This service runs
    // without the manual clock, and as hardly any time has passed the wait is still 60 minutes.
    expect(
      (await actionFromAddress(service, '127.0.40.9', 'reales_user_login_form', { card_num: '9000010003' }))
        .message,
    ).toBe('Too many codes were asked for. Please try again in 60 minutes.');
  });
});

describe('unknown cards from many addresses at once', { timeout: 60_000 }, () => {
  it('are answered as a wrong password is, and leave the hashing threads to the members', async () => {
    await start();
    const wrong = { signedin: false, message: 'Wrong card number or password.' };
    const signIn = (from: string, user: string) =>
      actionFromAddress(service, from, 'reales_user_signin_form', {
        signin_user: user,
        signin_pass: 'guess',
      });
    // A wrong password on a card that exists sets the answer the unknown cards are compared with.
    // It comes before the counter is read, so a hash worked out for it is not part of the
    // difference.
    expect(await signIn('127.0.43.1', withPassword.cardNum)).toEqual(wrong);
    const before = hashesHandedOut();
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        signIn(`127.0.${44 + Math.floor(i / 250)}.${1 + (i % 250)}`, `5097${String(i).padStart(12, '0')}`),
      ),
    );
    expect(replies.every((r) => r.signedin === wrong.signedin && r.message === wrong.message)).toBe(true);
    expect(hashesHandedOut() - before).toBe(0);
  });
});

describe('anonymous writes', { timeout: 60_000 }, () => {
  it(`stop at ${visitorLimit.inAll} of a kind an hour from all addresses together`, async () => {
    await start();
    // Enough addresses to use up the total while each stays within its own limit, and one more to
    // be refused. With limits of 10 and 95, for example, it would be 10 + 1 = 11.
    const addresses = Math.ceil(visitorLimit.inAll / visitorLimit.writes) + 1;
    const replies: string[] = [];
    // One address finishes before the next begins, and Promise.all keeps the order of a batch, so
    // the last reply belongs to the extra address, which finds the total used up.
    for (let a = 0; a < addresses; a += 1) {
      const batch = Array.from({ length: visitorLimit.writes }, (_, i) =>
        actionFromAddress(service, `127.0.41.${a + 1}`, 'reales_subscribe', {
          sub_email: `reader-${a}-${i}@example.com`,
        }),
      );
      replies.push(...(await Promise.all(batch)).map((r) => r.message));
    }
    expect(replies.filter((m) => m === 'Thank you for subscribing!')).toHaveLength(visitorLimit.inAll);
    expect(replies.at(-1)).toBe('Too many attempts, try again in 60 minutes.');
    expect(service.db.prepare('SELECT COUNT(*) FROM subscribers').pluck().get()).toBe(visitorLimit.inAll);
  });
});

describe('the rows of the limits', { timeout: 30_000 }, () => {
  // The age at which a row may no longer be there, by table. The names are put straight into the
  // SQL below, because a table or column name cannot be a bound parameter, so they must stay
  // constants of this list.
  const windows: Array<[table: string, column: string, window: number]> = [
    ['client_requests', 'at', 10 * MINUTE],
    ['signin_failures', 'at', 60 * MINUTE],
    ['code_failures', 'at', 24 * 60 * MINUTE],
    ['one_time_codes', 'created_at', 24 * 60 * MINUTE],
    ['outbox', 'created_at', 24 * 60 * MINUTE],
    ['member_failures', 'at', 60 * MINUTE],
    ['visitor_writes', 'at', 60 * MINUTE],
  ];

  it('are deleted once their longest window has passed', async () => {
    const clock = manualClock();
    await start({ clock: clock.now });
    const owner = new Client(service);
    const stranger = (action: string, fields: Record<string, string>) =>
      actionFromAddress(service, '127.0.42.1', action, fields);
    // One pass leaves at least one row in each table listed above. The order matters in two
    // places: the code is read after the lookup that texts it, and the owner signs in before
    // trying a coupon.
    async function everyKind() {
      await stranger('reales_user_login_form', { card_num: '5099999999999999' });
      await stranger('reales_user_signin_form', { signin_user: withPassword.cardNum, signin_pass: 'guess' });
      const { tmp_pass_otp } = await stranger('reales_user_login_form', { card_num: withoutPassword.phone });
      const code = await latestCode(service, withoutPassword.phone);
      // The guess has to be wrong yet well formed, so it switches to 111111 in the one case where
      // the real code is 000000.
      await stranger('reales_create_password_form', {
        signin_user: withoutPassword.phone,
        signin_new_pass: 'guessed',
        signin_conf_pass: 'guessed',
        tmp_pass_otp: tmp_pass_otp ?? '',
        signin_otp: code === '000000' ? '111111' : '000000',
      });
      await owner.action('reales_user_signin_form', {
        signin_user: withPassword.cardNum,
        signin_pass: withPassword.password,
      });
      await owner.post('mob_app/add_coins_action.php', {
        card_num: withPassword.cardNum,
        code: 'NO-SUCH-CODE',
      });
      // The time in the address makes the second pass subscribe a different reader, since the
      // clock has moved on between the two passes.
      await stranger('reales_subscribe', { sub_email: `reader-${clock.now()}@example.com` });
    }
    await everyKind();
    const count = (table: string) => service.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    // Without this check a table that was never written to would pass the test for stale rows
    // below.
    for (const [table] of windows) expect(count(table), table).toBeGreaterThan(0);

    // One minute more than the longest window, so the rows of the first pass are past the limit in
    // each table.
    clock.advance(24 * 60 * MINUTE + MINUTE);
    await everyKind();
    for (const [table, column, window] of windows) {
      // Rows of the second pass carry the present time and stay out of this count. A row exactly
      // as old as its window counts as stale, as the comparison includes the limit.
      const stale = service.db
        .prepare(`SELECT COUNT(*) FROM ${table} WHERE ${column} <= ?`)
        .pluck()
        .get(clock.now() - window);
      expect(stale, table).toBe(0);
    }
  });
});

describe('the address that limits are counted for', () => {
  // IPv4 counts as it is, also when wrapped as `::ffff:`. Other IPv6 addresses count by their
  // first four groups, with leading zeros dropped, omitted groups written out as 0 and the zone
  // after % removed, so all addresses of one /64 share a count. An IPv4 address embedded under
  // `64:ff9b::` is not unwrapped.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::198.51.100.1', '64:ff9b:0:0::/64'],
  ])('%s is counted as %s', (address, key) => {
    expect(limitKey(address)).toBe(key);
  });
});
