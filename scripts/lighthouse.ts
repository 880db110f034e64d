// Lighthouse on every screen of the built app, served with the reference service, as a phone sees
// it. Accessibility and best practices must be 100; performance is printed, not judged (it is
// timing). Writes the count of screens that passed and failed for the test run's closing line.
//
//   tsx scripts/lighthouse.ts [--out file.json] [screen ...]

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { repoRoot } from '../service/core/paths';
import { startService } from '../service/server';
import { SCREENS } from '../src/core/screens';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const JUDGED = ['accessibility', 'best-practices'] as const;

/** How a member reaches the screens that take a parameter. */
const QUERIES: Record<string, string> = {
  list: '?id=15',
  details: '?id=1',
  'nearest-shop': '?id=1',
  search_partner: '?search_category=19&search_city=New+Delhi',
};

const args = process.argv.slice(2);
const outAt = args.indexOf('--out');
const out = outAt >= 0 ? args.splice(outAt, 2)[1] : undefined;
const wanted = new Set(args);
const screens = SCREENS.filter((s) => wanted.size === 0 || wanted.has(s.name));

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const distDir = join(repoRoot, process.env.MORVANTA_DIST ?? 'dist');
const service = await startService({ port: 0, distDir });
const port = 9300 + Math.floor(Math.random() * 500);
const browser = await chromium.launch({
  executablePath,
  args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--disable-component-update'],
});

let passed = 0;
let failed = 0;
const rows: string[] = [];
try {
  for (const screen of screens) {
    const url = `${service.url}${screen.name}.html${QUERIES[screen.name] ?? ''}`;
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', ...JUDGED],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const short = JUDGED.filter((id) => score(id) < 100);
    const misses = short.flatMap((id) =>
      (categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${ref.id}: ${audits[ref.id]?.title}`),
    );
    if (short.length === 0) passed += 1;
    else failed += 1;
    rows.push(
      `${short.length === 0 ? '✓' : '✗'} ${screen.name.padEnd(20)} performance ${String(score('performance')).padStart(3)}  accessibility ${String(score('accessibility')).padStart(3)}  best practices ${String(score('best-practices')).padStart(3)}${misses.length ? `\n    ${misses.join('\n    ')}` : ''}`,
    );
    console.log(rows.at(-1));
  }
} finally {
  await browser.close();
  await service.close();
}

console.log(`\nLighthouse: ${passed} screens at 100, ${failed} below`);
if (out) writeFileSync(out, JSON.stringify({ passed, failed }));
process.exit(failed === 0 ? 0 : 1);
