// The splicer against htmx and the bare parse: seven ids out of a generated reply with scripts
// inside, at 200 KB and 2 MB. Each contender's script time stands beside the style and layout
// that its result then costs. RUNS sets the timed runs (15).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { benchRow, DIST, kB, launchBrowser, median } from './harness.ts';
import { generatedReply, spliceModule } from './replies.mjs';

const RUNS = Number(process.env.RUNS ?? 15);
const WARM_UP = 3;
// A loopback address, which the browser trusts as it trusts https: an isolated page needs one. Every
// request is answered by the route below; none reaches the network.
const ORIGIN = 'http://localhost:9';
const require = createRequire(import.meta.url);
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
const IDS = ['part1', 'part2', 'part3', 'part4', 'part5', 'part6', 'part7'];
const NAMES = ['parse', 'splice', 'splice of a parsed document', 'htmx 2', 'htmx 4'];

/** The bench's page, its modules and the tiles' pictures; nothing else. */
async function serveBenchFiles(page, modules) {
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
    // Isolated, so that the page's clock reads to a few microseconds rather than to a tenth of a
    // millisecond, a step that is more than 1% of a splice of 200 KB.
    if (path === '/')
      return route.fulfill({
        body: '<!doctype html><title>bench</title><div id="screen"></div>',
        contentType: 'text/html',
        headers: {
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    return route.fulfill({ status: 204 });
  });
}

async function openBench(browser) {
  const page = await browser.newPage();
  const modules = { '/splice.js': await spliceModule() };
  for (const [name, { file }] of Object.entries(HTMX))
    modules[`/${name.replace(' ', '')}.js`] = readFileSync(file, 'utf8');
  await serveBenchFiles(page, modules);
  await page.goto(`${ORIGIN}/`);
  if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error('The bench page is not isolated.');
  await page.evaluate(async (ids) => {
    const w = window;
    w.splicer = await import('/splice.js');
    w.htmx2 = (await import('/htmx2.js')).default;
    w.htmx4 = (await import('/htmx4.js')).default;
    w.htmx2.config.defaultSettleDelay = 0;
    w.htmx4.config.defaultSettleDelay = 0;
    const screen = document.getElementById('screen');
    const oob2 = ids.join(',');
    const oob4 = ids.map((id) => `#${id}`).join(',');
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
    /** One contender on a fresh, laid-out screen: its script time, then the style and layout it leaves. */
    w.runOnce = async (name) => {
      screen.innerHTML = ids.map((id) => `<div id="${id}">before</div>`).join('');
      void screen.offsetHeight;
      w.ran = [];
      globalThis.gc?.();
      const start = performance.now();
      await w.contenders[name](w.reply);
      const script = performance.now() - start;
      const laidOut = performance.now();
      void document.body.offsetHeight;
      const layout = performance.now() - laidOut;
      await new Promise((done) => setTimeout(done, 0));
      const result =
        name === 'parse'
          ? ''
          : `${screen.innerHTML.replace(/ class="htmx-[^"]*"| htmx-(?:added|settling|swapping)/g, '')}|${w.ran.join()}`;
      return { script, layout, result };
    };
  }, IDS);
  return page;
}

async function bySize(page, bytes) {
  const reply = generatedReply(bytes, IDS);
  await page.evaluate((text) => {
    window.reply = text;
  }, reply);
  const times = Object.fromEntries(NAMES.map((n) => [n, { script: [], layout: [] }]));
  const unequal = new Set();
  let expected;
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    for (const name of run % 2 === 0 ? NAMES : [...NAMES].reverse()) {
      const { script, layout, result } = await page.evaluate((n) => window.runOnce(n), name);
      if (name !== 'parse') {
        expected ??= result;
        if (result !== expected) unequal.add(name);
      }
      if (run >= WARM_UP) {
        times[name].script.push(script);
        times[name].layout.push(layout);
      }
    }
  }
  const script = Object.fromEntries(NAMES.map((n) => [n, median(times[n].script)]));
  const layout = Object.fromEntries(NAMES.map((n) => [n, median(times[n].layout)]));
  return { bytes: reply.length, script, layout, unequal: [...unequal] };
}

const browser = await launchBrowser({ args: ['--js-flags=--expose-gc'] });
const sizes = {};
try {
  const page = await openBench(browser);
  sizes['200 KB'] = await bySize(page, 200_000);
  sizes['2 MB'] = await bySize(page, 2_000_000);
} finally {
  await browser.close();
}

const ms = (value) => value.toFixed(1);
console.log(
  '\nSplicing seven ids out of a generated reply with scripts inside (median ms, script + style and layout):',
);
console.table(
  Object.fromEntries(
    Object.entries(sizes).map(([size, { bytes, script, layout }]) => [
      `${size} (${kB(bytes)} kB)`,
      Object.fromEntries(NAMES.map((n) => [n, `${ms(script[n])} + ${ms(layout[n])}`])),
    ]),
  ),
);

const both = (f) => Object.values(sizes).map(f);
const ratios = (values) => values.map((v) => v.toFixed(2)).join(' / ');
const [htmx2, htmx4] = Object.entries(HTMX).map(([name, { version }]) => ({
  work: `${name} (${version}) swap with selectOOB of 7 ids ÷ our splice, script time, 200 KB / 2 MB`,
  values: both((s) => s.script[name] / s.script.splice),
}));
benchRow(
  htmx2.work,
  ratios(htmx2.values),
  '≥ 2.5 at both sizes',
  htmx2.values.every((v) => v >= 2.5),
);
benchRow(htmx4.work, ratios(htmx4.values), 'printed, not a goal', undefined);
const overParse = both((s) => s.script.splice / s.script.parse);
benchRow(
  'our splice ÷ bare DOMParser parse, script time, 200 KB / 2 MB',
  ratios(overParse),
  '≤ 1.15',
  overParse.every((v) => v <= 1.15),
);
// The app parses every reply in a template (parsePage); a document parsed elsewhere is spliced only
// by a caller of its own, so this row shows what the template saves, not a path the app takes.
benchRow(
  'our splice of a DOMParser document (a path the app never takes: it parses in a template) ÷ bare DOMParser parse, script time, 200 KB / 2 MB',
  ratios(both((s) => s.script['splice of a parsed document'] / s.script.parse)),
  'printed, not a goal',
  undefined,
);
benchRow(
  'style and layout after our splice, 200 KB / 2 MB',
  both((s) => `${ms(s.layout.splice)} ms`).join(' / '),
  'printed beside the script time',
  undefined,
);
const unequal = [...new Set(Object.values(sizes).flatMap((s) => s.unequal))];
benchRow(
  'results equal to our splice (screen markup and scripts run)',
  unequal.length ? `differ: ${unequal.join(', ')}` : 'all equal',
  'equal',
  unequal.length === 0,
);
