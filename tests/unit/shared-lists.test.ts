// The contract package is the one place where a list that the app and the service share is
// written: no file of the app, its pages or the service repeats one.

import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..', '..');
const PROTOCOL = 'protocol/';

const filesOf = (dir: string, kinds: RegExp) =>
  readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => kinds.test(name))
    .map((name) => `${dir}/${name}`);

/** The texts of a list's entries: the labels of [code, label] pairs or the names of records. */
function textsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const texts = value.map((entry: unknown) => {
    if (Array.isArray(entry) && typeof entry[1] === 'string') return entry[1];
    const name = (entry as { name?: unknown } | null)?.name;
    return typeof name === 'string' ? name : undefined;
  });
  return texts.every((t) => t !== undefined) ? texts : undefined;
}

const protocolModules = import.meta.glob<Record<string, unknown>>('../../protocol/*.ts', {
  eager: true,
});

/** Every list of texts that the protocol module exports, as the texts of its entries. */
const SHARED_LISTS: Record<string, readonly string[]> = Object.fromEntries(
  Object.values(protocolModules).flatMap((module) =>
    Object.entries(module).flatMap(([name, value]) => {
      const texts = textsOf(value);
      return texts ? [[name, texts]] : [];
    }),
  ),
);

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

  it('holds every list of texts the protocol exports', () => {
    expect(Object.keys(SHARED_LISTS).sort()).toEqual([
      'CIRCLES',
      'DATA_CARD_OPERATORS',
      'DTH_OPERATORS',
      'PARTNER_CATEGORIES',
      'PLAN_CIRCLES',
      'PLAN_OPERATORS',
      'PLAN_TABS',
      'POSTPAID_OPERATORS',
      'PREPAID_OPERATORS',
      'SHOP_CATEGORIES',
    ]);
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
