// The partner map with a foreign reply of 10,000 records and a short result list, on a phone-like
// budget: CPU slowed four times, a network of 150 ms and 1.6 Mbit/s. Prints each figure beside its
// goal through `benchRow`. Run after the build: `npx tsx bench/partners-map.ts` (RUNS sets
// the runs, 5).
//
// The first tap is a pointer's press on the zoom control, found before the pins show, as a finger
// taps where it sees the control: the browser hands it to the page between two tasks. TAP=driver
// taps through the test driver's click instead, which first checks, in several trips through the
// page, that the control is visible, steady and not covered; on a page still busy after the pins
// each trip waits for a task, so it answers later than a finger.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { manyFound } from '../scripts/many-partners';
import { benchRow, DIST, GOALS, launchBrowser, median, slowPhone } from './harness';

const RUNS = Number(process.env.RUNS ?? 5);
const RECORDS = 10_000;
const DRIVER_TAP = process.env.TAP === 'driver';
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
};

const reply = JSON.stringify(manyFound(RECORDS));

/** Sent compressed, as any web server sends text. */
function send(response: import('node:http').ServerResponse, type: string, body: string | Buffer) {
  const packed = gzipSync(body);
  response.writeHead(200, {
    'content-type': type,
    'content-encoding': 'gzip',
    'content-length': packed.length,
  });
  response.end(packed);
}

function serve(): Promise<{ origin: string; close(): void }> {
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://bench');
    if (url.pathname === '/svc/mob_app/wp-admin/admin-ajax.php') {
      return send(response, 'application/json', reply);
    }
    if (url.pathname === '/settings.js') {
      const source = await readFile(join(DIST, 'settings.js'), 'utf8');
      return send(response, 'text/javascript', `${source}\nwindow.MORVANTA_SETTINGS.serviceBase = './svc/';`);
    }
    const file = normalize(join(DIST, url.pathname));
    if (!file.startsWith(DIST)) return response.writeHead(403).end();
    try {
      send(response, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file));
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({ origin: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}

// Marks, in the page's clock: the first pin or group in the map, and the first zoom that answers a tap.
const MARKS = `(() => {
  const marks = (window.__marks = {});
  // The tap as the page gets it: marking it from the bench would be one more trip through the page.
  addEventListener('pointerdown', () => { marks.tapped = marks.tapped || performance.now(); }, true);
  new MutationObserver(() => {
    if (!marks.map && document.querySelector('#mapView .leaflet-map-pane')) marks.map = performance.now();
    if (!marks.cards && document.querySelector('.card')) marks.cards = performance.now();
    if (!marks.shown && document.querySelector('#mapView .maps-cluster, #mapView .maps-pin'))
      marks.shown = performance.now();
    const pane = document.querySelector('#mapView .leaflet-map-pane');
    if (marks.tapped && !marks.answered && pane && pane.classList.contains('leaflet-zoom-anim'))
      marks.answered = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
})();`;

interface Run {
  map: number;
  cards: number;
  shown: number;
  usable: number;
  elements: number;
  worstFrame: number;
  medianFrame: number;
}

/** Drags across the map and times the frames meanwhile, shortest first. */
async function panFrames(page: Page): Promise<number[]> {
  const box = (await page.locator('#mapView').boundingBox())!;
  // A string, so that the compiler adds no helpers that the page does not have.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 30; i++) await page.mouse.move(x - i * 6, y - i * 4);
  await page.mouse.up();
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames.slice(1);
  });
  return frames.sort((a, b) => a - b);
}

async function once(page: Page, origin: string): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  await slowPhone(cdp);
  await page.goto(`${origin}/search_partner.html?search_category=19&search_city=Delhi`);
  const zoomIn = page.locator('.leaflet-control-zoom-in');
  const control = DRIVER_TAP ? undefined : await zoomIn.boundingBox({ timeout: 120_000 });
  await page.waitForFunction(
    () => (window as unknown as { __marks: { shown?: number } }).__marks.shown,
    null,
    {
      timeout: 120_000,
      polling: 50,
    },
  );
  // The first tap, as soon as the pins are there: the zoom control.
  if (control) await page.mouse.click(control.x + control.width / 2, control.y + control.height / 2);
  else await zoomIn.click({ timeout: 120_000 });
  await page.waitForFunction(
    () => (window as unknown as { __marks: { answered?: number } }).__marks.answered,
    null,
    {
      timeout: 120_000,
      polling: 50,
    },
  );
  const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  await page.waitForFunction(() => !document.querySelector('.leaflet-zoom-anim'));

  const frames = await panFrames(page);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.detach();
  return {
    map: marks.map!,
    cards: marks.cards!,
    shown: marks.shown!,
    usable: marks.answered!,
    elements,
    worstFrame: frames[frames.length - 1] ?? 0,
    medianFrame: frames[Math.floor(frames.length / 2)] ?? 0,
  };
}

export async function benchPartnersMap(): Promise<void> {
  const server = await serve();
  const browser = await launchBrowser();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: false });
      await context.addInitScript(MARKS);
      const page = await context.newPage();
      runs.push(await once(page, server.origin));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const of = (key: keyof Run) => median(runs.map((r) => r[key]));
  const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
  const met = of('shown') <= 2500 && of('usable') <= 2500 && of('worstFrame') <= 50 && of('elements') < 5000;
  benchRow(
    GOALS.partnersForeign,
    `pins ${s(of('shown'))}, usable ${s(of('usable'))}, panning worst frame ${of('worstFrame').toFixed(0)} ms, ${of('elements').toLocaleString('en')} elements (median of ${RUNS}${DRIVER_TAP ? ', tapped through the driver' : ''})`,
    undefined,
    met,
  );
  benchRow(
    'partner map, the same reply: map drawn, result cards in place, panning median frame',
    `${s(of('map'))}, ${s(of('cards'))}, ${of('medianFrame').toFixed(0)} ms`,
    '',
    undefined,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await benchPartnersMap();
