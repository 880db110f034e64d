// The home screen: what each screen downloads before its first paint, the home screen's set-up
// with a 2 MB reply at a 4x slower CPU beside the app's own parse and splice of that reply (and the
// style and layout that follow), and its coming up with the reference service. RUNS: runs (15).
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { budgetKb, screenDownloads } from '../scripts/sizes.mjs';
import { benchRow, DIST, kB, launchBrowser, median } from './harness.ts';
import { homeReply, spliceModule } from './replies.mjs';

const RUNS = Number(process.env.RUNS ?? 15);
const APP = 'http://morvanta.test';
const HOME_IDS = ['indexDefault', 'categoriescss', 'tab1', 'tab2', 'tab3', 'tab4', 'search_category'];
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.jpg': 'image/jpeg' };
const RENDERING = ['UpdateLayoutTree', 'Layout', 'PrePaint'];

/**
 * In a trace of the page, from the reply's arrival on: the main thread's tasks, as script (the
 * tasks less their style and layout) and as style and layout (in those tasks and in the frames).
 */
function setUpWork(events) {
  const complete = events.filter((e) => e.ph === 'X');
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.endsWith('/mob_app/index.php'),
  );
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === sent?.pid && e.args?.name === 'CrRendererMain',
  )?.tid;
  const arrived = events.find(
    (e) => e.name === 'ResourceReceiveResponse' && e.args?.data?.requestId === sent?.args.data.requestId,
  )?.ts;
  if (main === undefined || arrived === undefined)
    throw new Error('The home page request is not in the trace.');
  const after = complete.filter((e) => e.pid === sent.pid && e.tid === main && e.ts >= arrived);
  const sum = (list) => list.reduce((total, e) => total + e.dur, 0) / 1000;
  // Only the outermost of the nested toplevel events counts.
  let end = 0;
  const outermost = after
    .filter((e) => e.cat.split(',').includes('toplevel'))
    .sort((x, y) => x.ts - y.ts)
    .filter((e) => {
      if (e.ts < end) return false;
      end = e.ts + e.dur;
      return true;
    });
  const tasks = sum(outermost);
  const rendering = sum(after.filter((e) => RENDERING.includes(e.name)));
  return { script: tasks - rendering, rendering };
}

/**
 * Serves the built app with the service's home page `reply`, once `held` settles when it is a
 * promise; with `held` true, a home page that never comes.
 */
async function routeApp(page, reply, held) {
  const splicer = await spliceModule();
  await page.route(`${APP}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/svc/mob_app/index.php') {
      if (held === true) return undefined;
      return Promise.resolve(held).then(() => route.fulfill({ body: reply, contentType: 'text/html' }));
    }
    if (url.pathname === '/bench/reply') return route.fulfill({ body: reply, contentType: 'text/html' });
    if (url.pathname === '/bench/splice.js')
      return route.fulfill({ body: splicer, contentType: 'text/javascript' });
    if (url.pathname.startsWith('/svc/')) return route.fulfill({ status: 404 });
    const file = normalize(join(DIST, decodeURIComponent(url.pathname)));
    if (!file.startsWith(DIST)) return route.fulfill({ status: 403 });
    try {
      let body = readFileSync(file);
      if (url.pathname === '/settings.js')
        body = `${body}\nwindow.MORVANTA_SETTINGS.serviceBase = '${APP}/svc/';`;
      return route.fulfill({ body, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function homeSetUp(browser) {
  const reply = homeReply(2_000_000);
  const rows = [];
  for (let run = 0; run < 3; run++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The reply comes once the screen has started, as 2 MB on a phone's link would: what follows
    // its arrival is then the set-up alone, not the page's own start mixed in.
    let started;
    await routeApp(page, reply, new Promise((done) => (started = done)));
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', '__metadata'] });
    await page.goto(`${APP}/index.html`);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    started();
    await page.waitForFunction(
      () =>
        document.querySelector('#indexDefault .carousel-track') &&
        document.querySelector('.brands.carousel-track'),
      undefined,
      { timeout: 120_000 },
    );
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    const setUp = setUpWork(JSON.parse((await browser.stopTracing()).toString()).traceEvents);
    await page.close();

    // The same screen before its content, and the app's own parse and splice of the reply alone.
    const bare = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await routeApp(bare, reply, true);
    await bare.goto(`${APP}/index.html`);
    const alone = await bare.evaluate(async (ids) => {
      const text = await (await fetch('/bench/reply')).text();
      const { parsePage, splice } = await import('/bench/splice.js');
      const start = performance.now();
      await splice(parsePage(text), ids);
      const script = performance.now() - start;
      const laidOut = performance.now();
      void document.body.offsetHeight;
      return { script, rendering: performance.now() - laidOut };
    }, HOME_IDS);
    await bare.close();
    rows.push({ setUp, alone });
  }
  const of = (part, key) => median(rows.map((r) => r[part][key]));
  return {
    bytes: reply.length,
    script: of('setUp', 'script'),
    rendering: of('setUp', 'rendering'),
    splice: of('alone', 'script'),
    spliceRendering: of('alone', 'rendering'),
  };
}

async function homeWithService(browser) {
  const { startService } = await import('../service/server.ts');
  const service = await startService({ port: 0, distDir: DIST });
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage();
      await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
      await page.goto(`${service.url}index.html`);
      await page.waitForFunction(() => document.querySelector('#indexDefault')?.children.length > 0);
      times.push(await page.evaluate(() => performance.now()));
      await page.close();
    }
  } finally {
    await service.close();
  }
  return { median: median(times), max: Math.max(...times) };
}

const browser = await launchBrowser();
let home;
let served;
try {
  home = await homeSetUp(browser);
  served = await homeWithService(browser);
} finally {
  await browser.close();
}

const downloads = screenDownloads(DIST);
console.log('\nWhat each screen downloads, JS and CSS, minified and gzipped (kB):');
console.table(
  Object.fromEntries(
    downloads.map((d) => [
      d.screen,
      {
        'before first paint': kB(d.firstPaint.bytes),
        shared: kB(d.shared.bytes),
        own: kB(d.own.bytes),
        'lazy libraries': kB(d.lazy.bytes),
      },
    ]),
  ),
);

const ms = (value) => `${value.toFixed(1)} ms`;
const homeDownload = downloads.find((d) => d.screen === 'index');
benchRow(
  "JS+CSS min+gzip before the home screen's first paint (lazy libraries apart)",
  `${kB(homeDownload.firstPaint.bytes)} kB`,
  `≤ ${budgetKb('index')} kB (the size test's budget)`,
  homeDownload.firstPaint.bytes <= budgetKb('index') * 1024,
);
benchRow(
  `home screen set-up with a ${kB(home.bytes)} kB reply at 4x CPU: its script ÷ the app's parse and splice alone`,
  `${ms(home.script)} ÷ ${ms(home.splice)} = ${(home.script / home.splice).toFixed(2)}`,
  '< 1.20 (the splice plus < 20%)',
  home.script / home.splice < 1.2,
);
benchRow(
  '… its style and layout: of the set-up / after the parse and splice alone',
  `${ms(home.rendering)} / ${ms(home.spliceRendering)}`,
  'printed beside the script time',
  undefined,
);
benchRow(
  'home screen with the reference service: navigation to content in place',
  `median ${ms(served.median)}, max ${ms(served.max)}`,
  'printed, not a goal',
  undefined,
);
