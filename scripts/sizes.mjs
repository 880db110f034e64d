// What each built screen downloads: the scripts and styles its page names (all of them before the
// first paint), split into the part shared with other screens and its own part, and apart from
// those the libraries it loads later by a dynamic import. Sizes are minified and gzipped.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const PAGE_ASSET = /<(?:script|link)\b[^>]*\b(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g;
/** Any chunk or style a chunk names (imports, dynamic imports, Vite's lists of a lazy chunk's needs). */
const CHUNK_REFERENCE = /["'`]\.\/([^"'`/]+\.(?:js|css))["'`]/g;

const gzipCache = new Map();

export function gzipSize(dist, asset) {
  const key = join(dist, asset);
  let size = gzipCache.get(key);
  if (size === undefined) {
    size = gzipSync(readFileSync(key), { level: 9 }).length;
    gzipCache.set(key, size);
  }
  return size;
}

const matches = (text, pattern) => [...text.matchAll(pattern)].map((m) => m[1]);

/** What the first-paint chunks lead to, directly or through each other, that the page does not name. */
function lazyOf(dist, firstPaint) {
  const lazy = new Set();
  const queue = [...firstPaint].filter((a) => a.endsWith('.js'));
  const seen = new Set(queue);
  while (queue.length > 0) {
    const code = readFileSync(join(dist, queue.shift()), 'utf8');
    for (const name of matches(code, CHUNK_REFERENCE)) {
      const asset = `assets/${name}`;
      if (seen.has(asset) || firstPaint.has(asset) || !existsSync(join(dist, asset))) continue;
      seen.add(asset);
      lazy.add(asset);
      if (asset.endsWith('.js')) queue.push(asset);
    }
  }
  return lazy;
}

/**
 * One row per page of `dist`: `firstPaint` (every script and style its page names), `shared` and
 * `own` (the first-paint assets that other pages name too, or only this one), `lazy` (what it loads
 * later); each as `{ assets, bytes }` with gzipped bytes.
 */
export function screenDownloads(dist) {
  const pages = readdirSync(dist)
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.slice(0, -5))
    .sort();
  const firstPaint = new Map(
    pages.map((name) => [
      name,
      new Set(matches(readFileSync(join(dist, `${name}.html`), 'utf8'), PAGE_ASSET)),
    ]),
  );
  const users = new Map();
  for (const assets of firstPaint.values()) {
    for (const asset of assets) users.set(asset, (users.get(asset) ?? 0) + 1);
  }
  const part = (assets) => ({
    assets: [...assets].sort(),
    bytes: [...assets].reduce((sum, asset) => sum + gzipSize(dist, asset), 0),
  });
  return pages.map((screen) => {
    const assets = firstPaint.get(screen);
    return {
      screen,
      firstPaint: part(assets),
      shared: part([...assets].filter((a) => users.get(a) > 1)),
      own: part([...assets].filter((a) => users.get(a) === 1)),
      lazy: part(lazyOf(dist, assets)),
    };
  });
}

/** What a chunk imports before it runs (not what it imports later by a dynamic import). */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([^"'/]+\.js)["']/g;
/** The dictionaries' chunks by language that the page's head preloads (see `languageScript`). */
const HEAD_CHUNKS = /,(\{"[^{}]*"switch":\[[^{}]+\}),(?:true|false)\)\}catch/;

/**
 * What the page and its head's language script ask for at once, for a page in `language`: the
 * page's own assets, and for another language than English its dictionary, English's page texts
 * and the switch that swaps them, each with what the build found it imports.
 */
export function headRequests(dist, screen, language) {
  const html = readFileSync(join(dist, `${screen}.html`), 'utf8');
  const assets = new Set(matches(html, PAGE_ASSET));
  if (language === 'en') return assets;
  const chunks = JSON.parse(HEAD_CHUNKS.exec(html)?.[1] ?? '{}');
  const help = screen === 'help' ? [`${language}-help`, 'en-help'] : [];
  for (const name of [language, 'en', ...help, 'switch']) {
    if (!chunks[name]) throw new Error(`${screen}.html preloads no chunk for ${name}`);
    for (const file of chunks[name]) assets.add(file.replace(/^\.\//, ''));
  }
  return assets;
}

/**
 * What a page in `language` downloads before its first paint: a page in another language than
 * English shows once its dictionary, English's page texts and the switch that swaps them are in,
 * each with what it imports, besides what the page names. English: the page's own first paint.
 */
export function languageFirstPaint(dist, screen, language) {
  const named = headRequests(dist, screen, language);
  const assets = new Set();
  const queue = [...named];
  while (queue.length > 0) {
    const asset = queue.shift();
    if (assets.has(asset)) continue;
    assets.add(asset);
    if (language === 'en' || !asset.endsWith('.js')) continue;
    const code = readFileSync(join(dist, asset), 'utf8');
    for (const name of matches(code, STATIC_IMPORT)) queue.push(`assets/${name}`);
  }
  return {
    assets: [...assets].sort(),
    bytes: [...assets].reduce((sum, asset) => sum + gzipSize(dist, asset), 0),
  };
}

export const kB = (bytes) => (bytes / 1024).toFixed(1);

/** Kilobytes a screen may download before its first paint: the named ones, else the default. */
const BUDGET_KB = { index: 22, index1: 4 };
const DEFAULT_BUDGET_KB = 20;
export const budgetKb = (screen) => BUDGET_KB[screen] ?? DEFAULT_BUDGET_KB;
