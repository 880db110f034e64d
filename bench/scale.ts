// What a member waits for on a slow phone: the screens against the reference service, once with a
// grown copy of its data (scripts/grow-data.ts) and once with the demo data, in headless Chromium
// with the CPU slowed four times and a network of 150 ms and 1.6 Mbit/s, nothing cached. "Content"
// is the first card, "Add to cart" or row in place; "usable" is the first tap on it answered (the
// card's info box open, the cart's alert shown, the row's tap handled and painted), the tap sent as
// soon as the element is there. Times from the start of the navigation. SCALE_RUNS: runs (3).
//
//   npx tsx bench/scale.ts       (after a build; `npm run bench` runs it too)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import {
  GROWN_CITIES,
  GROWN_PARTNER_CATEGORY,
  GROWN_PRODUCT_CATEGORY,
  GROWN_PRODUCTS,
  growCopy,
  LONG_HISTORY,
} from '../scripts/grow-data';
import { benchRow, GOALS, launchBrowser, seconds, startServiceChild } from './harness';
import {
  measure as measureRuns,
  partnerSearch as partnerSearchIn,
  productList,
  type Screen,
  seedScreens,
  shown,
} from './screens';

const RUNS = Number(process.env.SCALE_RUNS ?? 3);
const measure = (browser: Browser, origin: string, screen: Screen) =>
  measureRuns(browser, origin, screen, RUNS);
const partnerSearch = (city: string) => partnerSearchIn(city, GROWN_PARTNER_CATEGORY);

const s = seconds;
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function grown(browser: Browser, dir: string): Promise<void> {
  const file = join(dir, 'grown.sqlite');
  growCopy(file);
  const service = await startServiceChild(file);
  try {
    for (const { city, partners } of GROWN_CITIES) {
      const r = await measure(browser, service.url, partnerSearch(city));
      const what = `${shown(r)}; reply ${kB(r.replyBytes)} (${kB(r.replyTransferred)} sent), ${r.elements.toLocaleString('en')} elements`;
      if (partners === 10_000) benchRow(GOALS.partnersService, what, undefined, r.usable <= 2500);
      else
        benchRow(
          `partner search, ${partners.toLocaleString('en')} partners in one city`,
          what,
          'printed',
          undefined,
        );
    }
    const list = await measure(browser, service.url, productList(GROWN_PRODUCT_CATEGORY));
    benchRow(
      [`product list, ${GROWN_PRODUCTS.toLocaleString('en')} products`, GOALS.productList[1]],
      `${shown(list)}; reply ${kB(list.replyBytes)} (${kB(list.replyTransferred)} sent)`,
      undefined,
      list.usable <= 2500,
    );
    const history = await measure(browser, service.url, {
      path: 'transaction.html',
      target: 'table.history tbody tr',
      tap: 'tap',
      reply: 'transaction.php',
      member: LONG_HISTORY.member as { cardNum: string; password: string },
    });
    benchRow(
      GOALS.history,
      `${shown(history)}; reply ${kB(history.replyBytes)} (${kB(history.replyTransferred)} sent)`,
      undefined,
      history.usable <= 2000 && history.replyBytes <= 100 * 1024,
    );
  } finally {
    await service.stop();
  }
}

async function seed(browser: Browser, dir: string): Promise<void> {
  const service = await startServiceChild(join(dir, 'seed.sqlite'));
  try {
    const screens = seedScreens(GROWN_PARTNER_CATEGORY);
    const parts: string[] = [];
    let met = true;
    for (const [name, screen] of screens) {
      const r = await measure(browser, service.url, screen);
      parts.push(`${name} ${s(r.content)} / ${s(r.usable)}`);
      met &&= r.content <= 1500 && r.usable <= 2000;
    }
    benchRow(GOALS.seedScreens, `content / usable: ${parts.join(', ')}`, undefined, met);
  } finally {
    await service.stop();
  }
}

const dir = mkdtempSync(join(tmpdir(), 'morvanta-scale-'));
const browser = await launchBrowser();
try {
  await seed(browser, dir);
  await grown(browser, dir);
} finally {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}
