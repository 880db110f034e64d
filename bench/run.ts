// `npm run bench`: every bench piece in a process of its own, one after the other, each printing its
// own tables as it goes; then one closing table of every figure beside its goal, with the machine's
// load (the 1-minute average) when the figure was taken. Run after the build (`npm run bench`
// builds first).
//
//   BENCH_ONLY=splice,home npm run bench     only those pieces (the names below)
//   BENCH_SKIP=memory npm run bench          all but those
//   RUNS, BENCH_SECONDS, BENCH_CONNECTIONS, MEMORY_MINUTES: see each piece
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Row, shownMet } from './harness.ts';

/** The pieces, in the order they run: name, file in bench/, what it measures. */
const PIECES: ReadonlyArray<readonly [string, string, string]> = [
  ['splice', 'splice.mjs', 'the splicer against htmx and the bare parse'],
  ['home', 'home.mjs', "the home screen's downloads and set-up"],
  ['assets', 'assets.ts', "the pages' policy as a tag and as a header, side by side"],
  ['first-visit', 'first-visit.ts', "a first visit on the wire, the service worker's share included"],
  ['lite', 'lite.ts', 'home, list and partner search with "Lite" off and on'],
  ['languages', 'languages.ts', 'the home screen in English, Hindi, Bengali and Tamil'],
  ['service', 'service.ts', 'the reference service under load, and a member during a flood'],
  ['signin', 'signin.ts', 'the sign-in as members meet it'],
  ['map', 'partners-map.ts', 'the partner map with a foreign reply of 10,000 records'],
  ['account', 'account.ts', 'the account page of a member with 12,000 transactions'],
  ['catalogue', 'catalogue.ts', 'the product list and the partner search at any size'],
  ['scale', 'scale.ts', 'the screens with a grown copy of the data and with the demo data, at 4x'],
  ['memory', 'memory.ts', "the service's memory under a mixed load"],
];

const list = (name: string) =>
  (process.env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
const only = list('BENCH_ONLY');
const skip = list('BENCH_SKIP');
const unknown = [...only, ...skip].filter((name) => !PIECES.some(([piece]) => piece === name));
if (unknown.length > 0) {
  console.error(
    `No bench piece named ${unknown.join(', ')}; the pieces: ${PIECES.map(([n]) => n).join(', ')}.`,
  );
  process.exit(2);
}
const chosen = PIECES.filter(([name]) => (only.length === 0 || only.includes(name)) && !skip.includes(name));

const dir = mkdtempSync(join(tmpdir(), 'morvanta-bench-'));
const rowsFile = join(dir, 'rows.jsonl');
const failed: string[] = [];
try {
  for (const [name, file, what] of chosen) {
    console.log(`\n== ${name}: ${what} (load ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores)`);
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, file)], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_ROWS: rowsFile, BENCH_PIECE: name },
    });
    if (run.status !== 0) failed.push(`${name} (exit ${run.status ?? run.signal})`);
  }
  printRows(readRows());
} finally {
  rmSync(dir, { recursive: true, force: true });
}
if (failed.length > 0) {
  console.log(
    `\nPieces that exited with a failure (an error, or a check of their own): ${failed.join(', ')}`,
  );
  process.exitCode = 1;
}

function readRows(): Row[] {
  try {
    return readFileSync(rowsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Row);
  } catch {
    return [];
  }
}

function printRows(rows: Row[]): void {
  console.log('\nFigures and goals (load: the 1-minute load average when the figure was taken):\n');
  const cell = (text: string | undefined) => String(text ?? '').replaceAll('|', '/');
  console.log('| piece | work | measured | goal | met | load |\n|---|---|---|---|---|---|');
  for (const r of rows)
    console.log(
      `| ${[r.piece, r.work, r.measured, r.goal || '—', shownMet(r.met), r.load].map(cell).join(' | ')} |`,
    );
  const missed = rows.filter((r) => r.met === false).length;
  console.log(
    `\n${rows.length} figures, ${missed} goals missed (load now ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores).`,
  );
}
