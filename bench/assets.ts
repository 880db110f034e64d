// The policy as a tag against the policy as a header, side by side in one run: the home screen, the
// list and the partner search with the demo data on the slow phone, once from a copy of the build
// whose pages carry the policy in a <meta> tag (as they did, and as the phone shell's copy does) and
// no header, once from the build as it is, with the header; the two served by turns. RUNS: visits
// of each screen on each road (5).
//
//   npx tsx bench/assets.ts       (after a build; `npm run bench` runs it too)
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GROWN_PARTNER_CATEGORY } from '../scripts/grow-data';
import { buildPolicy, HEADERS_FILE, tagPages } from '../scripts/shell-policy.mjs';
import { benchRow, DIST, envNumber, launchBrowser, type ServiceChild, startServiceChild } from './harness';
import { medianRun, openOnce, type Run, seedScreens } from './screens';

const RUNS = envNumber('RUNS', 5);

const ms = (value: number) => `${Math.round(value)} ms`;
const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
const change = (before: Run, after: Run, key: keyof Run, show: (v: number) => string) =>
  `${show(before[key])} → ${show(after[key])}`;

const policy = buildPolicy(DIST);
if (!policy) throw new Error(`${DIST} has no ${HEADERS_FILE}: build the app first.`);
const dir = mkdtempSync(join(tmpdir(), 'morvanta-assets-'));
const tagged = join(dir, 'tagged');
cpSync(DIST, tagged, { recursive: true });
rmSync(join(tagged, HEADERS_FILE));
tagPages(tagged, policy);

const services: ServiceChild[] = [];
const browser = await launchBrowser();
try {
  const before = await startServiceChild(join(dir, 'before.sqlite'), { MORVANTA_DIST: tagged });
  services.push(before);
  const after = await startServiceChild(join(dir, 'after.sqlite'));
  services.push(after);
  for (const [name, screen] of seedScreens(GROWN_PARTNER_CATEGORY)) {
    const runs: Record<'before' | 'after', Run[]> = { before: [], after: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const road of i % 2 === 0 ? (['before', 'after'] as const) : (['after', 'before'] as const)) {
        runs[road].push(await openOnce(browser, (road === 'before' ? before : after).url, screen));
      }
    }
    const [b, a] = [medianRun(runs.before), medianRun(runs.after)];
    benchRow(
      `${name}, demo data, at 4x: the policy as a tag → as a header (median of ${RUNS} each, by turns)`,
      [
        `scripts and styles asked for at ${change(b, a, 'assetsAsked', ms)} (settings.js in at ${ms(a.settingsArrived)})`,
        `first paint ${change(b, a, 'firstPaint', s)}`,
        `content ${change(b, a, 'content', s)}`,
        `first tap ${change(b, a, 'usable', s)}`,
      ].join(', '),
      'scripts and styles asked for before settings.js is in; content ≤ 1.5 s, first tap ≤ 2 s',
      a.assetsAsked < a.settingsArrived && a.content <= 1500 && a.usable <= 2000,
    );
  }
} finally {
  await browser.close();
  for (const service of services) await service.stop();
  rmSync(dir, { recursive: true, force: true });
}
