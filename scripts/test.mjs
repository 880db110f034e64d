// The whole test run: type check, lint, unit and service tests, build, size budget, browser and
// journey tests, Lighthouse. Ends with one line "N passed, N failed" over the test cases; the type
// check, lint and build are steps, not cases: when one fails the line names it and the run fails.
//
// The steps that need nothing of each other run side by side (type check, lint, unit tests, build),
// and the browser tests and Lighthouse each spread over the cores this process may use
// (`taskset -c 0-7 npm test` confines it to eight).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
process.env.CHROME_PATH = chromium;

const out = 'test-results/summary';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const cores = availableParallelism();
const started = performance.now();
const seconds = (from) => `${((performance.now() - from) / 1000).toFixed(0)} s`;
let passed = 0;
let failed = 0;
const failedSteps = [];

/**
 * Runs a command. `shown: 'live'` lets it write as it goes; otherwise what it writes is held and
 * printed in one piece when it ends, so that steps side by side do not mix their lines.
 */
function run(label, command, args, { shown = 'held', env = {} } = {}) {
  const from = performance.now();
  if (shown === 'live') console.log(`\n▶ ${label}`);
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: shown === 'live' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  const held = [];
  child.stdout?.on('data', (chunk) => held.push(chunk));
  child.stderr?.on('data', (chunk) => held.push(chunk));
  return new Promise((resolve) => {
    child.once('error', (error) => held.push(Buffer.from(`${error}\n`)));
    child.once('close', (code) => {
      if (shown !== 'live') {
        console.log(`\n▶ ${label}`);
        process.stdout.write(Buffer.concat(held));
      }
      console.log(`  (${label}: ${seconds(from)})`);
      resolve(code === 0);
    });
  });
}

async function step(label, command, args) {
  const ok = await run(label, command, args);
  if (!ok) {
    failedSteps.push(label);
    console.error(`✗ ${label} failed`);
  }
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Adds a vitest run's cases to the count; a file that fails to load counts as a failed case. */
/** The browser tests that failed once and passed when tried again, as `file:line › title`. */
function flakyTests(report) {
  const found = [];
  const walk = (suite) => {
    // Playwright's report: a suite's test cases, each with the runs of its projects.
    for (const testCase of suite.specs ?? [])
      for (const run of testCase.tests ?? [])
        if (run.status === 'flaky') found.push(`${testCase.file}:${testCase.line} › ${testCase.title}`);
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  return found;
}

function countVitest(ok, path) {
  const report = readJson(path);
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests + (report.numFailedTestSuites && !report.numFailedTests ? 1 : 0);
  } else if (!ok) failed += 1;
}

const vitest = (json, ...args) => [
  'vitest',
  'run',
  ...args,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${json}`,
];
// The size budgets read the built app, so they run after the build, told that it must be there.
const BUDGETS = ['tests/unit/budget.test.ts', 'tests/unit/map-data-budget.test.ts'];

console.log(`Test run on ${cores} cores.`);
const [, , unitOk, built] = await Promise.all([
  step('type check', 'npm', ['run', '--silent', 'typecheck']),
  step('lint', 'npx', ['biome', 'check', '.']),
  run(
    'unit and service tests',
    'npx',
    vitest(`${out}/vitest.json`, ...BUDGETS.flatMap((file) => ['--exclude', file])),
  ),
  step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']),
]);
countVitest(unitOk, `${out}/vitest.json`);

if (built) {
  const budgetOk = await run(
    'size budgets of the built app',
    'npx',
    vitest(`${out}/budget.json`, ...BUDGETS),
    {
      env: { MORVANTA_BUDGET_REQUIRED: '1' },
    },
  );
  countVitest(budgetOk, `${out}/budget.json`);

  const browserOk = await run(
    'browser and journey tests',
    'npx',
    ['playwright', 'test', '--reporter=list,json'],
    {
      shown: 'live',
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json` },
    },
  );
  const browser = readJson(`${out}/playwright.json`);
  if (browser?.stats) {
    const flaky = flakyTests(browser);
    if (flaky.length > 0)
      console.log(
        `\n! passed only on a second try (a race to mend, not a pass to trust):\n${flaky.map((t) => `    ${t}`).join('\n')}`,
      );
    passed += browser.stats.expected + browser.stats.flaky;
    failed += browser.stats.unexpected;
    if (!browserOk && browser.stats.unexpected === 0) failed += 1;
  } else if (!browserOk) failed += 1;

  // One case per screen and theme: accessibility (and in the light theme best practices) at 100.
  const lighthouseOk = await run(
    'Lighthouse on every screen',
    'npx',
    ['tsx', 'scripts/lighthouse.ts', '--out', `${out}/lighthouse.json`],
    { shown: 'live' },
  );
  const lighthouse = readJson(`${out}/lighthouse.json`);
  if (lighthouse) {
    passed += lighthouse.passed;
    failed += lighthouse.failed;
  } else if (!lighthouseOk) failed += 1;
} else {
  console.error('✗ build failed: budget, browser and Lighthouse checks not run');
}

if (failedSteps.length > 0) console.log(`\n✗ failed steps: ${failedSteps.join(', ')}`);
console.log(`\nThe whole run took ${seconds(started)}.`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failedSteps.length === 0 ? 0 : 1);
