// Lighthouse on every screen of the built app, served with the reference service, as a phone sees
// it and in the state a member reaches it in: member screens signed in, the cart and checkout with
// products in the cart. Accessibility and best practices must be 100, and accessibility again with
// the phone set to its dark theme, and once more with the member's language set to Hindi (the
// app's own texts swapped, the service asked in Hindi). The screens run side by
// side, each worker process with a Chromium of its own, as many workers as the cores this process
// may use. Writes the count of screens that passed and failed for the test run's closing line.
// Performance is scored only when asked for: it is the slower part of a run, and side by side on
// a busy machine it measures the machine.
//
//   tsx scripts/lighthouse.ts [--out file.json] [--workers N] [--performance] [screen ...]

import { type ChildProcess, fork } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { demoMembers } from '../service/core/demo';
import { repoRoot } from '../service/core/paths';
import { startService } from '../service/server';
import { SCREENS } from '../src/core/screens';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import type { Job, Outcome } from './lighthouse-run';

/** How a member reaches the screens that take a parameter. */
const QUERIES: Record<string, string> = {
  list: '?id=15',
  details: '?id=1',
  'nearest-shop': '?id=1',
  search_partner: '?search_category=19&search_city=New+Delhi',
};

/** Two of product 3 in the cart, as the list's "Add to cart" leaves it. */
const CART = { pdt_ids: '[3]', price: '[899]', counts: '[2]', total: '1798' };
/** The store a screen is reached with; the launcher is scored as a member coming back to it finds it. */
const STORES: Record<string, Record<string, string>> = {
  cart: CART,
  checkout: CART,
  index1: { loaded: 'ok' },
};

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args.splice(at, 2)[1] : undefined;
};
const out = option('--out');
const performanceAt = args.indexOf('--performance');
if (performanceAt >= 0) args.splice(performanceAt, 1);
const asked = Number(option('--workers') ?? availableParallelism());
const wanted = new Set(args.length ? args : SCREENS.map((s) => s.name));
const screens = SCREENS.filter((s) => wanted.has(s.name));
const workers = Math.max(1, Math.min(screens.length * 3, asked));

if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const distDir = join(repoRoot, process.env.MORVANTA_DIST ?? 'dist');
const service = await startService({ port: 0, distDir });

// Every screen in the light theme, again in the dark, and in Hindi; the dark and Hindi runs judge
// accessibility alone.
const PASSES: readonly Pick<Job, 'dark' | 'language'>[] = [
  { dark: false, language: undefined },
  { dark: true, language: undefined },
  { dark: false, language: 'hi' },
];
const jobs: Job[] = PASSES.flatMap(({ dark, language }) =>
  screens.map((screen) => ({
    name: screen.name,
    url: `${service.url}${screen.name}.html${QUERIES[screen.name] ?? ''}`,
    origin: service.url,
    signIn:
      screen.kind === 'member'
        ? { card: demoMembers.withPassword.cardNum, password: demoMembers.withPassword.password }
        : undefined,
    store: STORES[screen.name] ?? {},
    performance: performanceAt >= 0 && !dark && !language,
    dark,
    language,
  })),
);

/** Hands the screens out one at a time to each worker as it comes free. */
function runWorker(queue: Job[], results: Outcome[]): Promise<void> {
  const child: ChildProcess = fork(join(import.meta.dirname, 'lighthouse-run.ts'), [], {
    execArgv: ['--import', 'tsx'],
  });
  return new Promise((done, reject) => {
    const next = () => {
      const job = queue.shift();
      if (job) child.send(job);
      else child.send('done');
    };
    child.on('message', (outcome: Outcome | 'ready') => {
      if (outcome !== 'ready') {
        results.push(outcome);
        console.log(outcome.line);
      }
      next();
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? done() : reject(new Error(`A Lighthouse worker stopped with exit code ${code}.`)),
    );
  });
}

const results: Outcome[] = [];
const queue = [...jobs];
const started = performance.now();
let broken: unknown;
try {
  await Promise.all(Array.from({ length: workers }, () => runWorker(queue, results))).catch((error) => {
    broken = error;
  });
} finally {
  await service.close();
}

const passed = results.filter((r) => r.passed).length;
const failed = jobs.length - passed;
if (broken) console.error(String(broken));
console.log(
  `\nLighthouse: ${passed} screens, themes and languages at 100, ${failed} below or not run (${workers} side by side, ${((performance.now() - started) / 1000).toFixed(0)} s)`,
);
if (out) writeFileSync(out, JSON.stringify({ passed, failed }));
process.exit(failed === 0 ? 0 : 1);
