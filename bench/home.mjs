// The home screen: what each screen downloads before its first paint, the home screen's set-up
// with a 2 MB reply at a 4x slower CPU beside the app's own parse and splice of that reply (and the
// rendering that follows), and its coming up with the reference service. RUNS: runs with the service (15).
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { budgetKb, screenDownloads } from '../scripts/sizes.mjs';
import { kinds, productSvg } from '../service/shop/illustrations.ts';
import { benchRow, DIST, kB, launchBrowser, median } from './harness.ts';
import { homeReply, spliceModule } from './replies.mjs';

const RUNS = Number(process.env.RUNS ?? 15);
/** The set-up and the splice alone, by turns, each so many times (SET_UP_RUNS, 5). */
const SET_UP_RUNS = Number(process.env.SET_UP_RUNS ?? 5);
const APP = 'http://morvanta.test';
const HOME_IDS = ['indexDefault', 'categoriescss', 'tab1', 'tab2', 'tab3', 'tab4', 'search_category'];
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.jpg': 'image/jpeg' };
/** The steps of a frame's rendering: style, layout, paint and what the compositor is handed, hit testing, and the intersections that lazy pictures and hidden items wait on. */
const RENDERING = [
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'Commit',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
];
const TRACED = ['devtools.timeline', 'toplevel', '__metadata', 'blink.user_timing'];
const SPLICE_MARK = 'bench: parse and splice';
/** The task in which the renderer makes a frame. */
const FRAME_TASK = 'ScheduledActionSendBeginMainFrame';
/** The next frame, then the task after it. */
const settled = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/**
 * The main thread's tasks in a trace from `from` on: script (the tasks less the frames' rendering)
 * and rendering; without the frames' tasks at all when `frames` is false.
 */
function workFrom(events, pid, from, { frames = true } = {}) {
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  )?.tid;
  if (main === undefined) throw new Error('The page is not in the trace.');
  const after = events.filter((e) => e.ph === 'X' && e.pid === pid && e.tid === main && e.ts >= from);
  // Only the outermost of nested events counts: a picture's own document lays itself out inside
  // the page's paint or layout, for one.
  const outermost = (list) => {
    let end = 0;
    return list
      .sort((x, y) => x.ts - y.ts)
      .filter((e) => {
        if (e.ts < end) return false;
        end = e.ts + e.dur;
        return true;
      });
  };
  const sum = (list) => list.reduce((total, e) => total + e.dur, 0) / 1000;
  const all = outermost(after.filter((e) => e.cat.split(',').includes('toplevel')));
  const counted = all.filter((task) => frames || task.args?.src_func !== FRAME_TASK);
  const within = (e) => counted.some((task) => task.ts <= e.ts && e.ts + e.dur <= task.ts + task.dur);
  const tasks = sum(counted);
  const rendering = sum(outermost(after.filter((e) => RENDERING.includes(e.name) && within(e))));
  return { script: tasks - rendering, rendering, uncounted: sum(all) - tasks };
}

/**
 * The work of the screen once the home page is in, to its last byte: before it, the page's link is
 * still handing the reply over, which a phone does as the bytes come and not in one go.
 */
function setUpWork(events) {
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.endsWith('/mob_app/index.php'),
  );
  const arrived = events.find(
    (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === sent?.args.data.requestId,
  )?.ts;
  if (arrived === undefined) throw new Error('The home page request is not in the trace.');
  return workFrom(events, sent.pid, arrived);
}

/**
 * The work from the bare page's mark on: the parse and splice and the tasks it leaves behind, the
 * frames apart. That page lays the reply out unframed, thousands of tiles at once, as the screen
 * never does, and what its frames cost (their collection of garbage too) is not the splice's.
 */
function spliceWork(events) {
  const mark = events.find((e) => e.name === SPLICE_MARK);
  if (!mark) throw new Error('The splice is not in the trace.');
  // From the start of the task that makes the call.
  const task = events.find(
    (e) =>
      e.ph === 'X' &&
      e.pid === mark.pid &&
      e.tid === mark.tid &&
      e.cat.split(',').includes('toplevel') &&
      e.ts <= mark.ts &&
      mark.ts <= e.ts + e.dur,
  );
  return workFrom(events, mark.pid, task?.ts ?? mark.ts, { frames: false });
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
    // The products' pictures, drawn as the service draws them, for the tiles that come near.
    const product = /^\/images\/products\/(\d+)\.svg$/.exec(url.pathname);
    if (product) {
      const id = Number(product[1]);
      const svg = productSvg(id, kinds[id % kinds.length], { size: 320, close: false });
      return route.fulfill({ body: svg, contentType: 'image/svg+xml' });
    }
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
  for (let run = 0; run < SET_UP_RUNS; run++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The reply comes once the screen has started, as 2 MB on a phone's link would: what follows
    // its arrival is then the set-up alone, not the page's own start mixed in.
    let started;
    await routeApp(page, reply, new Promise((done) => (started = done)));
    await browser.startTracing(page, { categories: TRACED });
    await page.goto(`${APP}/index.html`);
    await page.evaluate(settled);
    started();
    await page.waitForFunction(
      () =>
        document.querySelector('#indexDefault .carousel-track') &&
        document.querySelector('.brands.carousel-track'),
      undefined,
      { timeout: 120_000 },
    );
    await page.evaluate(settled);
    const setUp = setUpWork(JSON.parse((await browser.stopTracing()).toString()).traceEvents);
    await page.close();

    // The same screen before its content, and the app's own parse and splice of the reply alone,
    // counted as the set-up is: with the tasks that it leaves behind (each picture's, for one).
    const bare = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await routeApp(bare, reply, true);
    await bare.goto(`${APP}/index.html`);
    await bare.evaluate(async () => {
      window.benchReply = await (await fetch('/bench/reply')).text();
      window.benchSplicer = await import('/bench/splice.js');
    });
    await browser.startTracing(bare, { categories: TRACED });
    const call = await bare.evaluate(
      async ({ ids, mark }) => {
        const { parsePage, splice } = window.benchSplicer;
        performance.mark(mark);
        const start = performance.now();
        await splice(parsePage(window.benchReply), ids);
        return performance.now() - start;
      },
      { ids: HOME_IDS, mark: SPLICE_MARK },
    );
    await bare.evaluate(settled);
    const alone = { ...spliceWork(JSON.parse((await browser.stopTracing()).toString()).traceEvents), call };
    await bare.close();
    rows.push({ setUp, alone });
  }
  const of = (part, key) => median(rows.map((r) => r[part][key]));
  return {
    bytes: reply.length,
    script: of('setUp', 'script'),
    rendering: of('setUp', 'rendering'),
    splice: of('alone', 'script'),
    spliceFrames: of('alone', 'uncounted'),
    spliceCall: of('alone', 'call'),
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
  `home screen set-up with a ${kB(home.bytes)} kB reply at 4x CPU: its script ÷ the app's parse and splice alone, each with the tasks it leaves behind`,
  `${ms(home.script)} ÷ ${ms(home.splice)} = ${(home.script / home.splice).toFixed(2)}`,
  '< 1.20 (the splice plus < 20%)',
  home.script / home.splice < 1.2,
);
benchRow(
  '… of which the parse and splice call itself, timed around it (the tasks it leaves behind apart)',
  ms(home.spliceCall),
  'printed beside the script time',
  undefined,
);
benchRow(
  "… the set-up's frames' rendering (style, layout, paint, compositing, hit testing, intersections) / the bare page's frames after the splice alone, all of them (not counted: that page lays the tiles out unframed)",
  `${ms(home.rendering)} / ${ms(home.spliceFrames)}`,
  'printed beside the script time',
  undefined,
);
benchRow(
  'home screen with the reference service: navigation to content in place',
  `median ${ms(served.median)}, max ${ms(served.max)}`,
  'printed, not a goal',
  undefined,
);
