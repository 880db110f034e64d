// What every bench piece shares: where the build is, the phone it stands for, the browser, the
// reference service in a process of its own, and the rows of `npm run bench`'s closing table. A
// piece (bench/<name>.ts or .mjs, run by run.ts as a process of its own) reports each figure with
// `benchRow`; run alone, it prints them.
//
//   benchRow('product list, 1,000 products', '1.9 s at 4x', '≤ 2.5 s at 4x', true);
//   benchRow(GOALS.productList, '1.9 s at 4x', undefined, true);   // the goal's own text
import { type ChildProcess, spawn } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type CDPSession, chromium, type LaunchOptions } from '@playwright/test';
import autocannon from 'autocannon';
import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';

export const ROOT = resolve(import.meta.dirname, '..');
/** The build under test: `dist/`, or MORVANTA_DIST. */
export const DIST = resolve(ROOT, process.env.MORVANTA_DIST ?? 'dist');

/** A count from the environment (RUNS, BENCH_SECONDS, ...), else `fallback`. */
export const envNumber = (name: string, fallback: number): number => Number(process.env[name] ?? fallback);

export type Goal = readonly [work: string, goal: string];

/** What members wait for, with the goal each is held to (at 4x unless said). */
export const GOALS = {
  partnersService: ['partner search, 10,000 partners in one city, the reference service', '≤ 2.5 s'],
  partnersForeign: [
    'partner search, a foreign reply of 10,000 records with a short content',
    'pins and map usable ≤ 2.5 s, panning ≤ 50 ms a frame, < 5,000 elements',
  ],
  productList: ['product list, 1,000 products', '≤ 2.5 s'],
  history: ['transaction history, 10,000 rows', '≤ 2 s; the reply ≤ 100 KB'],
  accountPage: ['account page, a member with 12,000 transactions', 'the service ≥ 1,000 requests/s'],
  seedScreens: ['home screen, list, partner search with the seed data', 'content ≤ 1.5 s, first tap ≤ 2 s'],
  memory: ["the service's memory under a 10-minute mixed load", 'flat after the first minutes (the curve)'],
} satisfies Record<string, Goal>;
/** The earlier name of GOALS. */
export const SCALE_GOALS = GOALS;

export interface Row {
  /** The piece that measured it (run.ts names it). */
  piece: string;
  work: string;
  measured: string;
  goal: string;
  met: boolean | undefined;
  load: string;
}

export const shownMet = (met: boolean | undefined): string =>
  met === undefined ? '—' : met ? 'met' : 'MISSED';

/**
 * One figure beside its goal. `work` is a text or one of GOALS (whose goal text then stands when
 * `goal` is not given). `met` is true or false against the goal, undefined for a figure that is
 * printed and not judged.
 */
export function benchRow(
  work: string | Goal,
  measured: string,
  goal: string | undefined,
  met: boolean | undefined,
): void {
  const [name, goalText] = typeof work === 'string' ? [work, goal ?? ''] : [work[0], goal ?? work[1]];
  const row: Row = {
    piece: process.env.BENCH_PIECE ?? '',
    work: name,
    measured,
    goal: goalText,
    met,
    load: loadavg()[0]!.toFixed(1),
  };
  const file = process.env.BENCH_ROWS;
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
  else console.log(`${name}: ${measured} (goal: ${goalText || '—'}) ${shownMet(met)}`);
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Bytes as kilobytes with one decimal, without the unit. */
export const kB = (bytes: number): string => (bytes / 1024).toFixed(1);
export const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

/** The Chromium the browser tests drive, launched headless. */
export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return chromium.launch({ executablePath, ...options });
}

/** The slow phone's network: 150 ms and 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * The phone the browser benches stand for: the CPU slowed four times, the slow network, and
 * nothing in the cache (a first visit).
 */
export async function slowPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_NETWORK });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

export interface ServiceChild {
  child: ChildProcess;
  url: string;
  /** Called with each memory sample the child writes. */
  onMemory(listener: (sample: NodeJS.MemoryUsage) => void): void;
  stop(): Promise<void>;
}

/**
 * The reference service on `dbFile` in a child process of its own (service-child.ts), so that the
 * load, or the browser, does not share its CPU. With BENCH_MEMORY_MS in `env` it reports its memory
 * at that interval.
 */
export function startServiceChild(dbFile: string, env: Record<string, string> = {}): Promise<ServiceChild> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'service-child.ts'), dbFile],
    {
      cwd: ROOT,
      env: { ...process.env, MORVANTA_DIST: DIST, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const listeners: Array<(sample: NodeJS.MemoryUsage) => void> = [];
  return new Promise((done, reject) => {
    let out = '';
    let url: string | undefined;
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      let end = out.indexOf('\n');
      while (end >= 0) {
        const line = out.slice(0, end);
        out = out.slice(end + 1);
        end = out.indexOf('\n');
        if (url === undefined) {
          url = line;
          done({
            child,
            url,
            onMemory: (listener) => listeners.push(listener),
            stop: () => {
              if (child.exitCode !== null) return Promise.resolve();
              const exited = new Promise<void>((gone) => child.once('exit', () => gone()));
              child.kill('SIGTERM');
              return exited;
            },
          });
        } else if (line.startsWith('memory ')) {
          const sample = JSON.parse(line.slice('memory '.length)) as NodeJS.MemoryUsage;
          for (const listener of listeners) listener(sample);
        }
      }
    });
    child.once('exit', (code) => {
      if (url === undefined) reject(new Error(`The service stopped before it listened (exit ${code}).`));
    });
  });
}

/** Signs a member in; gives the session's cookie. */
export async function signIn(url: string, cardNum: string, password: string): Promise<string> {
  const res = await fetch(`${url}mob_app/admin-ajax.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      action: 'reales_user_signin_form',
      signin_user: cardNum,
      signin_pass: password,
      redir: 'recharge',
    }),
  });
  const reply = (await res.json()) as { signedin?: boolean; message?: string };
  if (!reply.signedin) throw new Error(`Sign-in of ${cardNum} failed: ${reply.message}`);
  return res.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
}

/** How long and how wide the service is loaded (BENCH_SECONDS, BENCH_CONNECTIONS). */
export const LOAD = {
  seconds: envNumber('BENCH_SECONDS', 10),
  connections: envNumber('BENCH_CONNECTIONS', 50),
};

export interface Throughput {
  rate: number;
  p50: number;
  p99: number;
  errors: number;
}

/** One request sent over and over by LOAD.connections connections for LOAD.seconds, compressed as a phone asks. */
export async function underLoad(request: {
  url: string;
  method?: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
}): Promise<Throughput> {
  const result = await autocannon({
    url: request.url,
    method: request.method ?? 'GET',
    headers: {
      'accept-encoding': 'gzip, deflate, br',
      ...(request.body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      ...request.headers,
    },
    ...(request.body ? { body: request.body } : {}),
    connections: LOAD.connections,
    duration: LOAD.seconds,
  });
  return {
    rate: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

export const shownThroughput = (r: Throughput) =>
  `${Math.round(r.rate).toLocaleString('en')} requests/s, p50 ${r.p50} ms, p99 ${r.p99} ms, ${r.errors} errors (${LOAD.connections} connections, ${LOAD.seconds} s)`;
