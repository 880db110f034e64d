// The sign-in of the reference service, as members meet it: the card-number lookup sent from many
// client addresses, each kept below its per-address limit, so that the rate is one of lookups and
// not of refusals; and the time of a sign-in with a card that does not exist beside one with a
// wrong password, which must not tell the two apart.
//
//   npx tsx bench/signin.ts      (after a build; `npm run bench` runs it too)
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoMembers } from '../service/core/demo';
import { clientLimit } from '../service/signin/client-limit';
import { benchRow, startServiceChild } from './harness';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const TOO_MANY = /^Too many attempts/;

/** 127.0.0.0/8 all reaches the service: each number is an address of its own. */
const address = (n: number) =>
  `127.${1 + Math.floor(n / 65_024)}.${Math.floor(n / 254) % 256}.${1 + (n % 254)}`;

function action(url: URL, agent: Agent, fields: Record<string, string>): Promise<{ message?: string }> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((done, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: `${url.pathname}mob_app/admin-ajax.php`,
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => done(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

/** Lookups by CONNECTIONS clients for SECONDS; each address sends fewer than its limit, then a new one takes over. */
async function lookups(url: URL): Promise<void> {
  const card = demoMembers.withPassword.cardNum;
  const latencies: number[] = [];
  let refused = 0;
  let next = 0;
  const until = performance.now() + SECONDS * 1000;
  async function client(): Promise<void> {
    while (performance.now() < until) {
      const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: address(next++) });
      for (let i = 0; i < clientLimit - 1 && performance.now() < until; i++) {
        const started = performance.now();
        const reply = await action(url, agent, { action: 'reales_user_login_form', card_num: card });
        latencies.push(performance.now() - started);
        if (TOO_MANY.test(reply.message ?? '')) refused++;
      }
      agent.destroy();
    }
  }
  await Promise.all(Array.from({ length: CONNECTIONS }, client));
  latencies.sort((a, b) => a - b);
  benchRow(
    `sign-in lookup from ${next.toLocaleString('en')} addresses below their limit, ${CONNECTIONS} at a time`,
    `${Math.round(latencies.length / SECONDS).toLocaleString('en')} lookups/s, p99 ${percentile(latencies, 0.99).toFixed(1)} ms, ${refused} refused`,
    'no lookup refused',
    refused === 0,
  );
}

/** One sign-in at a time, each from an address of its own, so that no limit answers in its place. */
async function unknownCardAgainstWrongPassword(url: URL): Promise<void> {
  const times = { wrong: [] as number[], missing: [] as number[] };
  let n = 1_000_000;
  for (let run = 0; run < 24; run++) {
    for (const [kind, user] of [
      ['wrong', demoMembers.withPassword.cardNum],
      ['missing', '5099999999999999'],
    ] as const) {
      const agent = new Agent({ localAddress: address(n++) });
      const started = performance.now();
      await action(url, agent, {
        action: 'reales_user_signin_form',
        signin_user: user,
        signin_pass: 'not-the-password',
        redir: 'account',
      });
      if (run >= 4) times[kind].push(performance.now() - started);
      agent.destroy();
    }
  }
  const median = (values: number[]) =>
    percentile(
      [...values].sort((a, b) => a - b),
      0.5,
    );
  const ratio = median(times.missing) / median(times.wrong);
  benchRow(
    'sign-in with a card that does not exist ÷ with a wrong password (median of 20)',
    `${median(times.missing).toFixed(1)} ms ÷ ${median(times.wrong).toFixed(1)} ms = ${ratio.toFixed(2)}`,
    '0.8 – 1.25',
    ratio >= 0.8 && ratio <= 1.25,
  );
}

const dir = mkdtempSync(join(tmpdir(), 'morvanta-bench-signin-'));
const service = await startServiceChild(join(dir, 'bench.sqlite'));
const url = new URL(service.url);
try {
  await unknownCardAgainstWrongPassword(url);
  await lookups(url);
} finally {
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
}
