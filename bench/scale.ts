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
import { benchRow, GOALS, launchBrowser, median, slowPhone, startServiceChild } from './harness';

const RUNS = Number(process.env.SCALE_RUNS ?? 3);

interface Screen {
  path: string;
  /** The element tapped first, and how: a card is entered, a button or a row tapped. */
  target: string;
  tap: 'enter' | 'tap';
  /** What shows the tap answered; without it, the first frame after the tap was handled. */
  answer?: string;
  /** The service request whose reply size counts. */
  reply?: string;
  member?: { cardNum: string; password: string };
}

interface Run {
  content: number;
  usable: number;
  replyBytes: number;
  replyTransferred: number;
  elements: number;
}

// Marks in the page's clock; a string, so that the compiler adds no helpers the page lacks.
const marks = (screen: Screen) => `(() => {
  const m = (window.__marks = {});
  const target = ${JSON.stringify(screen.target)};
  const answer = ${JSON.stringify(screen.answer ?? null)};
  new MutationObserver(() => {
    if (!m.content && document.querySelector(target)) m.content = performance.now();
    if (m.content && answer && !m.answered && document.querySelector(answer)) m.answered = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
  addEventListener('click', () => {
    if (m.clicked) return;
    m.clicked = performance.now();
    requestAnimationFrame(() => setTimeout(() => { m.painted = performance.now(); }, 0));
  }, true);
})();`;

async function once(browser: Browser, origin: string, screen: Screen): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  await context.addInitScript(marks(screen));
  const page = await context.newPage();
  try {
    if (screen.member) {
      // Signed in as the app does it, before the slow network and CPU.
      await page.goto(`${origin}settings.js`);
      await page.evaluate(async ({ cardNum, password }) => {
        const reply = await fetch('mob_app/admin-ajax.php', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: new URLSearchParams({
            action: 'reales_user_signin_form',
            signin_user: cardNum,
            signin_pass: password,
            redir: 'account',
          }),
        });
        if (!(await reply.text()).includes('"signedin":true')) throw new Error('The sign-in failed.');
        sessionStorage.setItem('card_num', cardNum);
      }, screen.member);
    }
    const cdp = await context.newCDPSession(page);
    await slowPhone(cdp);
    await page.goto(`${origin}${screen.path}`, { waitUntil: 'commit' });
    // The first in the document; a visibility filter would weigh every match on the slowed CPU.
    const target = page.locator(screen.target).first();
    const wait = { timeout: 180_000 };
    if (screen.tap === 'enter') await target.hover(wait);
    else await target.click(wait);
    const done = screen.answer ? 'answered' : 'painted';
    await page.waitForFunction(
      (key) => (window as never as { __marks: Record<string, number> }).__marks[key],
      done,
      { ...wait, polling: 50 },
    );
    return await page.evaluate(
      ({ key, reply }) => {
        const m = (window as unknown as { __marks: Record<string, number> }).__marks;
        const entry = performance.getEntriesByType('resource').find((e) => reply && e.name.includes(reply)) as
          | PerformanceResourceTiming
          | undefined;
        return {
          content: m.content ?? 0,
          usable: m[key] ?? 0,
          replyBytes: entry?.decodedBodySize ?? 0,
          replyTransferred: entry?.encodedBodySize ?? 0,
          elements: document.getElementsByTagName('*').length,
        };
      },
      { key: done, reply: screen.reply },
    );
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, origin: string, screen: Screen): Promise<Run> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, origin, screen));
  const of = (key: keyof Run) => median(runs.map((r) => r[key]));
  return {
    content: of('content'),
    usable: of('usable'),
    replyBytes: of('replyBytes'),
    replyTransferred: of('replyTransferred'),
    elements: of('elements'),
  };
}

const partnerSearch = (city: string): Screen => ({
  path: `search_partner.html?search_category=${GROWN_PARTNER_CATEGORY}&search_city=${encodeURIComponent(city)}`,
  target: '.card',
  tap: 'enter',
  answer: '.maps-infobox',
  reply: 'admin-ajax.php',
});
const productList = (id?: number): Screen => ({
  path: id === undefined ? 'list.html' : `list.html?id=${id}`,
  target: '#indexDefault button[onclick^="addtocart"]',
  tap: 'tap',
  answer: '[role="alertdialog"]',
  reply: 'list.php',
});
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const shown = (r: Run) => `content ${s(r.content)}, usable ${s(r.usable)}`;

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
    const screens: Array<[string, Screen]> = [
      ['home', { ...productList(), path: 'index.html', reply: 'index.php' }],
      ['list', productList()],
      ['partner search', partnerSearch('New Delhi')],
    ];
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
