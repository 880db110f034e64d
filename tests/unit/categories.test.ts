// The category lists have one source: the app's built pages and the service's seeded tables and
// pages all follow it.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  BUILT_IN_CATEGORIES,
  NO_PARTNER_CATEGORY,
  PARTNER_CATEGORIES,
  SHOP_CATEGORIES,
} from '../../protocol/categories';
import { defaultConfig } from '../../service/core/config';
import { openServiceDatabase } from '../../service/database';
import { partnerData } from '../../service/partners/data';
import { finderBox } from '../../service/partners/finder-box';
import { categoriesBox } from '../../service/shop/fragments';
import { SHOP_PANELS } from '../../src/shop/panels';
import { fillCodeLists } from '../../vite.config';

const parse = (markup: string) => new DOMParser().parseFromString(markup, 'text/html');
/**
 * Runs the page source through `fillCodeLists` before parsing, so the tests read the lists as that
 * function fills them in, not the raw page.
 */
const built = (name: string) =>
  parse(fillCodeLists(readFileSync(resolve(import.meta.dirname, `../../pages/${name}.html`), 'utf8')));
/**
 * One in-memory database serves all the tests here. No test adds rows, so the categories they
 * compare are the ones that opening it puts there.
 */
const db = openServiceDatabase(':memory:');
afterAll(() => db.close());

/**
 * A missing element gives an empty list instead of throwing, so a wrong id shows up as a mismatch
 * with the expected options.
 */
const optionsOf = (doc: Document, id: string) =>
  [...(doc.getElementById(id)?.querySelectorAll('option') ?? [])].map((o) => [o.value, o.textContent]);

describe('the partners’ categories', () => {
  const expected = [NO_PARTNER_CATEGORY, ...PARTNER_CATEGORIES].map(([code, label]) => [code, label]);

  // Each source is a function, so its page is read and parsed inside its own test and a failure
  // there is reported under that name.
  it.each([
    ['the finder box of the built home page', () => optionsOf(built('index'), 'nearest_shop_category')],
    [
      'the partner filter of the built search page',
      () => optionsOf(built('search_partner'), 'search_category'),
    ],
    [
      'the service’s finder box',
      () => optionsOf(parse(finderBox(db, defaultConfig, 'en').toString()), 'search_category'),
    ],
    [
      'the service’s partner filter',
      () =>
        partnerData(db)
          .categories.all()
          .map((c) => [String(c.id), c.name]),
    ],
  ])('%s offers the placeholder, then the module’s list', (_, options) => {
    expect(options()).toEqual(expected);
  });
});

describe('the shop’s categories', () => {
  /** Each link of a categories box as `id name ← parent id`. */
  const linksOf = (doc: Document) =>
    [...doc.querySelectorAll('#categoriescss a[href*="id="]')].map((a) => {
      const id = (a.getAttribute('href') ?? '').replace(/^list\.html\?id=/, '');
      // From the link's own `li` this steps out to the list around it, then up to the enclosing
      // `li`, whose first link is the parent category. A top-level link has no enclosing `li` and
      // ends up as `-`.
      const parent = a.parentElement?.parentElement?.closest('li')?.querySelector('a')?.getAttribute('href');
      return `${id} ${a.textContent} ← ${parent?.replace(/^list\.html\?id=/, '') ?? '-'}`;
    });
  const fromModule = (ids: readonly number[]) =>
    SHOP_CATEGORIES.filter((c) => ids.includes(c.id)).map((c) => `${c.id} ${c.name} ← ${c.parent ?? '-'}`);

  it('the service’s box is the module’s whole tree', () => {
    const box = linksOf(parse(categoriesBox(db).toString()));
    // Sorting both sides leaves the order out of the comparison, but a missing, extra or repeated
    // link still fails.
    expect([...box].sort()).toEqual(fromModule(SHOP_CATEGORIES.map((c) => c.id)).sort());
  });

  it.each([
    ['home page', () => built('index')],
    ['shop panels', () => parse(fillCodeLists(SHOP_PANELS))],
  ])('the built-in box of the %s shows the module’s built-in categories', (_, doc) => {
    // `fromModule` keeps the parent id of each category it picks, so the built-in box must match
    // in nesting as well as in names.
    expect([...linksOf(doc())].sort()).toEqual(fromModule(BUILT_IN_CATEGORIES).sort());
  });
});
