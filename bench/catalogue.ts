// The product list and the partner search at any size, with a grown copy of the data: the list of
// 100, 1,000 and 5,000 products in one category on the slow phone (usable, elements, reply, longest
// task), "Products" without a category, the list of 1,000 under load; the partner search's reply for
// a city of 10,000, what one search costs the service as its matches grow (each asked afresh: the
// service keeps replies, so every request names another language), and the search under load.
// SCALE_RUNS: visits of each list (3); BENCH_SECONDS, BENCH_CONNECTIONS: the load.
//
//   npx tsx bench/catalogue.ts       (after a build; `npm run bench` runs it too)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  GROWN_BIG_CITY,
  GROWN_CITIES,
  GROWN_PARTNER_CATEGORY,
  GROWN_PRODUCT_LISTS,
  growCopy,
} from '../scripts/grow-data';
import {
  benchRow,
  envNumber,
  kB,
  launchBrowser,
  median,
  seconds,
  shownThroughput,
  startServiceChild,
  underLoad,
} from './harness';
import { measure, productList } from './screens';

const RUNS = envNumber('SCALE_RUNS', 3);
const SEARCH = 'mob_app/wp-admin/admin-ajax.php';
const searchBody = (city: string) =>
  new URLSearchParams({
    action: 'reales_get_searched_properties',
    city,
    category: GROWN_PARTNER_CATEGORY,
  }).toString();
const size = (text: string) => `${kB(text.length)} KB (${kB(gzipSync(text).length)} KB gzipped)`;

async function search(url: string, city: string, language = 'en'): Promise<string> {
  const reply = await fetch(`${url}${SEARCH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': language },
    body: searchBody(city),
  });
  if (!reply.ok) throw new Error(`The search in ${city} answered ${reply.status}.`);
  return reply.text();
}

/** What one search in `city` costs the service: the median time of fresh replies, one after another. */
async function searchCost(url: string, city: string): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < 30; n++) {
    const started = performance.now();
    await search(url, city, `en;q=0.${String(n + 1).padStart(3, '0')}`);
    if (n >= 5) times.push(performance.now() - started);
  }
  return median(times);
}

async function productLists(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const { category, products } of GROWN_PRODUCT_LISTS) {
      const r = await measure(browser, url, productList(category), RUNS);
      const figures = `usable ${seconds(r.usable)}, ${r.elements.toLocaleString('en')} elements, reply ${kB(r.replyBytes)} KB (${kB(r.replyTransferred)} KB sent), longest task ${Math.round(r.longestTask)} ms`;
      if (products === 5_000)
        benchRow(
          'product list, 5,000 products in one category, at 4x',
          figures,
          'usable ≤ 2.5 s, < 5,000 elements, reply < 200 KB',
          r.usable <= 2500 && r.elements < 5000 && r.replyBytes < 200 * 1024,
        );
      else
        benchRow(
          `product list, ${products.toLocaleString('en')} products in one category, at 4x`,
          figures,
          'printed',
          undefined,
        );
    }
  } finally {
    await browser.close();
  }
  const all = await (await fetch(`${url}mob_app/list.php?id=`)).text();
  benchRow(
    '"Products" without a category: the reply',
    size(all),
    "each category's first products, not all: < 200 KB",
    all.length < 200 * 1024,
  );
  const loaded = await underLoad({ url: `${url}mob_app/list.php?id=16` });
  benchRow(
    'product list of 1,000 products under load',
    shownThroughput(loaded),
    '≥ 1,000 requests/s',
    loaded.rate >= 1000 && loaded.errors === 0,
  );
}

async function partnerSearches(url: string): Promise<void> {
  const big = GROWN_CITIES.find((c) => c.partners === 10_000)!;
  const reply = await search(url, big.city);
  benchRow(
    'partner search, a city of 10,000 partners: the reply (each partner once)',
    size(reply),
    '< 100 KB',
    reply.length < 100 * 1024,
  );
  const cities = [...GROWN_CITIES, GROWN_BIG_CITY];
  const costs = new Map<number, number>();
  for (const { city, partners } of cities) costs.set(partners, await searchCost(url, city));
  const past = costs.get(1_000)!;
  const most = costs.get(GROWN_BIG_CITY.partners)!;
  benchRow(
    "partner search, one search's cost at the service by matches (median of 25, asked afresh)",
    cities
      .map(({ partners }) => `${partners.toLocaleString('en')}: ${costs.get(partners)!.toFixed(1)} ms`)
      .join(', '),
    'past the cap of 200 it does not grow: 50,000 within 1.5× of 1,000',
    most <= past * 1.5,
  );
  const loaded = await underLoad({ url: `${url}${SEARCH}`, method: 'POST', body: searchBody(big.city) });
  benchRow(
    'partner search, a city of 10,000 partners, under load (one search asked over and over)',
    shownThroughput(loaded),
    '≥ 1,000 requests/s',
    loaded.rate >= 1000 && loaded.errors === 0,
  );
}

const dir = mkdtempSync(join(tmpdir(), 'morvanta-catalogue-'));
const file = join(dir, 'grown.sqlite');
growCopy(file);
const service = await startServiceChild(file);
try {
  await partnerSearches(service.url);
  await productLists(service.url);
} finally {
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
}
