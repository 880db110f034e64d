// A signed-in member's account page while strangers flood the sign-in with unknown cards: 150
// sign-ins, 50 at a time, from 10 addresses; and the member's own sign-in while 2,000 unknown-card
// sign-ins come from 200 addresses at once. An unknown card waits as long as a hash takes (so
// that unknown and known cards take as long), and the strangers must not starve the member.
//
//   npx tsx bench/flood.ts     (`npx tsx bench/service.ts` prints it too)
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchRow, median, startServiceChild } from './harness';

const FLOOD = 150;
const AT_ONCE = 50;
const ADDRESSES = 10;
/** A member's page during the flood may take at most this many times its idle time. */
export const FLOOD_GOAL = 5;

function post(url: string, path: string, body: string, headers: Record<string, string> = {}, from?: string) {
  const target = new URL(path, url);
  return new Promise<{ ms: number; text: string; cookie: string }>((done, reject) => {
    const started = performance.now();
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        localAddress: from,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => {
          const cookie = (res.headers['set-cookie'] ?? []).map((line) => line.split(';')[0]).join('; ');
          done({ ms: performance.now() - started, text, cookie });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const highest = (values: number[]) => Math.max(0, ...values);
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;
const signInBody = (user: string, pass: string) =>
  new URLSearchParams({
    action: 'reales_user_signin_form',
    signin_user: user,
    signin_pass: pass,
    redir: 'account',
  }).toString();

/** The member's account page, idle and during the flood, as bench rows; whether the goal is met. */
/** The unknown-card sign-ins, AT_ONCE at a time from ADDRESSES addresses; `halfway` runs when half are sent. */
async function strangersSignIn(url: string, halfway: () => void): Promise<void> {
  let sent = 0;
  const stranger = async () => {
    while (sent < FLOOD) {
      const n = sent++;
      if (n === FLOOD / 2) halfway();
      await post(
        url,
        'mob_app/admin-ajax.php',
        signInBody(`5099${String(n).padStart(12, '0')}`, 'guess'),
        {},
        `127.0.3.${1 + (n % ADDRESSES)}`,
      );
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, stranger));
}

interface FloodTimes {
  idle: number[];
  during: number[];
  floodMs: number;
  idleSignIn: number;
  floodSignIn: number;
}

/** Prints the figures; the ratio of the 95th percentile during the flood to the one when idle. */
function printFlood({ idle, during, floodMs, idleSignIn, floodSignIn }: FloodTimes): number {
  // Nearly every request counts: the 95th percentile during the flood against the one when idle.
  const ratio = p95(during) / p95(idle);
  const f = (n: number) => `${n.toFixed(1)} ms`;
  const spread = (values: number[]) =>
    `median ${f(median(values))}, p95 ${f(p95(values))}, highest ${f(highest(values))} (${values.length} requests)`;
  benchRow("flood: a signed-in member's account page, idle", spread(idle), 'printed', undefined);
  benchRow(
    `flood: the same during ${FLOOD} unknown-card sign-ins (${AT_ONCE} at once, ${ADDRESSES} addresses, ${f(floodMs)})`,
    `${spread(during)}; p95 ${ratio.toFixed(2)} times idle`,
    `p95 ≤ ${FLOOD_GOAL} times idle`,
    ratio <= FLOOD_GOAL,
  );
  benchRow(
    "flood: the member's own sign-in, idle / sent halfway through the flood",
    `${f(idleSignIn)} / ${f(floodSignIn)}`,
    'printed',
    undefined,
  );
  return ratio;
}

export async function floodFigures(url: string, member: { cardNum: string; password: string }) {
  // The member's own addresses: the service bench's other loads fill 127.0.0.1's limits.
  const home = '127.0.5.5';
  const signedIn = await post(
    url,
    'mob_app/admin-ajax.php',
    signInBody(member.cardNum, member.password),
    {},
    home,
  );
  if (!signedIn.text.includes('"signedin":true')) throw new Error(`The sign-in failed: ${signedIn.text}`);
  const page = () =>
    post(url, 'mob_app/account.php', `card_num=${member.cardNum}`, {
      cookie: signedIn.cookie,
      'accept-encoding': 'gzip, br',
    });
  const ownSignIn = () =>
    post(url, 'mob_app/admin-ajax.php', signInBody(member.cardNum, member.password), {}, '127.0.5.6');

  for (let i = 0; i < 5; i += 1) await page();
  const idle: number[] = [];
  for (let i = 0; i < 100; i += 1) idle.push((await page()).ms);
  const idleSignIn = (await ownSignIn()).ms;
  let signInDuring: Promise<{ ms: number }> | undefined;

  let flooding = true;
  const flood = strangersSignIn(url, () => {
    signInDuring = ownSignIn();
  }).then(() => {
    flooding = false;
  });
  const during: number[] = [];
  const floodStarted = performance.now();
  while (flooding) during.push((await page()).ms);
  await flood;
  const floodMs = performance.now() - floodStarted;
  const floodSignIn = (await signInDuring)?.ms ?? 0;

  const ratio = printFlood({ idle, during, floodMs, idleSignIn, floodSignIn });
  return { met: ratio <= FLOOD_GOAL };
}

const MANY_ADDRESSES = 200;
const EACH = 10;
/** The member's own sign-in while the many addresses flood may take at most this many times its idle time. */
export const MANY_ADDRESSES_GOAL = 3;

/** The member's own sign-in, idle and while unknown-card sign-ins come from 200 addresses at once. */
export async function manyAddressFigures(url: string, member: { cardNum: string; password: string }) {
  let n = 0;
  const ownSignIn = async () => {
    const reply = await post(
      url,
      'mob_app/admin-ajax.php',
      signInBody(member.cardNum, member.password),
      {},
      `127.0.6.${1 + (n++ % 250)}`,
    );
    if (!reply.text.includes('"signedin":true')) throw new Error(`The sign-in failed: ${reply.text}`);
    return reply.ms;
  };
  for (let i = 0; i < 3; i += 1) await ownSignIn();
  const idle: number[] = [];
  for (let i = 0; i < 15; i += 1) idle.push(await ownSignIn());

  let flooding = true;
  const address = (i: number) => `127.1.${Math.floor(i / 250)}.${1 + (i % 250)}`;
  const stranger = async (i: number) => {
    for (let k = 0; k < EACH; k += 1) {
      await post(
        url,
        'mob_app/admin-ajax.php',
        signInBody(`5098${String(i * EACH + k).padStart(12, '0')}`, 'guess'),
        {},
        address(i),
      );
    }
  };
  const floodStarted = performance.now();
  const flood = Promise.all(Array.from({ length: MANY_ADDRESSES }, (_, i) => stranger(i))).then(() => {
    flooding = false;
  });
  const during: number[] = [];
  while (flooding) during.push(await ownSignIn());
  await flood;
  const floodMs = performance.now() - floodStarted;

  const ratio = median(during) / median(idle);
  const f = (ms: number) => `${ms.toFixed(1)} ms`;
  benchRow(
    `flood: the member's own sign-in, idle / during ${(MANY_ADDRESSES * EACH).toLocaleString('en')} unknown-card sign-ins from ${MANY_ADDRESSES} addresses at once (${f(floodMs)})`,
    `median ${f(median(idle))} / ${f(median(during))}, highest ${f(highest(idle))} / ${f(highest(during))} (${during.length} sign-ins); ${ratio.toFixed(2)} times idle`,
    `median ≤ ${MANY_ADDRESSES_GOAL} times idle`,
    ratio <= MANY_ADDRESSES_GOAL,
  );
  return { met: ratio <= MANY_ADDRESSES_GOAL };
}

if (process.argv[1] === import.meta.filename) {
  const { demoMembers } = await import('../service/core/demo.ts');
  const dir = mkdtempSync(join(tmpdir(), 'morvanta-flood-'));
  const service = await startServiceChild(join(dir, 'flood.sqlite'));
  const { url } = service;
  try {
    const { met } = await floodFigures(url, demoMembers.withPassword);
    const many = await manyAddressFigures(url, demoMembers.fewCoins);
    if (!met || !many.met) process.exitCode = 1;
  } finally {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
