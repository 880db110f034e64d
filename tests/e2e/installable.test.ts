// The web app is installable from the home screen as the reference service serves it: Chromium's own
// installability check finds nothing wrong, and the manifest it reads names the app, its start page,
// its display and icons that really are 192 and 512 px.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { expect, test } from './fixture';

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

// Chromium refuses to install anything from an incognito window, which every Playwright context is
// but a persistent one: each test gets a profile of its own.
let profile: string;
let context: BrowserContext;
let page: Page;

test.beforeEach(async () => {
  profile = mkdtempSync(join(tmpdir(), 'morvanta-install-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 390, height: 844 },
  });
  page = context.pages()[0] ?? (await context.newPage());
});

test.afterEach(async () => {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});

async function openHome(url: string): Promise<CDPSession> {
  await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  await page.goto(`${url}index.html`);
  await expect(page.locator('body')).toHaveAttribute('data-screen', 'index');
  await page.waitForLoadState('networkidle');
  return context.newCDPSession(page);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('Chromium finds the home screen installable, with the app manifest', async ({ service }) => {
  const cdp = await openHome(service.url);
  // The worker is registered outside the phone shell; the check below runs with it in place.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)).toBe(
    `${service.url}sw.js`,
  );

  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const found = await cdp.send('Page.getAppManifest', {});
  expect(found.url).toBe(`${service.url}manifest.webmanifest`);
  expect(found.errors).toEqual([]);
  const manifest = JSON.parse(found.data ?? '{}') as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: ManifestIcon[];
  };
  expect(manifest).toMatchObject({ name: 'Morvanta', short_name: 'Morvanta', display: 'standalone' });
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);

  // The start page is the launcher, served from the same origin.
  const start = new URL(manifest.start_url, found.url);
  expect(start.href).toBe(`${service.url}index1.html`);
  expect((await fetch(start)).status).toBe(200);

  const anyPurpose = manifest.icons.filter((icon) => (icon.purpose ?? 'any').split(' ').includes('any'));
  expect(anyPurpose.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const reply = await fetch(new URL(icon.src, found.url));
    expect(reply.status, icon.src).toBe(200);
    expect(reply.headers.get('content-type'), icon.src).toMatch(/^image\/png/);
    const [width, height] = pngSize(Buffer.from(await reply.arrayBuffer()));
    expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
  }
});

test('the check does report a page whose manifest cannot be had', async ({ service }) => {
  await page.route('**/manifest.webmanifest', (route) => route.fulfill({ status: 404, body: '' }));
  const cdp = await openHome(service.url);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId)).toContain('manifest-parsing-or-network-error');
});
