// A screen opened on the slow phone, as a member meets it: "content" is the first card, "Add to
// cart" or row in place; "usable" is the first tap on it answered (the card's info box open, the
// cart's alert shown, the row's tap handled and painted), the tap sent as soon as the element is
// there. Beside them the first paint, when the first of the page's scripts and styles was asked
// for, and when settings.js had arrived. Times from the start of the navigation.
import type { Browser, Page } from '@playwright/test';
import { median, seconds, slowPhone } from './harness';

export interface Screen {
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

export interface Run {
  content: number;
  usable: number;
  firstPaint: number;
  /** When the first script or style of the build was asked for. */
  assetsAsked: number;
  /** When settings.js had arrived. */
  settingsArrived: number;
  replyBytes: number;
  replyTransferred: number;
  elements: number;
  /** The longest task of the main thread up to the tap answered. */
  longestTask: number;
}

export const partnerSearch = (city: string, category: string): Screen => ({
  path: `search_partner.html?search_category=${category}&search_city=${encodeURIComponent(city)}`,
  target: '.card',
  tap: 'enter',
  answer: '.maps-infobox',
  reply: 'admin-ajax.php',
});

export const productList = (id?: number): Screen => ({
  path: id === undefined ? 'list.html' : `list.html?id=${id}`,
  target: '#indexDefault button[onclick^="addtocart"]',
  tap: 'tap',
  answer: '[role="alertdialog"]',
  reply: 'list.php',
});

export const home: Screen = { ...productList(), path: 'index.html', reply: 'index.php' };

/** The seed data's screens that every member opens first. */
export const seedScreens = (electricals: string): Array<[string, Screen]> => [
  ['home', home],
  ['list', productList()],
  ['partner search', partnerSearch('New Delhi', electricals)],
];

export const shown = (r: Run) => `content ${seconds(r.content)}, usable ${seconds(r.usable)}`;

// Marks in the page's clock; a string, so that the compiler adds no helpers the page lacks.
const marks = (screen: Screen) => `(() => {
  const m = (window.__marks = {});
  const target = ${JSON.stringify(screen.target)};
  const answer = ${JSON.stringify(screen.answer ?? null)};
  new MutationObserver(() => {
    if (!m.content && document.querySelector(target)) m.content = performance.now();
    if (m.content && answer && !m.answered && document.querySelector(answer)) m.answered = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
  m.longestTask = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.longestTask = Math.max(m.longestTask, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', () => {
    if (m.clicked) return;
    m.clicked = performance.now();
    requestAnimationFrame(() => setTimeout(() => { m.painted = performance.now(); }, 0));
  }, true);
})();`;

/** Signs the member in as the app does it, before the slow network and CPU. */
async function signInFirst(page: Page, origin: string, member: Screen['member']) {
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
  }, member!);
}

export interface VisitOptions {
  /** Runs with the page and its figures before the context is closed. */
  after?: (page: Page, run: Run) => Promise<void>;
  /** Lets the page's HTTP cache keep what comes, as a first visit's does; without, nothing is kept. */
  caching?: boolean;
  /** A script run in every page before its own, as the phone's settings stand (e.g. "Lite" chosen). */
  init?: string;
  /** The phone's language (`hi-IN`), as its settings name it; the browser's own otherwise. */
  locale?: string;
}

/** One first visit of `screen` at `origin`, in a fresh context. */
export async function openOnce(
  browser: Browser,
  origin: string,
  screen: Screen,
  { after, caching = false, init, locale }: VisitOptions = {},
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  if (init) await context.addInitScript(init);
  await context.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  await context.addInitScript(marks(screen));
  const page = await context.newPage();
  try {
    if (screen.member) await signInFirst(page, origin, screen.member);
    const cdp = await context.newCDPSession(page);
    await slowPhone(cdp);
    if (caching) await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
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
    const run = await page.evaluate(
      ({ key, reply }) => {
        const m = (window as unknown as { __marks: Record<string, number> }).__marks;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const entry = resources.find((e) => reply && e.name.includes(reply));
        const assets = resources.filter((e) => /\/assets\/[^/]+\.(js|css)$/.test(new URL(e.name).pathname));
        const settings = resources.find((e) => new URL(e.name).pathname.endsWith('/settings.js'));
        return {
          content: m.content ?? 0,
          usable: m[key] ?? 0,
          firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
          assetsAsked: Math.min(...assets.map((e) => e.startTime)),
          settingsArrived: settings?.responseEnd ?? 0,
          replyBytes: entry?.decodedBodySize ?? 0,
          replyTransferred: entry?.encodedBodySize ?? 0,
          elements: document.getElementsByTagName('*').length,
          longestTask: m.longestTask ?? 0,
        };
      },
      { key: done, reply: screen.reply },
    );
    await after?.(page, run);
    return run;
  } finally {
    await context.close();
  }
}

/** The median of each figure over runs. */
export function medianRun(runs: readonly Run[]): Run {
  const of = (key: keyof Run) => median(runs.map((r) => r[key]));
  return {
    content: of('content'),
    usable: of('usable'),
    firstPaint: of('firstPaint'),
    assetsAsked: of('assetsAsked'),
    settingsArrived: of('settingsArrived'),
    replyBytes: of('replyBytes'),
    replyTransferred: of('replyTransferred'),
    elements: of('elements'),
    longestTask: of('longestTask'),
  };
}

/** `runs` first visits of `screen`, their medians. */
export async function measure(browser: Browser, origin: string, screen: Screen, runs: number): Promise<Run> {
  const all: Run[] = [];
  for (let i = 0; i < runs; i++) all.push(await openOnce(browser, origin, screen));
  return medianRun(all);
}
