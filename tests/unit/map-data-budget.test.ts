import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { gzipSize, screenDownloads } from '../../scripts/sizes.mjs';

// The city list and the pin grouping are the heaviest parts of the map layer: each is loaded by
// itself, later, and only by the screens that can use it.

const ROOT = resolve(import.meta.dirname, '../..');
const KB = 1024;
/** Every Indian place of the shipped gazetteer, gzipped. */
const CITY_LIST_KB = 112;
const GROUPING_KB = 14;
/** The screens that suggest cities (finder box, registration, partner filter) or draw a map. */
const MAP_SCREENS = ['index', 'registration', 'search_partner', 'contact_us'];

test('the shipped city list stays within its budget', () => {
  const file = readFileSync(join(ROOT, 'src/maps/data/cities.json'));
  expect(gzipSync(file, { level: 9 }).length / KB).toBeLessThanOrEqual(CITY_LIST_KB);
});

// The built app's chunks, checked when asked for after a build (MORVANTA_BUDGET_REQUIRED=1): the
// unit run goes side by side with the build, and must not read a build half written.
const DIST = resolve(ROOT, process.env.MORVANTA_DIST ?? 'dist');
const asked = Boolean(process.env.MORVANTA_BUDGET_REQUIRED);
if (asked && !existsSync(join(DIST, 'index.html'))) throw new Error(`No built app in ${DIST}: build first.`);

describe.skipIf(!asked)('the map data in the built app, loaded apart', () => {
  const downloads = asked ? screenDownloads(DIST) : [];
  const find = (pattern: RegExp) =>
    [...new Set(downloads.flatMap((d) => d.lazy.assets))].filter((a) => pattern.test(a));

  test.each([
    ['the city list', /\/cities-[^/]+\.js$/, CITY_LIST_KB],
    ['the pin grouping', /\/clusters-[^/]+\.js$/, GROUPING_KB],
  ])('%s is one chunk within its budget, never before the first paint', (_, pattern, budget) => {
    const [chunk, ...more] = find(pattern);
    expect(chunk, 'a chunk of its own').toBeDefined();
    expect(more).toEqual([]);
    expect(gzipSize(DIST, chunk!) / KB).toBeLessThanOrEqual(budget);
    for (const d of downloads) {
      expect(d.firstPaint.assets, d.screen).not.toContain(chunk);
      expect(d.lazy.assets.includes(chunk!), d.screen).toBe(MAP_SCREENS.includes(d.screen));
    }
  });
});
