// The app's service worker. It keeps the files of one build (the hashed scripts, styles and fonts,
// the pictures shipped with the app and the screens' pages, which hold no member data) and answers
// exactly those from its cache. Everything else, the service's replies and settings.js above all,
// goes to the network untouched. The build writes the lists and the version in place of the marks.
//
// It fetches nothing while a screen is coming up: the page registers it only once its screen is
// usable and the network quiet, and the worker then keeps that screen's files and those of the
// screens it leads to, a few at a time; each later screen, once quiet, asks for its own next ones.
// Any other file of the build is kept as it passes.

const VERSION = '__MORVANTA_VERSION__';
/** Paths relative to the worker's scope: every file of the build. */
const FILES = __MORVANTA_FILES__;
/** For each page: the files it loads as it comes up (itself first), and the pages it leads to. */
const LOADS = __MORVANTA_LOADS__;
const NEXT = __MORVANTA_NEXT__;
/** Requests the worker has on the network at a time, so that it never crowds a screen's own. */
const AT_ONCE = 2;

const PREFIX = 'morvanta-';
const CACHE = `${PREFIX}${VERSION}`;
const scope = new URL(self.registration.scope);
const pathOf = (path) => new URL(path, scope).pathname;
const kept = new Set(FILES.map(pathOf));
const pages = new Set(Object.keys(LOADS).map(pathOf));

/** A redirected reply cannot answer a page's request; keep its body and headers only. */
async function clean(response) {
  if (!response.redirected) return response;
  return new Response(await response.blob(), { status: response.status, headers: response.headers });
}

/** The page (relative to the scope) that a window shows, if it is one of the build's. */
function pageOf(url) {
  const { origin, pathname } = new URL(url);
  if (origin !== scope.origin || !pathname.startsWith(scope.pathname)) return undefined;
  const page = pathname.slice(scope.pathname.length) || 'index.html';
  return Object.hasOwn(LOADS, page) ? page : undefined;
}

/** What `page` loads, then what each page it leads to loads, each file once. */
function filesFor(page) {
  const files = new Set(LOADS[page]);
  for (const next of NEXT[page] ?? []) for (const file of LOADS[next] ?? []) files.add(file);
  return [...files];
}

/**
 * Keeps the files of `shown` (pages a member has open) and of the pages they lead to, AT_ONCE at a
 * time, at a low priority; files kept already are not asked for again. Rejects when one is missing.
 */
async function keepFor(shown) {
  const cache = await caches.open(CACHE);
  const queue = [...new Set(shown.flatMap(filesFor))];
  const fetchOne = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const path = pathOf(file);
      if (await cache.match(path)) continue;
      const response = await fetch(new Request(new URL(file, scope)), { priority: 'low' });
      if (!response.ok) throw new Error(`${file}: ${response.status}`);
      await cache.put(path, await clean(response));
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, fetchOne));
}

async function shownPages() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.map((client) => pageOf(client.url)).filter((page) => page !== undefined);
}

async function dropOthers() {
  for (const name of await caches.keys()) {
    if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name);
  }
  await self.clients.claim();
}

// A new build takes over as soon as the open screens' files are in: the next screen opened is the
// new build's, and a page still open from the old one is no worse off than without a worker.
self.addEventListener('install', (event) =>
  event.waitUntil(
    shownPages()
      .then(keepFor)
      .then(() => self.skipWaiting()),
  ),
);
self.addEventListener('activate', (event) => event.waitUntil(dropOthers()));

// A screen that has come up and gone quiet: keep what its next screens need.
self.addEventListener('message', (event) => {
  const page = event.source && 'url' in event.source ? pageOf(event.source.url) : undefined;
  if (event.data?.kind !== 'quiet' || page === undefined) return;
  event.waitUntil(
    keepFor([page])
      .catch((error) => console.warn('Morvanta: not every file of the next screens is kept.', error))
      .then(() => event.source.postMessage({ kind: 'kept', page })),
  );
});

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
