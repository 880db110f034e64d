// The whole test run: type check, lint, unit and service tests, build, size budget, browser and
// journey tests. Ends with one line "N passed, N failed" over the test cases; the type check, lint
// and build are steps, not cases: when one fails the line names it and the run fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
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

let passed = 0;
let failed = 0;
const failedSteps = [];

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function step(label, command, args) {
  const ok = run(label, command, args);
  if (!ok) {
    failedSteps.push(label);
    console.error(`✗ ${label} failed`);
  }
  return ok;
}

/** Adds a vitest run's cases to the count; a file that fails to load counts as a failed case. */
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
const BUDGET = 'tests/unit/budget.test.ts';

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

step('type check', 'npm', ['run', '--silent', 'typecheck']);
step('lint', 'npx', ['biome', 'check', '.']);

// The size budget reads the built app, so it runs after the build.
const unitOk = run('unit and service tests', 'npx', vitest(`${out}/vitest.json`, '--exclude', BUDGET));
countVitest(unitOk, `${out}/vitest.json`);

if (step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  const budgetOk = run('size budget per screen', 'npx', vitest(`${out}/budget.json`, BUDGET));
  countVitest(budgetOk, `${out}/budget.json`);

  process.env.PLAYWRIGHT_JSON_OUTPUT_NAME = `${out}/playwright.json`;
  const browserOk = run('browser and journey tests', 'npx', ['playwright', 'test', '--reporter=list,json']);
  const browser = readJson(`${out}/playwright.json`);
  if (browser?.stats) {
    passed += browser.stats.expected + browser.stats.flaky;
    failed += browser.stats.unexpected;
    if (!browserOk && browser.stats.unexpected === 0) failed += 1;
  } else if (!browserOk) failed += 1;

  // One case per screen: accessibility and best practices at 100.
  const lighthouseOk = run('Lighthouse on every screen', 'npx', [
    'tsx',
    'scripts/lighthouse.ts',
    '--out',
    `${out}/lighthouse.json`,
  ]);
  const lighthouse = readJson(`${out}/lighthouse.json`);
  if (lighthouse) {
    passed += lighthouse.passed;
    failed += lighthouse.failed;
  } else if (!lighthouseOk) failed += 1;
} else {
  console.error('✗ build failed: budget, browser and Lighthouse checks not run');
}

if (failedSteps.length > 0) console.log(`\n✗ failed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failedSteps.length === 0 ? 0 : 1);
