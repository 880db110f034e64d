// Benchmarks, printed as tables with the goal beside each figure: the splicer against htmx and the
// bare parse, what each screen downloads, the home screen's set-up with a large reply at a 4x
// slower CPU, and the home screen's coming up with the reference service. Run after the build
// (`npm run bench` builds first). RUNS sets the timed runs per figure.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { transform } from 'esbuild';
import { findChromium } from './chromium.mjs';
import { kB, screenDownloads } from './sizes.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, process.env.MORVANTA_DIST ?? 'dist');
const RUNS = Number(process.env.RUNS ?? 15);
/**
 * Rounds 0 to 2 are run and checked but not timed, so a script engine still compiling does not
 * weigh on the medians; with RUNS at 15, 18 rounds are run.
 */
const WARM_UP = 3;
const require = createRequire(import.meta.url);
/**
 * No server stands behind this host: the page's route handler answers its requests from memory and
 * disk.
 */
const ORIGIN = 'http://bench.test';

/**
 * The keys are also the contenders' names in the page and, without their space, the module paths:
 * 'htmx 2' is served as /htmx2.js. A renamed key must be changed there and in `names` too.
 */
const HTMX = {
  'htmx 2': {
    file: require.resolve('htmx.org/dist/htmx.esm.js'),
    version: require('htmx.org/package.json').version,
  },
  'htmx 4': {
    file: require.resolve('htmx.org-4/dist/htmx.esm.js'),
    version: require('htmx.org-4/package.json').version,
  },
};

/**
 * Sorts a copy, so the caller's order stays. With an even count it takes the upper of the two
 * middle values: 1, 2, 3, 4 gives 3. An empty list gives undefined.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => value.toFixed(1);
const ratio = (value) => value.toFixed(2);

// ---- Generated replies -------------------------------------------------------------------------

/** A product tile as the service writes them. */
const tile = (n) => `<div class="product-tile">
<a class="group1" href="images/brands/${(n % 7) + 1}.jpg" title="Product ${n}"><img src="images/brands/${(n % 7) + 1}.jpg" alt="Product ${n}" width="160" height="160"></a>
<h4><a href="details.html?id=${n}">Product ${n} &amp; more</a></h4>
<p class="price">${100 + (n % 50)} coins</p>
<button type="button" onclick="addtocart(${n}, ${100 + (n % 50)})">Add to cart</button>
</div>
`;

/**
 * Adds whole tiles until `bytes` is reached, so the result runs over by less than one tile. The
 * tiles are plain ASCII, so characters count as bytes. `start` sets the first product number,
 * which keeps blocks with distant starts from repeating each other.
 */
function tilesOf(bytes, start) {
  const out = [];
  let size = 0;
  for (let n = start; size < bytes; n++) {
    const t = tile(n);
    out.push(t);
    size += t.length;
  }
  return out.join('');
}

/**
 * A service page of about `bytes`: the `ids` spread through it between other markup, each with
 * tiles and a script that counts its runs in `window.ran`.
 */
function generatedReply(bytes, ids) {
  // One filler comes first, then a section and a filler for each id: seven ids make 15 shares,
  // about 13,333 bytes each for 200,000. Headings, scripts and wrappers come on top.
  const share = bytes / (ids.length * 2 + 1);
  let body = `<div class="filler">${tilesOf(share, 0)}</div>`;
  for (const [i, id] of ids.entries()) {
    // Sections start at 100000, 200000 and so on, with their fillers 50,000 further on. The script
    // records its id, so the list shows which scripts ran, how often and in what order.
    body += `<section id="${id}"><h2>Part ${i}</h2>${tilesOf(share, (i + 1) * 100000)}<script>window.ran.push(${JSON.stringify(id)})</script></section>`;
    body += `<div class="filler">${tilesOf(share, (i + 1) * 100000 + 50000)}</div>`;
  }
  return `<!doctype html><html><head><meta charset="utf-8"><title>Service</title></head><body>${body}</body></html>`;
}

/**
 * Strips the types from the splicer's source so that a browser can import it. This transforms one
 * file and bundles nothing, so an import left in it would have to be served as well.
 */
async function spliceModule() {
  const source = readFileSync(join(ROOT, 'src/core/splice.ts'), 'utf8');
  return (await transform(source, { loader: 'ts', format: 'esm', target: 'es2022' })).code;
}

// ---- Splicer against htmx and the bare parse ---------------------------------------------------

const IDS = ['part1', 'part2', 'part3', 'part4', 'part5', 'part6', 'part7'];

async function spliceComparison(browser) {
  const page = await browser.newPage();
  const modules = { '/splice.js': await spliceModule() };
  for (const [name, { file }] of Object.entries(HTMX))
    modules[`/${name.replace(' ', '')}.js`] = readFileSync(file, 'utf8');
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (modules[path]) return route.fulfill({ body: modules[path], contentType: 'text/javascript' });
    // The tiles' pictures, cached as a phone would have them after the first screen.
    if (path.startsWith('/images/'))
      return route.fulfill({
        body: readFileSync(join(DIST, path)),
        contentType: 'image/jpeg',
        headers: { 'cache-control': 'max-age=3600' },
      });
    if (path === '/')
      return route.fulfill({
        body: '<!doctype html><title>bench</title><div id="screen"></div>',
        contentType: 'text/html',
      });
    return route.fulfill({ status: 204 });
  });
  await page.goto(`${ORIGIN}/`);
  await page.evaluate(async (ids) => {
    const w = window;
    w.splicer = await import('/splice.js');
    w.htmx2 = (await import('/htmx2.js')).default;
    w.htmx4 = (await import('/htmx4.js')).default;
    // With no settle delay, a timer's wait does not count as swap work in either htmx time.
    w.htmx2.config.defaultSettleDelay = 0;
    w.htmx4.config.defaultSettleDelay = 0;
    const screen = document.getElementById('screen');
    // The two versions are given the same ids in different forms: bare names for htmx 2, #
    // selectors for htmx 4.
    const oob2 = ids.join(',');
    const oob4 = ids.map((id) => `#${id}`).join(',');
    // Each contender starts from the same text. The bare parse is the floor the others are
    // measured against; 'none' keeps htmx from swapping the main content, so that only the
    // selected ids are placed.
    w.contenders = {
      parse: (text) => {
        new DOMParser().parseFromString(text, 'text/html');
      },
      splice: (text) => w.splicer.splice(w.splicer.parsePage(text), ids),
      'splice of a parsed document': (text) =>
        w.splicer.splice(new DOMParser().parseFromString(text, 'text/html'), ids),
      'htmx 2': (text) => w.htmx2.swap(screen, text, { swapStyle: 'none' }, { selectOOB: oob2 }),
      'htmx 4': (text) => w.htmx4.swap({ text, target: screen, swap: 'none', selectOOB: oob4 }),
    };
    /** Runs one contender on a fresh screen; gives its time and what it left behind. */
    w.runOnce = async (name) => {
      // Puts the placeholders back and empties the script list, so that no contender works on what
      // the one before it left.
      screen.innerHTML = ids.map((id) => `<div id="${id}">before</div>`).join('');
      w.ran = [];
      // The browser is launched with gc exposed. Collecting before the clock starts keeps the
      // previous contender's garbage out of this time.
      globalThis.gc?.();
      const start = performance.now();
      await w.contenders[name](w.reply);
      const time = performance.now() - start;
      // The clock has stopped by now; this turn of the event loop lets work already queued finish
      // before the result is read.
      await new Promise((done) => setTimeout(done, 0));
      // Joins the screen's markup and the ids of the scripts that ran. htmx's own marker classes
      // are taken out first, or equal content would compare as different.
      const result =
        name === 'parse'
          ? ''
          : `${screen.innerHTML.replace(/ class="htmx-[^"]*"| htmx-(?:added|settling|swapping)/g, '')}|${w.ran.join()}`;
      return { time, result };
    };
  }, IDS);

  const names = ['parse', 'splice', 'splice of a parsed document', 'htmx 2', 'htmx 4'];
  const bySize = {};
  for (const [label, bytes] of [
    ['200 KB', 200_000],
    ['2 MB', 2_000_000],
  ]) {
    const reply = generatedReply(bytes, IDS);
    await page.evaluate((text) => {
      window.reply = text;
    }, reply);
    const times = Object.fromEntries(names.map((n) => [n, []]));
    const unequal = new Set();
    let expected;
    // Odd rounds go through the names backwards, so that a contender does not keep the same
    // predecessor and drift over the rounds weighs on both ends alike.
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      const order = run % 2 === 0 ? names : [...names].reverse();
      for (const name of order) {
        const { time, result } = await page.evaluate((n) => window.runOnce(n), name);
        if (name !== 'parse') {
          // Round 0 goes forwards, so the first result kept is that of our splice, and later ones
          // are compared with it. Warm-up rounds are compared too; one difference is enough to
          // list a name.
          expected ??= result;
          if (result !== expected) unequal.add(name);
        }
        if (run >= WARM_UP) times[name].push(time);
      }
    }
    const medians = Object.fromEntries(names.map((n) => [n, median(times[n])]));
    bySize[label] = { bytes: reply.length, medians, unequal: [...unequal] };
  }
  await page.close();
  return bySize;
}

// ---- Home screen set-up with a 2 MB reply at a 4x slower CPU -----------------------------------

const APP = 'http://morvanta.test';
const HOME_IDS = ['indexDefault', 'categoriescss', 'tab1', 'tab2', 'tab3', 'tab4', 'search_category'];
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.jpg': 'image/jpeg' };

function homeReply(bytes) {
  const index = readFileSync(join(ROOT, 'pages/index.html'), 'utf8');
  // The match is greedy: it runs from the first tab to the last closing form tag, which the
  // lookahead leaves out because the reply wraps the panes in a form of its own. If the page loses
  // this markup, the match is null and the bench throws.
  const panes = index.match(/<div id="tab1"[\s\S]*(?=<\/form>)/)[0];
  const categories = index.match(/<div id="categoriescss"[\s\S]*?<\/ul>\s*<\/div>/)[0];
  // Two million bytes give a million to each of the two product lists; the page's own markup is
  // added to that.
  const half = bytes / 2;
  return `<!doctype html><html><head><title>Home</title></head><body>
<div id="indexDefault"><h2>Special Offers</h2><div id="specials-slider">${tilesOf(half, 0)}</div>
<h2>New Products</h2><div class="new-slider">${tilesOf(half, 500000)}</div></div>
${categories}<form>${panes}</form>
<select id="search_category" name="search_category"><option value="19">Electricals</option></select>
</body></html>`;
}

/**
 * Loads the built home screen in a fresh page three times, whatever RUNS says, with the service's
 * reply served from memory. Each page gives the traced set-up task and, for comparison, a splice
 * of the same reply alone.
 */
async function homeSetUp(browser) {
  const reply = homeReply(2_000_000);
  const splicer = await spliceModule();
  const rows = [];
  for (let run = 0; run < 3; run++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.route(`${APP}/**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/svc/mob_app/index.php')
        return route.fulfill({ body: reply, contentType: 'text/html' });
      if (url.pathname === '/bench/splice.js')
        return route.fulfill({ body: splicer, contentType: 'text/javascript' });
      if (url.pathname.startsWith('/svc/')) return route.fulfill({ status: 404 });
      const file = normalize(join(DIST, decodeURIComponent(url.pathname)));
      if (!file.startsWith(DIST)) return route.fulfill({ status: 403 });
      try {
        let body = readFileSync(file);
        // The appended line runs after the built settings and points the app at the /svc/ paths
        // answered above.
        if (url.pathname === '/settings.js')
          body = `${body}\nwindow.MORVANTA_SETTINGS.serviceBase = '${APP}/svc/';`;
        return route.fulfill({ body, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
      } catch {
        return route.fulfill({ status: 404 });
      }
    });
    await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
    const cdp = await page.context().newCDPSession(page);
    // The slowdown stays on for the page's life, so the splice timed alone below is slowed just as
    // the set-up is.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // contentTask needs both categories: 'toplevel' for the enclosing tasks, 'devtools.timeline'
    // for the parse, style and layout events.
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await page.goto(`${APP}/index.html`);
    await page.waitForFunction(
      () =>
        document.querySelector('#indexDefault .carousel-track') &&
        document.querySelector('.brands.carousel-track'),
      undefined,
      { timeout: 120_000 },
    );
    // The timeout set within an animation frame fires after that frame's rendering, so its style
    // and layout work is in the trace before tracing stops.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    // Runs once tracing is over, so its own parse cannot be taken for the app's. Fetching and
    // importing come before the clock starts.
    const spliceAlone = await page.evaluate(async (ids) => {
      const text = await (await fetch('svc/mob_app/index.php')).text();
      const { splice } = await import('/bench/splice.js');
      const start = performance.now();
      await splice(new DOMParser().parseFromString(text, 'text/html'), ids);
      return performance.now() - start;
    }, HOME_IDS);
    rows.push({ ...contentTask(trace), splice: spliceAlone });
    await page.close();
  }
  return {
    bytes: reply.length,
    setUp: median(rows.map((r) => r.task)),
    rendering: median(rows.map((r) => r.rendering)),
    splice: median(rows.map((r) => r.splice)),
  };
}

/**
 * In a trace of the page: the task that took the reply in (the one around the run's longest HTML
 * parse) and the style and layout work of the frames after it.
 */
function contentTask(events) {
  // Complete events carry both a start and a duration, which the containment tests below rely on.
  const complete = events.filter((e) => e.ph === 'X');
  const parse = complete.filter((e) => e.name === 'ParseHTML').sort((a, b) => b.dur - a.dur)[0];
  // Of the tasks on the parse's thread that enclose it entirely, the longest is the outermost one.
  const task = complete
    .filter(
      (e) =>
        e.cat === 'toplevel' &&
        e.tid === parse.tid &&
        e.ts <= parse.ts &&
        e.ts + e.dur >= parse.ts + parse.dur,
    )
    .sort((a, b) => b.dur - a.dur)[0];
  // Only work that starts after the task has ended is added up; layout forced within the task is
  // already part of its duration.
  const rendering = complete
    .filter(
      (e) =>
        e.tid === task.tid &&
        e.ts >= task.ts + task.dur &&
        ['UpdateLayoutTree', 'Layout', 'PrePaint'].includes(e.name),
    )
    .reduce((sum, e) => sum + e.dur, 0);
  // Trace times are in microseconds: 250,000 becomes 250 ms.
  return { task: task.dur / 1000, rendering: rendering / 1000 };
}

// ---- Home screen with the reference service ----------------------------------------------------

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
      // The page's clock starts at its navigation, so this reading is the time from there until
      // the content was seen.
      times.push(await page.evaluate(() => performance.now()));
      await page.close();
    }
  } finally {
    await service.close();
  }
  return { median: median(times), max: Math.max(...times) };
}

// ---- The tables --------------------------------------------------------------------------------

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--js-flags=--expose-gc'] });
/**
 * Declared outside the try, so that the results can still be read once the browser is closed.
 */
let splices;
let home;
let served;
try {
  splices = await spliceComparison(browser);
  home = await homeSetUp(browser);
  served = await homeWithService(browser);
} finally {
  await browser.close();
}

const downloads = screenDownloads(DIST);

console.log('\nSplicing seven ids out of a generated reply with scripts inside (median ms):');
console.table(
  Object.fromEntries(
    Object.entries(splices).map(([size, { bytes, medians }]) => [
      `${size} (${kB(bytes)} kB)`,
      Object.fromEntries(Object.entries(medians).map(([name, t]) => [name, ms(t)])),
    ]),
  ),
);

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

/**
 * Gives one value per size, in the order measured, which the '200 KB / 2 MB' labels depend on.
 */
const both = (f) => Object.values(splices).map(({ medians }) => f(medians));
const rows = [];
/**
 * A goal that is missed prints NO and does not stop the run; an undefined `met` prints a dash.
 */
const row = (figure, measured, goal, met) =>
  rows.push({ figure, measured, goal, met: met === undefined ? '—' : met ? 'yes' : 'NO' });
for (const [name, { version }] of Object.entries(HTMX)) {
  // How many times slower htmx is: 50 ms against 20 ms gives 2.50, which just meets the goal. Both
  // sizes must reach it.
  const values = both((m) => m[name] / m.splice);
  row(
    `${name} (${version}) swap with selectOOB of 7 ids ÷ our splice, 200 KB / 2 MB`,
    values.map(ratio).join(' / '),
    '≥ 2.5 at both sizes',
    values.every((v) => v >= 2.5),
  );
}
const overParse = both((m) => m.splice / m.parse);
row(
  'our splice ÷ bare DOMParser parse, 200 KB / 2 MB',
  overParse.map(ratio).join(' / '),
  '≤ 1.15',
  overParse.every((v) => v <= 1.15),
);
const documentOverParse = both((m) => m['splice of a parsed document'] / m.parse);
row(
  'our splice of a DOMParser document ÷ bare parse, 200 KB / 2 MB',
  documentOverParse.map(ratio).join(' / '),
  '≤ 1.15',
  documentOverParse.every((v) => v <= 1.15),
);
/**
 * A name that differs at both sizes is listed once.
 */
const unequal = [...new Set(Object.values(splices).flatMap((s) => s.unequal))];
row(
  'results equal to our splice (screen markup and scripts run)',
  unequal.length ? `differ: ${unequal.join(', ')}` : 'all equal',
  'equal',
  unequal.length === 0,
);
const homeDownload = downloads.find((d) => d.screen === 'index');
row(
  "JS+CSS min+gzip before the home screen's first paint (lazy libraries apart)",
  `${kB(homeDownload.firstPaint.bytes)} kB`,
  '≤ 20 kB',
  homeDownload.firstPaint.bytes <= 20 * 1024,
);
// Compares the whole task with parse and splice alone: 590 ms over 500 ms is 1.18 and passes,
// while exactly 1.20 does not. The style and layout time is printed but left out of the ratio.
row(
  `home screen set-up with a ${kB(home.bytes)} kB reply at 4x CPU: its task ÷ parse and splice alone`,
  `${ms(home.setUp)} ms ÷ ${ms(home.splice)} ms = ${ratio(home.setUp / home.splice)}; then style and layout ${ms(home.rendering)} ms`,
  '< 1.20 (the splice plus < 20%)',
  home.setUp / home.splice < 1.2,
);
row(
  'home screen with the reference service: navigation to content in place',
  `median ${ms(served.median)} ms, max ${ms(served.max)} ms`,
  'printed, not a goal',
  undefined,
);
console.log('\nFigures and goals:');
console.table(rows);

// The reference service under load, with the coin balances checked afterwards.
await import('./bench-service.ts');

// How members meet the sign-in: lookups below the per-address limit, an unknown card beside a wrong password.
await import('./bench-signin.ts');
