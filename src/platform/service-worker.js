// The app's service worker. It keeps the files of one build (the hashed scripts, styles and fonts,
// the pictures shipped with the app and the screens' pages, which hold no member data) and answers
// exactly those from its cache. Everything else, the service's replies and settings.js above all,
// goes to the network untouched. The build writes the lists and the version in place of the marks.

const VERSION = '__MORVANTA_VERSION__';
/** Paths relative to the worker's scope: every file of the build, those kept at once, the pages. */
const FILES = __MORVANTA_FILES__;
const FIRST = __MORVANTA_FIRST__;
const PAGES = __MORVANTA_PAGES__;

const PREFIX = 'morvanta-';
const CACHE = `${PREFIX}${VERSION}`;
const scope = new URL(self.registration.scope);
const inScope = (paths) => new Set(paths.map((path) => new URL(path, scope).pathname));
const kept = inScope(FILES);
const first = inScope(FIRST);
const pages = inScope(PAGES);

/** A redirected reply cannot answer a page's request; keep its body and headers only. */
async function clean(response) {
  if (!response.redirected) return response;
  return new Response(await response.blob(), { status: response.status, headers: response.headers });
}

async function keepFirst() {
  const cache = await caches.open(CACHE);
  await Promise.all(
    [...first].map(async (path) => {
      const response = await fetch(new Request(new URL(path, scope), { cache: 'reload' }));
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      await cache.put(path, await clean(response));
    }),
  );
}

async function dropOthers() {
  for (const name of await caches.keys()) {
    if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name);
  }
  await self.clients.claim();
}

// A new build takes over as soon as its files are in: the next screen opened is the new build's,
// and a page still open from the old one is no worse off than without a worker.
self.addEventListener('install', (event) => event.waitUntil(keepFirst().then(() => self.skipWaiting())));
self.addEventListener('activate', (event) => event.waitUntil(dropOthers()));

/** The cache entry a request may be answered with: a kept file, or a page whatever its query. */
function keyOf(request) {
  if (request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !kept.has(url.pathname)) return undefined;
  if (url.search && !pages.has(url.pathname)) return undefined;
  return url.pathname;
}

/** A worker that a later build has replaced keeps nothing more: its cache is gone for good. */
async function keep(key, response) {
  if (!(await caches.has(CACHE))) return;
  const cache = await caches.open(CACHE);
  await cache.put(key, await clean(response));
}

/** From the cache; a build file not kept yet is kept as it passes. */
async function answer(event, key) {
  const hit = await caches.match(key, { cacheName: CACHE });
  if (hit) return hit;
  const response = await fetch(event.request);
  if (response.ok && response.type === 'basic') event.waitUntil(keep(key, response.clone()));
  return response;
}

self.addEventListener('fetch', (event) => {
  const key = keyOf(event.request);
  if (key) event.respondWith(answer(event, key));
});
