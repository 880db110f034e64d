// Light on a slow network: home, the list and the partner search with the demo data on the slow
// phone, with "Lite" off and on: the time to the first tap answered, and the visit's bytes on the
// wire and requests once the page has gone quiet after it. RUNS: visits of each screen each way (3).
//
//   npx tsx bench/lite.ts       (after a build; `npm run bench` runs it too)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GROWN_PARTNER_CATEGORY } from '../scripts/grow-data';
import { benchRow, envNumber, kB, launchBrowser, median, seconds, startServiceChild } from './harness';
import { openOnce, seedScreens } from './screens';

const RUNS = envNumber('RUNS', 3);
const LITE_ON = "localStorage.setItem('morvanta.lite', 'true')";

interface Wire {
  usable: number;
  bytes: number;
  requests: number;
}

/** What went over the wire up to the tap answered: the page and everything it asked for. */
const wireSoFar = () =>
  [
    ...(performance.getEntriesByType('navigation') as PerformanceResourceTiming[]),
    ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
  ].reduce((sum, e) => ({ bytes: sum.bytes + e.transferSize, requests: sum.requests + 1 }), {
    bytes: 0,
    requests: 0,
  });

const dir = mkdtempSync(join(tmpdir(), 'morvanta-lite-'));
const service = await startServiceChild(join(dir, 'seed.sqlite'));
const browser = await launchBrowser();
try {
  for (const [name, screen] of seedScreens(GROWN_PARTNER_CATEGORY)) {
    const runs: Record<'off' | 'on', Wire[]> = { off: [], on: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const mode of ['off', 'on'] as const) {
        let wire = { bytes: 0, requests: 0 };
        const run = await openOnce(browser, service.url, screen, {
          init: mode === 'on' ? LITE_ON : undefined,
          after: async (page) => {
            // The whole visit's bytes, once the page has gone quiet: counted at the tap, they would
            // depend on how far the map's shapes had come by then, which varies from run to run.
            await page.waitForLoadState('networkidle');
            wire = await page.evaluate(wireSoFar);
          },
        });
        runs[mode].push({ usable: run.usable, ...wire });
      }
    }
    const shown = (mode: 'off' | 'on') => {
      const of = (key: keyof Wire) => median(runs[mode].map((r) => r[key]));
      return `${kB(of('bytes'))} KB in ${of('requests')} requests, usable ${seconds(of('usable'))}`;
    };
    const bytes = (mode: 'off' | 'on') => median(runs[mode].map((r) => r.bytes));
    benchRow(`${name}, Lite off`, shown('off'), undefined, undefined);
    benchRow(`${name}, Lite on`, shown('on'), 'fewer bytes than with Lite off', bytes('on') <= bytes('off'));
  }
} finally {
  await browser.close();
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
}
