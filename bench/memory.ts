// The reference service's memory under a mixed load for MEMORY_MINUTES (10): the home page, the
// product list, the partner search, two members' account and history pages, the plan page and
// recharges, in turn, at MEMORY_RATE requests a second (200) over 10 connections, on a grown copy
// of the data. The service samples its own memory every 15 s (MEMORY_SAMPLE_S); the curve is
// printed, and it has levelled off when the last third's median resident size is within 5% of
// the middle third's.
//
//   MEMORY_MINUTES=2 npx tsx bench/memory.ts      (`npm run bench` runs it for 10)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import {
  GROWN_CITIES,
  GROWN_PRODUCT_CATEGORY,
  growCopy,
  LONG_HISTORY,
  MANY_TRANSACTIONS,
} from '../scripts/grow-data';
import { benchRow, GOALS, median, signIn, startServiceChild } from './harness';

const MINUTES = Number(process.env.MEMORY_MINUTES ?? 10);
const RATE = Number(process.env.MEMORY_RATE ?? 200);
const SAMPLE_S = Number(process.env.MEMORY_SAMPLE_S ?? 15);
const LEVEL = 1.05;

const form = { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'gzip, br' };

function mixedRequests(members: Array<{ cardNum: string; cookie: string }>): autocannon.Request[] {
  const city = GROWN_CITIES[GROWN_CITIES.length - 1]!.city;
  let serial = 0;
  const requests: autocannon.Request[] = [
    { method: 'GET', path: '/mob_app/index.php', headers: { 'accept-encoding': 'gzip, br' } },
    { method: 'GET', path: `/mob_app/list.php?id=${GROWN_PRODUCT_CATEGORY}`, headers: form },
    {
      method: 'POST',
      path: '/mob_app/wp-admin/admin-ajax.php',
      headers: form,
      body: `action=reales_get_searched_properties&city=${city}&category=19`,
    },
    {
      method: 'POST',
      path: '/my_plan.php',
      headers: form,
      body: 'mobile_plan=ok&mobile_operator=1&mobile_circle=5',
    },
  ];
  for (const { cardNum, cookie } of members) {
    const headers = { ...form, cookie };
    requests.push(
      { method: 'POST', path: '/mob_app/account.php', headers, body: `card_num=${cardNum}` },
      { method: 'POST', path: '/mob_app/transaction.php', headers, body: `card_num=${cardNum}` },
      {
        method: 'POST',
        path: '/mob_app/admin-ajax.php',
        headers,
        // A new number each time: the same recharge again soon after is the same payment.
        setupRequest: (request: autocannon.Request) => {
          serial += 1;
          const fields = [`97${String(serial).padStart(8, '0')}`, '1', 'Airtel', '10', '5']
            .map((v) => `recharge%5B%5D=${v}`)
            .join('&');
          return { ...request, body: `action=recharge&card_num=${cardNum}&${fields}` };
        },
      },
    );
  }
  return requests;
}

const mb = (bytes: number) => bytes / 1024 / 1024;
const clock = (seconds: number) => {
  const s = Math.round(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

const dir = mkdtempSync(join(tmpdir(), 'morvanta-memory-'));
const file = join(dir, 'grown.sqlite');
growCopy(file);
const service = await startServiceChild(file, { BENCH_MEMORY_MS: String(SAMPLE_S * 1000) });
const samples: Array<{ at: number; rss: number; heap: number }> = [];
const started = performance.now();
service.onMemory((m) =>
  samples.push({ at: (performance.now() - started) / 1000, rss: mb(m.rss), heap: mb(m.heapUsed) }),
);
try {
  const members = [];
  for (const m of [LONG_HISTORY.member, MANY_TRANSACTIONS.member]) {
    members.push({ cardNum: m.cardNum, cookie: await signIn(service.url, m.cardNum, m.password as string) });
  }
  const result = await autocannon({
    url: service.url,
    connections: 10,
    overallRate: RATE,
    duration: MINUTES * 60,
    requests: mixedRequests(members),
  });
  console.log(`\nThe service's memory under the mixed load (${RATE} requests/s, ${MINUTES} min):`);
  console.log('  time   resident MB   heap used MB');
  for (const s of samples)
    console.log(
      `  ${clock(s.at).padStart(5)}   ${s.rss.toFixed(1).padStart(11)}   ${s.heap.toFixed(1).padStart(12)}`,
    );
  const third = Math.max(1, Math.floor(samples.length / 3));
  const middle = median(samples.slice(third, 2 * third).map((s) => s.rss));
  const last = median(samples.slice(2 * third).map((s) => s.rss));
  const flat = samples.length >= 3 && last <= middle * LEVEL;
  const perMinute = samples.filter((_, i) => i % Math.max(1, Math.round(60 / SAMPLE_S)) === 0);
  benchRow(
    [GOALS.memory[0].replace('10-minute', `${MINUTES}-minute`), GOALS.memory[1]],
    `resident MB by the minute: ${perMinute.map((s) => `${clock(s.at)} ${s.rss.toFixed(0)}`).join(', ')}; median ${middle.toFixed(0)} in the middle third, ${last.toFixed(0)} in the last: ${flat ? 'levels off' : 'still growing'}; ${Math.round(result.requests.average)} requests/s, ${result.errors + result.timeouts} errors, ${result.non2xx} not 2xx`,
    undefined,
    flat,
  );
} finally {
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
}
