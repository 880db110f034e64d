// What a first visit costs on the wire, the service worker's downloads included: the home screen,
// the list and the partner search with the demo data on the slow phone, through a proxy in front of
// the reference service that counts every response, the worker's too (the page's throttling does
// not reach the worker, so only the proxy sees its share). A request is the worker's when it is
// the worker script itself or a build file fetched by script rather than loaded by the page. Each
// visit ends when the worker looks after the page, its files kept. RUNS: visits of each screen (3).
//
//   npx tsx bench/first-visit.ts       (after a build; `npm run bench` runs it too)
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GROWN_PARTNER_CATEGORY } from '../scripts/grow-data';
import { benchRow, envNumber, kB, launchBrowser, median, startServiceChild } from './harness';
import { openOnce, seedScreens } from './screens';

const RUNS = envNumber('RUNS', 3);

interface Passed {
  at: number;
  path: string;
  bytes: number;
  worker: boolean;
}

/** A proxy to `target` that notes each response: when it was asked for, its size as sent, whose. */
async function countingProxy(target: URL) {
  const passed: Passed[] = [];
  const server = createServer((incoming, outgoing) => {
    const at = Date.now();
    const path = new URL(incoming.url ?? '/', target).pathname;
    const byScript = incoming.headers['sec-fetch-dest'] === 'empty' && !/\.php$|^\/mob_app\//.test(path);
    const worker = incoming.headers['service-worker'] === 'script' || byScript;
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (reply) => {
        let bytes = Object.entries(reply.headers).reduce(
          (sum, [k, v]) => sum + k.length + String(v).length + 4,
          0,
        );
        reply.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        reply.on('end', () => passed.push({ at, path, bytes, worker }));
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.writeHead(502).end());
    incoming.pipe(upstream);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    passed,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

interface Visit {
  screenBytes: number;
  screenRequests: number;
  workerBytes: number;
  workerRequests: number;
  /** From the screen usable to the worker's first request (negative: before it). */
  workerAfterUsable: number;
}

const dir = mkdtempSync(join(tmpdir(), 'morvanta-first-visit-'));
const service = await startServiceChild(join(dir, 'seed.sqlite'));
const proxy = await countingProxy(new URL(service.url));
const browser = await launchBrowser();
try {
  for (const [name, screen] of seedScreens(GROWN_PARTNER_CATEGORY)) {
    const visits: Visit[] = [];
    for (let i = 0; i < RUNS; i++) {
      proxy.passed.length = 0;
      let usableAt = 0;
      await openOnce(browser, proxy.url, screen, {
        caching: true,
        after: async (page, run) => {
          usableAt = (await page.evaluate(() => performance.timeOrigin)) + run.usable;
          await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
            timeout: 120_000,
            polling: 100,
          });
        },
      });
      const mine = proxy.passed.filter((p) => !p.worker);
      const worker = proxy.passed.filter((p) => p.worker);
      const sum = (list: Passed[]) => list.reduce((total, p) => total + p.bytes, 0);
      visits.push({
        screenBytes: sum(mine),
        screenRequests: mine.length,
        workerBytes: sum(worker),
        workerRequests: worker.length,
        workerAfterUsable: Math.min(...worker.map((p) => p.at)) - usableAt,
      });
    }
    const of = (key: keyof Visit) => median(visits.map((v) => v[key]));
    benchRow(
      `${name}, demo data: a first visit on the wire, the worker's share at the proxy (median of ${RUNS})`,
      `${kB(of('screenBytes') + of('workerBytes'))} KB in ${of('screenRequests') + of('workerRequests')} requests: the screen ${kB(of('screenBytes'))} KB in ${of('screenRequests')}, the worker ${kB(of('workerBytes'))} KB in ${of('workerRequests')}, its first request ${Math.round(of('workerAfterUsable'))} ms after the screen was usable`,
      "the worker asks for nothing before the screen is usable (it was 225 KB in 95 requests, from the page's load on)",
      visits.every((v) => v.workerAfterUsable >= 0),
    );
  }
} finally {
  await browser.close();
  await proxy.close();
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
}
