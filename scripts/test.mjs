// The whole test run: type check, lint, unit and service tests, build, browser and journey tests.
// Ends with one line "N passed, N failed" over all of them.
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

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.error(`✗ ${label} failed`);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

check('type check', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npx', ['biome', 'check', '.']);

const unitOk = run('unit and service tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/vitest.json`,
]);
const unit = readJson(`${out}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unit.numFailedTestSuites && !unit.numFailedTests ? 1 : 0);
} else if (!unitOk) failed += 1;

if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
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
  failed += 1;
  console.error('✗ build failed: browser tests not run');
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
