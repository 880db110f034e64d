// The reference service under a bounded load: the home page, the plan page and the recharge action
// of signed-in demo members, each for a fixed time with a fixed number of connections (the sign-in
// lookup is measured by bench/signin.ts, from many addresses, so that no limit answers for it). Afterwards the coin balances are checked against
// the transactions and the replies: nothing lost, nothing paid twice, nothing overdrawn.
//
//   npx tsx bench/service.ts          (after a build; `npm run bench` runs it too)
//   BENCH_SECONDS=5 BENCH_CONNECTIONS=50 MORVANTA_DIST=dist-x npx tsx bench/service.ts
//
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { memberFixtures } from '../service/core/members.ts';
import { floodFigures, manyAddressFigures } from './flood';
import { benchRow, DIST, signIn, startServiceChild } from './harness';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);

const browserHeaders = { 'accept-encoding': 'gzip, deflate, br', accept: '*/*' };
const formHeaders = { ...browserHeaders, 'content-type': 'application/x-www-form-urlencoded' };

await bench();

interface Figure {
  name: string;
  rate: number;
  p99: number;
  errors: number;
  goal: string;
  met: boolean | undefined;
}

type Load = Omit<autocannon.Options, 'url' | 'connections' | 'duration'>;

async function load(url: string, options: Load): Promise<autocannon.Result> {
  return autocannon({ url, connections: CONNECTIONS, duration: SECONDS, ...options });
}

function figure(name: string, result: autocannon.Result, goal: string, met?: boolean): Figure {
  return {
    name,
    rate: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    goal,
    met,
  };
}

interface Payer {
  cardNum: string;
  cookie: string;
  startHundredths: number;
}

interface RechargeTally {
  paid: Map<string, Set<string>>;
  refused: number;
  unreadable: number;
  inFlight: number;
}

function rechargeRequests(payers: Payer[], tally: RechargeTally): autocannon.Request[] {
  let serial = 0;
  return payers.map((payer) => ({
    method: 'POST',
    path: '/mob_app/admin-ajax.php',
    headers: { ...formHeaders, cookie: payer.cookie },
    // A different number each time: the same recharge again within minutes is the same payment.
    setupRequest: (request: autocannon.Request) => {
      serial += 1;
      const number = `98${String(serial).padStart(8, '0')}`;
      const fields = [number, '1', 'Airtel', '10', '5'].map((v) => `recharge%5B%5D=${v}`).join('&');
      return { ...request, body: `action=recharge&card_num=${payer.cardNum}&${fields}` };
    },
    onResponse: (_status: number, body: string) => {
      try {
        const reply = JSON.parse(body) as { cancel: boolean; txn_id?: string };
        if (reply.cancel) tally.refused += 1;
        else tally.paid.get(payer.cardNum)!.add(reply.txn_id ?? '');
      } catch {
        tally.unreadable += 1;
      }
    },
  }));
}

/** Problems found in the balances and transactions after the recharge load; empty when all is well. */
function checkCoins(db: Database.Database, payers: Payer[], tally: RechargeTally, since: number): string[] {
  const problems: string[] = [];
  const negative = db.prepare('SELECT COUNT(*) FROM members WHERE balance_hundredths < 0').pluck().get();
  if (negative !== 0) problems.push(`${negative} members with a negative balance`);
  for (const payer of payers) {
    const balance = db
      .prepare('SELECT balance_hundredths FROM members WHERE card_num = ?')
      .pluck()
      .get(payer.cardNum) as number;
    const rows = db
      .prepare('SELECT txn_id, amount_hundredths FROM transactions WHERE card_num = ? AND id > ?')
      .all(payer.cardNum, since) as Array<{ txn_id: string; amount_hundredths: number }>;
    const debited = rows.reduce((sum, row) => sum + row.amount_hundredths, 0);
    if (payer.startHundredths - balance !== debited) {
      problems.push(
        `${payer.cardNum}: balance fell by ${payer.startHundredths - balance}, debits sum to ${debited}`,
      );
    }
    const answered = tally.paid.get(payer.cardNum)!;
    const recorded = new Set(rows.map((row) => row.txn_id));
    const lost = [...answered].filter((id) => !recorded.has(id)).length;
    if (lost > 0) problems.push(`${payer.cardNum}: ${lost} recharges answered as done have no transaction`);
    if (recorded.size !== rows.length) problems.push(`${payer.cardNum}: transaction ids repeat`);
    tally.inFlight += [...recorded].filter((id) => !answered.has(id)).length;
  }
  // Requests still under way when the load stops are paid without their reply being read.
  if (tally.inFlight > CONNECTIONS) problems.push(`${tally.inFlight} paid recharges were never answered`);
  if (tally.unreadable > 0) problems.push(`${tally.unreadable} recharge replies were not JSON`);
  return problems;
}

function printTable(figures: Figure[], coinLine: string, coinsMet: boolean): void {
  const load = `${CONNECTIONS} connections, ${SECONDS} s`;
  for (const f of figures) {
    benchRow(
      `service: ${f.name}, ${load}`,
      `${Math.round(f.rate).toLocaleString('en')} requests/s, p99 ${f.p99} ms, ${f.errors} errors`,
      f.goal,
      f.met,
    );
  }
  benchRow('service: coin balances after the recharge load', coinLine, 'nothing lost or overdrawn', coinsMet);
}

/** How the home page and the build's files travel: their coding and how long they may be kept. */
async function transport(url: string): Promise<[string, string, string, string][]> {
  // The largest script: the small ones go uncompressed, where compression would not pay.
  const asset = readdirSync(join(DIST, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .sort((x, y) => statSync(join(DIST, 'assets', y)).size - statSync(join(DIST, 'assets', x)).size)[0];
  const checks: Array<[string, string, string, (h: Headers) => boolean]> = [
    [
      'home page',
      'mob_app/index.php',
      'compressed, revalidated',
      (h) =>
        /^(br|gzip)$/.test(h.get('content-encoding') ?? '') &&
        h.get('cache-control') === 'no-cache' &&
        h.has('etag'),
    ],
    [
      `build file assets/${asset}`,
      `assets/${asset}`,
      'compressed, immutable',
      (h) =>
        /^(br|gzip)$/.test(h.get('content-encoding') ?? '') && /immutable/.test(h.get('cache-control') ?? ''),
    ],
    [
      'page index.html',
      'index.html',
      'revalidated',
      (h) => h.get('cache-control') === 'no-cache' && h.has('etag'),
    ],
  ];
  const rows: [string, string, string, string][] = [];
  for (const [name, path, goal, met] of checks) {
    const res = await fetch(`${url}${path}`, { headers: { 'accept-encoding': 'br, gzip' } });
    await res.arrayBuffer();
    const shown = `${res.headers.get('content-encoding') ?? 'identity'}; ${res.headers.get('cache-control')}`;
    rows.push([name, shown, goal, met(res.headers) ? 'met' : 'MISSED']);
  }
  return rows;
}

/** Signs the members in, the first with a large balance so that most recharges are paid; the other runs dry at once. */
async function preparePayers(
  db: Database.Database,
  url: string,
  [rich, poor]: readonly { cardNum: string; password: string }[],
): Promise<Payer[]> {
  memberFixtures.setBalance(db, rich!.cardNum, 10_000_000);
  const payers: Payer[] = [];
  for (const m of [rich!, poor!]) {
    const cookie = await signIn(url, m.cardNum, m.password);
    const start = db.prepare('SELECT balance_hundredths FROM members WHERE card_num = ?').pluck();
    payers.push({ cardNum: m.cardNum, cookie, startHundredths: start.get(m.cardNum) as number });
  }
  return payers;
}

async function bench(): Promise<void> {
  const { demoMembers } = await import('../service/core/demo.ts');
  const dir = mkdtempSync(join(tmpdir(), 'morvanta-bench-'));
  const dbFile = join(dir, 'bench.sqlite');
  const service = await startServiceChild(dbFile);
  const { url } = service;
  let failed = false;
  try {
    const db = new Database(dbFile);
    const payers = await preparePayers(db, url, [demoMembers.withPassword, demoMembers.fewCoins]);
    const home = await load(`${url}mob_app/index.php`, { headers: browserHeaders });
    const plans = await load(`${url}my_plan.php`, {
      method: 'POST',
      headers: formHeaders,
      body: 'mobile_plan=ok&mobile_operator=1&mobile_circle=5',
    });
    const since = db.prepare('SELECT COALESCE(MAX(id), 0) FROM transactions').pluck().get() as number;
    const tally: RechargeTally = {
      paid: new Map(payers.map((p) => [p.cardNum, new Set()])),
      refused: 0,
      unreadable: 0,
      inFlight: 0,
    };
    const recharge = await load(url, { requests: rechargeRequests(payers, tally) });

    // One read transaction: a recharge still under way lands wholly before or wholly after it.
    const problems = db.transaction(() => checkCoins(db, payers, tally, since))();
    db.close();
    const paid = [...tally.paid.values()].reduce((n, s) => n + s.size, 0);
    const coinLine =
      problems.length === 0
        ? `ok: ${paid} paid, ${tally.refused} refused, ${tally.inFlight} in flight at the end`
        : 'FAILED';
    printTable(
      [
        figure('home page (mob_app/index.php)', home, ''),
        figure('plan page (my_plan.php)', plans, ''),
        figure('recharge action', recharge, ''),
      ],
      coinLine,
      problems.length === 0,
    );
    for (const problem of problems) console.log(`  coin check: ${problem}`);
    const travel = await transport(url);
    for (const [name, shown, goal, met] of travel) benchRow(`service: ${name}`, shown, goal, met === 'met');
    const flood = await floodFigures(url, demoMembers.fewCoins);
    const many = await manyAddressFigures(url, demoMembers.fewCoins);
    failed = problems.length > 0 || !flood.met || !many.met;
  } finally {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  if (failed) process.exitCode = 1;
}
