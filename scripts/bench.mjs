// Benchmarks: what each screen downloads (raw and gzipped), and how long the home screen takes to
// come up with the reference service's content, in Chromium. Run after `npm run build`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const DIST = join(import.meta.dirname, '..', 'dist');
const runs = Number(process.env.RUNS ?? 15);

function screenSizes() {
  const rows = [];
  const names = readdirSync(DIST)
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.slice(0, -5));
  for (const name of names) {
    const html = readFileSync(join(DIST, `${name}.html`), 'utf8');
    const assets = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
    let raw = Buffer.byteLength(html);
    let gz = gzipSync(html).length;
    for (const asset of new Set(assets)) {
      const body = readFileSync(join(DIST, asset));
      raw += body.length;
      gz += gzipSync(body).length;
    }
    rows.push({ screen: name, 'raw kB': (raw / 1024).toFixed(1), 'gzip kB': (gz / 1024).toFixed(1) });
  }
  return rows;
}

async function homeTimes() {
  const { startService } = await import('../service/server.ts');
  const service = await startService({ port: 0, distDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const times = [];
  try {
    for (let i = 0; i < runs; i++) {
      const page = await browser.newPage();
      await page.goto(`${service.url}settings.js`);
      await page.evaluate(() => sessionStorage.setItem('loaded', 'ok'));
      await page.goto(`${service.url}index.html`);
      await page.waitForFunction(() => document.querySelector('#indexDefault')?.children.length > 0);
      times.push(await page.evaluate(() => performance.now()));
      await page.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  times.sort((a, b) => a - b);
  return {
    runs,
    'median ms': times[Math.floor(times.length / 2)].toFixed(0),
    'max ms': times.at(-1).toFixed(0),
  };
}

console.log('Download per screen (page, scripts and styles):');
console.table(screenSizes());
const home = await homeTimes();
if (home) {
  console.log('Home screen, navigation to the service content in place:');
  console.table([home]);
}
