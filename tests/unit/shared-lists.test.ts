// The protocol module is the one place where a list that the app and the service share is
// written: no file of the app, its pages or the service repeats one.

import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PARTNER_CATEGORIES, SHOP_CATEGORIES } from '../../src/core/protocol/categories';
import { HOME_LISTS, PLAN_CIRCLES, PLAN_OPERATORS, PLAN_TABS } from '../../src/core/protocol/codes';

const ROOT = resolve(import.meta.dirname, '..', '..');
const PROTOCOL = 'src/core/protocol/';

const filesOf = (dir: string, kinds: RegExp) =>
  readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => kinds.test(name))
    .map((name) => `${dir}/${name}`);

/** Every list that the app and the service share, as the texts of its entries. */
const SHARED_LISTS: Record<string, readonly string[]> = {
  ...Object.fromEntries(Object.entries(HOME_LISTS).map(([name, list]) => [name, list.map(([, l]) => l)])),
  PLAN_OPERATORS: PLAN_OPERATORS.map(([, label]) => label),
  PLAN_CIRCLES: PLAN_CIRCLES.map(([, label]) => label),
  PLAN_TABS: PLAN_TABS.map(([, label]) => label),
  PARTNER_CATEGORIES: PARTNER_CATEGORIES.map(([, label]) => label),
  SHOP_CATEGORIES: SHOP_CATEGORIES.map((c) => c.name),
};

const escapeHtml = (text: string) => text.replaceAll('&', '&amp;');

/** The entries of `list` that `text` holds as a quoted text or as the text of an element. */
function entriesIn(text: string, list: readonly string[]): string[] {
  return [...new Set(list)].filter((entry) =>
    [`'${entry}'`, `"${entry}"`, `>${entry}<`, `>${escapeHtml(entry)}<`].some((form) => text.includes(form)),
  );
}

describe('one source for every shared list', () => {
  // A file that writes two entries of a shared list is taken to repeat the list.
  it('no file of the app, its pages or the service writes two entries of a list of the protocol', () => {
    const files = [
      ...filesOf('src', /\.(ts|mts)$/),
      ...filesOf('service', /\.(ts|mts)$/),
      ...filesOf('pages', /\.html$/),
      'vite.config.ts',
    ];
    const problems = files
      .filter((file) => !file.startsWith(PROTOCOL))
      .flatMap((file) => {
        const text = readFileSync(join(ROOT, file), 'utf8');
        return Object.entries(SHARED_LISTS).flatMap(([name, list]) => {
          const found = entriesIn(text, list);
          return found.length >= 2 ? [`${file} repeats ${name}: ${found.join(', ')}`] : [];
        });
      });
    expect(problems).toEqual([]);
  });

  it.each([
    ['<option value="19">Electricals</option><option value="16">Gents Wear</option>', 2],
    ["['20', 'All Clothing'], [29, 'Hot Deals']", 2],
    ['<a href="list.html?id=25">Home &amp; Kitchen</a>', 1],
    ['Sharma Electricals sells Textile', 0],
  ])('finds the entries of the shared lists in %s', (text, count) => {
    const found = Object.values(SHARED_LISTS).flatMap((list) => entriesIn(text, list));
    expect(new Set(found).size).toBe(count);
  });
});
