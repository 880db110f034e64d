// The installable web app. A service worker needs a secure origin, so these tests serve the built
// app from a real server on 127.0.0.1, with a fixture service on the same origin, as `npm start`
// serves them: the worker must tell the app's own files from the service's replies by itself.
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { TYPES } from './harness';
import { installShell } from './phone-shell';

/**
 * The build folder is looked up two levels above this directory. An absolute path in MORVANTA_DIST
 * replaces the parts before it, because resolve starts again at an absolute segment.
 */
const DIST = resolve(import.meta.dirname, '..', '..', process.env.MORVANTA_DIST ?? 'dist');
const HOME_TITLE = 'MORVANTA- RECHARGE TO ANY NETWORK FOR FREE';

let server: Server;
let origin: string;
/** Every path the server was asked for, in order. */
let asked: string[] = [];
/** Set: the worker is served as a later build's would be, with another version. */
let laterBuild = false;

// One server is shared by the tests below. Its handler reads `asked` and `laterBuild` on every
// request, so a test changes what is served by setting the flag, without a restart.
test.beforeAll(async () => {
  server = createServer(async (request, response) => {
    // The base address is there only so that a bare path can be parsed. The query is dropped here,
    // so /list.html?id=15 is recorded and served as /list.html.
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    asked.push(path);
    // Service paths are answered before any file lookup. The no-store header keeps the browser's
    // HTTP cache from answering a repeat, so every fetch that goes to the network shows up in
    // `asked`. The number in the text counts all requests since the last reset, not just those to
    // the service: the seventh request of a test reads "reply 7".
    if (path.startsWith('/mob_app/')) {
      response.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' });
      response.end(
        `<!doctype html><body><div id="indexDefault"><p class="served">reply ${asked.length}</p></div>`,
      );
      return;
    }
    const file = normalize(join(DIST, decodeURIComponent(path)));
    try {
      // The throw lands in the catch below, so a path that climbs out of the build folder gets the
      // same 404 as a missing file.
      if (!file.startsWith(DIST)) throw new Error('outside');
      let body = await readFile(file);
      // Browsers find a new worker by comparing the script's bytes, so changing this one constant
      // is enough to make an update. The pattern relies on the built worker holding a VERSION of
      // lowercase hex digits; if that form changes, nothing is replaced and the update test finds
      // no later worker.
      if (laterBuild && path === '/sw.js')
        body = Buffer.from(
          body.toString().replace(/const VERSION = "[0-9a-f]+"/, 'const VERSION = "fedcba9876543210"'),
        );
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end('not found');
    }
  });
  // Port 0 lets the system choose a free port, so `origin` can only be put together after
  // listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((done) => server.close(() => done())));
// A leftover `laterBuild` would hand the next test the changed worker, and leftover paths would
// upset its counts.
test.beforeEach(() => {
  asked = [];
  laterBuild = false;
});

/** The build's own files, as the worker should keep them: all but the settings, the worker, the web view notice. */
function buildFiles(): string[] {
  // Paths get the form the cache listing uses: icon-512.png in the icons folder becomes
  // /icons/icon-512.png. Both lists are sorted, so they can be compared whole.
  return readdirSync(DIST, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(DIST, join(entry.parentPath, entry.name))}`)
    .filter((path) => !['/settings.js', '/sw.js', '/webview-too-old.html'].includes(path))
    .sort();
}

async function cacheContents(page: Page): Promise<Record<string, string[]>> {
  // Cache storage belongs to an origin, so the page must already be on the test server when this
  // runs. A cache lists its entries in the order they were added, hence the sort.
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      out[name] = (await cache.keys()).map((r) => new URL(r.url).pathname).sort();
    }
    return out;
  });
}

/** Opens the home screen and waits until the worker has kept the files and looks after the page. */
async function openControlled(page: Page): Promise<void> {
  await page.goto(`${origin}/index.html`);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // An active worker does not yet control a page that was loaded before it. There is no reload
  // here, so this wait ends only if the worker claims pages that are already open.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe('installable web app', () => {
  test('every page links the manifest, whose icons are there', async ({ page, request }) => {
    await page.goto(`${origin}/webview-too-old.html`);
    for (const screen of ['index1', 'index', 'account', 'list']) {
      const html = await (await request.get(`${origin}/${screen}.html`)).text();
      expect(html, screen).toContain('<link  rel="manifest" href="./manifest.webmanifest">');
    }
    const manifest = await (await request.get(`${origin}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ name: 'Morvanta', short_name: 'Morvanta', start_url: './index1.html' });
    const sizes = manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`);
    expect(sizes).toEqual(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const size = Number(icon.sizes.split('x')[0]);
      const drawn = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      }, `${origin}/${icon.src}`);
      expect(drawn, icon.src).toEqual([size, size]);
    }
  });

  test("the worker keeps the open screen's files and its next screens', the rest as used", async ({
    page,
  }) => {
    await page.goto(`${origin}/webview-too-old.html`);
    await page.evaluate(async () => {
      const stale = await caches.open('morvanta-0123456789abcdef');
      await stale.put('/index.html', new Response('an older build'));
    });
    await openControlled(page);
    const kept = async () => {
      const contents = await cacheContents(page);
      expect(Object.keys(contents)).toEqual([expect.stringMatching(/^morvanta-[0-9a-f]{16}$/)]);
      return Object.values(contents)[0]!;
    };
    const build = buildFiles();
    const first = await kept();
    expect(build).toEqual(expect.arrayContaining(first));
    const loads = async (screen: string) => {
      const html = await readFile(join(DIST, `${screen}.html`), 'utf8');
      return [
        `/${screen}.html`,
        ...[...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map(([, path]) => `/${path}`),
      ];
    };
    const home = await loads('index');
    expect(home.length).toBeGreaterThan(3);
    const font = build.filter((path) => /comfortaa-latin-700-normal-[\w-]+\.woff2$/.test(path));
    // The home screen's own files, and those of the screens its header and forms lead to.
    const next = [...(await loads('list')), ...(await loads('cart')), ...(await loads('recharge_login'))];
    expect(first).toEqual(expect.arrayContaining([...home, ...font, ...next]));
    // Not a screen the home screen leads to, nor a library that only a later step loads.
    expect(first).not.toContain('/transaction.html');
    const later = build.find(
      (path) => path.startsWith('/assets/') && path.endsWith('.js') && !first.includes(path),
    );
    expect(later).toBeDefined();

    // A build file no page loads at once is kept once a screen has asked for it; a service reply never.
    await page.evaluate(
      async (paths) => {
        for (const path of paths) await (await fetch(path)).text();
      },
      [later!, '/mob_app/index.php', '/settings.js'],
    );
    await expect.poll(kept).toEqual([...first, later!].sort());

    // A later screen, once quiet, has the worker keep the screens it leads to in turn.
    expect(first).not.toContain('/account_login.html');
    await page.goto(`${origin}/registration.html`);
    await expect
      .poll(kept, { timeout: 30_000 })
      .toEqual(expect.arrayContaining(await loads('account_login')));
  });

  test("nothing is asked for on the worker's behalf until the screen is up and the network quiet", async ({
    page,
  }) => {
    // The home page's reply held back until the page has loaded: the screen is not up before it.
    await page.route(`${origin}/mob_app/index.php`, async (route) => {
      await page.waitForFunction(() => document.readyState === 'complete');
      await route.continue();
    });
    await page.goto(`${origin}/index.html`);
    await expect(page.locator('.served')).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const worker = asked.indexOf('/sw.js');
    expect(worker).toBeGreaterThan(asked.indexOf('/mob_app/index.php'));
    // Then the next screens' pages, which the screen itself never asked for.
    expect(asked.slice(0, worker)).not.toContain('/list.html');
    expect(asked.slice(worker)).toEqual(expect.arrayContaining(['/list.html', '/cart.html']));
  });

  test("a later build's worker takes over at once and drops the earlier build's files", async ({ page }) => {
    await openControlled(page);
    const before = Object.keys(await cacheContents(page));
    laterBuild = true;
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (!worker) throw new Error('no later worker');
      await new Promise<void>((done) => {
        if (worker.state === 'activated') done();
        worker.addEventListener('statechange', () => worker.state === 'activated' && done());
      });
    });
    const after = await cacheContents(page);
    expect(Object.keys(after)).toEqual(['morvanta-fedcba9876543210']);
    expect(before).toEqual([expect.not.stringMatching('fedcba9876543210')]);
    expect(after['morvanta-fedcba9876543210']).toContain('/index.html');
    await page.reload();
    await expect(page.locator('.served')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  });

  test('a service reply and the settings always come from the network', async ({ page }) => {
    await openControlled(page);
    // The home screen loads its lazy files (the finder's map layer) after the first paint; they are
    // kept from their first use through the worker on.
    await page.reload();
    await page.waitForLoadState('networkidle');
    asked = [];
    const fromWorker: Record<string, boolean> = {};
    page.on('response', (response) => {
      fromWorker[new URL(response.url()).pathname] = response.fromServiceWorker();
    });
    for (const round of [1, 2]) {
      await page.reload();
      await expect(page.locator('.served')).toHaveText(/^reply \d+$/);
      expect(
        asked.filter((path) => path === '/mob_app/index.php'),
        `round ${round}`,
      ).toHaveLength(round);
    }
    expect(fromWorker['/index.html']).toBe(true);
    expect(fromWorker['/mob_app/index.php']).toBe(false);
    expect(fromWorker['/settings.js']).toBe(false);
    expect(asked.filter((path) => path.startsWith('/assets/') || path === '/index.html')).toEqual([]);
    expect(asked.filter((path) => path === '/settings.js')).toHaveLength(2);
  });

  test('offline, the home screen comes up from the kept files', async ({ page, context }) => {
    await openControlled(page);
    await context.setOffline(true);
    await page.goto(`${origin}/index.html`);
    await expect(page).toHaveTitle(HOME_TITLE);
    await expect(page.getByRole('alertdialog')).toContainText('Check your internet connection!');
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect(page.locator('#mobile_num')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'PREPAID' })).toBeVisible();
    // A screen with an id in its address is the same page.
    await page.goto(`${origin}/list.html?id=15`);
    await expect(page.locator('body')).toHaveAttribute('data-screen', 'list');
  });

  test('in a browser the screen asks for the worker once, in the phone shell never', async ({ context }) => {
    const opened = async (shell: boolean) => {
      const page = await context.newPage();
      await page.addInitScript(() => {
        const w = window as unknown as { registrations: string[] };
        w.registrations = [];
        const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
        navigator.serviceWorker.register = (url, options) => {
          w.registrations.push(String(url));
          return register(url, options);
        };
      });
      if (shell) await installShell(page, 'capacitor');
      await page.goto(`${origin}/index.html`);
      await expect(page.locator('.served')).toBeVisible();
      return () => page.evaluate(() => (window as unknown as { registrations: string[] }).registrations);
    };
    // The shell's screen first: by the time the browser's has asked, the shell's would have too.
    const inShell = await opened(true);
    const inBrowser = await opened(false);
    await expect.poll(inBrowser).toEqual(['sw.js']);
    expect(await inShell()).toEqual([]);
  });
});
