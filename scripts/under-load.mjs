// The whole test run, three times in a row, while another process keeps every core busy: stress-ng
// (Debian's package; the README says how to install it), started before the first run and stopped
// after the last. Each run's log goes to test-results-under-load/run-N.log; the closing lines
// give each run's result and time. Exits non-zero when any run failed.
//
//   node scripts/under-load.mjs               (npm run test:under-load)
//   RUNS=5 taskset -c 0-7 node scripts/under-load.mjs
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';

const RUNS = Number(process.env.RUNS ?? 3);
const LOGS = 'test-results-under-load';

const found = (command) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

if (!found('stress-ng')) {
  console.error(
    'stress-ng is missing: install it first (on Debian and Ubuntu: sudo apt-get install -y stress-ng).',
  );
  process.exit(1);
}
mkdirSync(LOGS, { recursive: true });

// A process group of its own, so that stopping it stops every one of its workers; its own time
// limit ends it should this script be killed before it can.
const limit = `${RUNS * 30}m`;
const stress = spawn('stress-ng', ['--cpu', '0', '--quiet', '--timeout', limit], {
  detached: true,
  stdio: 'ignore',
});
const stopStress = () => {
  try {
    process.kill(-stress.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
};
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.once(signal, () => {
    stopStress();
    process.exit(code);
  });
}
console.log(`stress-ng --cpu 0 runs (process ${stress.pid}); the whole test run follows ${RUNS} times.`);

/** One `npm test`, shown as it goes and kept in a log; resolves with its result. */
function testRun(n) {
  const log = createWriteStream(`${LOGS}/run-${n}.log`);
  const started = performance.now();
  const child = spawn('npm', ['test'], { stdio: ['ignore', 'pipe', 'pipe'] });
  let tail = '';
  const keep = (chunk, to) => {
    to.write(chunk);
    log.write(chunk);
    tail = (tail + chunk.toString()).slice(-4000);
  };
  child.stdout.on('data', (chunk) => keep(chunk, process.stdout));
  child.stderr.on('data', (chunk) => keep(chunk, process.stderr));
  return new Promise((resolve) => {
    child.once('close', (code) => {
      log.end();
      const minutes = (performance.now() - started) / 60_000;
      const counts = tail.match(/(\d+) passed, (\d+) failed\s*$/);
      resolve({ n, ok: code === 0, minutes, counts: counts ? counts[0].trim() : 'no closing line' });
    });
  });
}

const results = [];
try {
  for (let n = 1; n <= RUNS; n++) results.push(await testRun(n));
} finally {
  stopStress();
}

console.log(`\nUnder stress-ng --cpu 0, ${RUNS} whole runs in a row:`);
for (const r of results) {
  const time = `${Math.floor(r.minutes)} min ${Math.round((r.minutes % 1) * 60)} s`;
  console.log(
    `  run ${r.n}: ${r.ok ? 'passed' : 'FAILED'} in ${time} — ${r.counts} (${LOGS}/run-${r.n}.log)`,
  );
}
process.exit(results.every((r) => r.ok) ? 0 : 1);
