// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../../service/core/clock';
import { demoMembers } from '../../service/core/demo';
import { endSessionsOf } from '../../service/core/session';
import type { RunningService } from '../../service/server';
import { Client, encodeFields, freshService, latestCode, manualClock } from './support';

/**
 * Follows a session from sign-in to its end by idleness, age, password reset, sign-out or a new
 * sign-in, and then looks at what is stored about it. A small recharge serves as the probe: if it
 * is paid, the session still holds. Each test has its own service on a manual clock, so hours pass
 * at once, and some tests keep a raw cookie to replay after its session should be over.
 */
const { withPassword } = demoMembers;
const card = withPassword.cardNum;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let service: RunningService;
let clock: ReturnType<typeof manualClock>;

beforeEach(async () => {
  clock = manualClock();
  service = await freshService({ clock: clock.now });
});
afterEach(() => service.close());

/** Signs in; `cookie` is the session cookie as the browser sends it back. */
async function signIn(client = new Client(service)): Promise<{ client: Client; cookie: string }> {
  // Uses post and not action because the cookie has to be read from the response headers.
  const res = await client.post('mob_app/admin-ajax.php', {
    action: 'reales_user_signin_form',
    signin_user: card,
    signin_pass: withPassword.password,
    redir: 'recharge',
  });
  expect((await res.json()).signedin).toBe(true);
  const cookie = res.headers.getSetCookie().find((line) => line.startsWith('morvanta_session='));
  // Cuts off the attributes after the first semicolon, leaving the name=value pair a browser would
  // send. Without a session cookie the result is an empty string.
  return { client, cookie: cookie?.split(';')[0] ?? '' };
}

const signedIn = async () => (await signIn()).client;

/**
 * Shared by the whole file and never reset. The first body asks for 11 coins, so the amounts stay
 * above the minimum of 10.
 */
let amount = 10;
/** A recharge that differs from the one before, so that each is a payment of its own. */
function rechargeBody(): string {
  amount += 1;
  return encodeFields({
    action: 'recharge',
    card_num: card,
    recharge: ['9876543210', '1', 'Airtel', String(amount), '5'],
  });
}

/**
 * Turns any refusal into false, not just an ended session, so tests first show that the same
 * client could pay.
 */
async function pays(client: Client): Promise<boolean> {
  const reply = await (await client.post('mob_app/admin-ajax.php', rechargeBody())).json();
  return reply.cancel === false;
}

/** A recharge sent with a session cookie kept from earlier, as a thief of the cookie would. */
async function paysWithCookie(cookie: string): Promise<boolean> {
  // Goes through plain fetch and not a Client, so the cookie passed in is the one sent.
  const res = await fetch(new URL('mob_app/admin-ajax.php', service.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: rechargeBody(),
  });
  return (await res.json()).cancel === false;
}

describe('sessions end', { timeout: 30_000 }, () => {
  // 29 waits of 25 minutes come to 725, just past the 720 minutes of 12 hours, while 28 waits come
  // to 700. No single wait reaches the idle limit, so the total age is what ends that session.
  it.each([
    ['after 31 idle minutes', [31 * MINUTE]],
    ['after 12 hours, even when used every 25 minutes', Array.from({ length: 29 }, () => 25 * MINUTE)],
    ['after a year', [365 * DAY]],
  ])('%s', async (_, waits) => {
    const client = await signedIn();
    expect(await pays(client)).toBe(true);
    const last = waits.length - 1;
    for (const [i, wait] of waits.entries()) {
      clock.advance(wait);
      // Every payment but the last must succeed, and the label tells which request of a long row
      // failed.
      expect(await pays(client), `request ${i + 1}`).toBe(i < last);
    }
  });

  it('last while the member keeps using them', async () => {
    const client = await signedIn();
    for (let i = 0; i < 10; i += 1) {
      // Ten waits of 29 minutes add up to 290, far beyond the idle limit but inside 12 hours, so
      // each payment must restart the idle time.
      clock.advance(29 * MINUTE);
      expect(await pays(client)).toBe(true);
    }
  });

  it('all of the member end when a new password is set with a code', async () => {
    // Two clients stand for two devices with sessions of the same member; a third, not signed in,
    // does the reset.
    const phone = await signedIn();
    const laptop = await signedIn();
    const reset = new Client(service);
    const { tmp_pass_otp } = await reset.action('reales_user_forgot_password', { signin_user: card });
    const created = await reset.action('reales_create_password_form', {
      signin_user: card,
      signin_new_pass: 'new-secret',
      signin_conf_pass: 'new-secret',
      tmp_pass_otp,
      signin_otp: await latestCode(service, withPassword.phone),
      redir: 'account',
    });
    expect(created.signedin).toBe(true);
    expect(await pays(phone)).toBe(false);
    expect(await pays(laptop)).toBe(false);
    // Setting the password signs the resetting client in, and that new session must survive the
    // clearing of the old ones.
    expect(await pays(reset)).toBe(true);
  });

  it('of the member end on request, keeping the one of the request that asked', async () => {
    const other = await signedIn();
    const keeper = await signIn();
    // A change of password in the app ends every session but the one it was made in.
    const app = new Hono().get('/', (c) => c.text(String(endSessionsOf(service.db, card, c as never))));
    // The small app exists to give endSessionsOf a real request context that carries the keeper's
    // cookie.
    const ended = await app.request('/', { headers: { cookie: keeper.cookie } });
    // The function returns how many sessions it ended: here the other one, with the asking one
    // spared.
    expect(await ended.text()).toBe('1');
    expect(await pays(other)).toBe(false);
    expect(await pays(keeper.client)).toBe(true);
    // Without a request there is no session to spare, so the keeper's is ended too.
    expect(endSessionsOf(service.db, card)).toBe(1);
    expect(await pays(keeper.client)).toBe(false);
  });

  it('on sign-out, which clears the cookie; the old cookie is worth nothing after it', async () => {
    const { client, cookie } = await signIn();
    const res = await client.post('mob_app/logout.php', '');
    expect([res.status, await res.text()]).toEqual([200, 'Signed out.']);
    // An empty value with Max-Age=0 makes the browser drop the cookie at once.
    expect(res.headers.getSetCookie().join('\n')).toMatch(/morvanta_session=;.*Max-Age=0/);
    // Clearing the browser's copy would not stop a saved one, so the session must also have ended
    // in the service.
    expect(await paysWithCookie(cookie)).toBe(false);
    // Signing out without a session is no error.
    expect((await new Client(service).post('mob_app/logout.php', '')).status).toBe(200);
  });

  it('when the same browser signs in again: the id it had before is worth nothing', async () => {
    const { client, cookie: before } = await signIn();
    // Reuses the same client, so the second sign-in happens in a browser that already has a
    // session.
    const { cookie: after } = await signIn(client);
    expect(after).not.toBe(before);
    expect(await paysWithCookie(before)).toBe(false);
    expect(await pays(client)).toBe(true);
  });
});

describe("a member's normal road", () => {
  it('signs in, recharges, and the next day signs in again and recharges', async () => {
    const client = await signedIn();
    expect(await pays(client)).toBe(true);
    clock.advance(DAY);
    expect(await pays(client)).toBe(false);
    await signIn(client);
    expect(await pays(client)).toBe(true);
  });
});

describe('what the data file keeps', () => {
  it('holds only a hash of the session id', async () => {
    // Takes the part after the equals sign, the id exactly as the browser holds it.
    const id = (await signIn()).cookie.split('=')[1]!;
    const rows = service.db.prepare('SELECT * FROM sessions').all() as Array<Record<string, unknown>>;
    expect(JSON.stringify(rows)).not.toContain(id);
    // Comparing the whole list also proves that one sign-in leaves exactly one row.
    expect(rows.map((r) => r.id_hash)).toEqual([createHash('sha256').update(id).digest('hex')]);
  });

  it('is readable by its owner only, and so is its folder', async () => {
    const tmp = mkdtempSync(join(tmpdir(), 'morvanta-private-'));
    // The data folder does not exist yet, so the service has to create it and its mode can be
    // checked as well.
    const dbFile = join(tmp, 'data', 'morvanta.sqlite');
    const onDisk = await freshService({ dbFile });
    try {
      // Asking for a code writes to the database before the modes of its files are read.
      await new Client(onDisk).action('reales_user_forgot_password', { signin_user: card });
      // The mask strips the file type bits from the mode and leaves the permissions.
      expect(statSync(join(tmp, 'data')).mode & 0o777).toBe(0o700);
      for (const file of [dbFile, `${dbFile}-wal`]) expect(statSync(file).mode & 0o777, file).toBe(0o600);
    } finally {
      // This second service is unknown to the hook above, so it is closed here, before its folder
      // is removed.
      await onDisk.close();
      rmSync(tmp, { recursive: true, force: true });
    }
  });
});
