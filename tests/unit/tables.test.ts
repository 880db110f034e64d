// One owner for every table of the service: the only module, or area, that runs SQL on it. Other
// areas read it through what the owner gives (SharedReads, put together in service/areas.ts),
// and tests seed it through the owner's fixtures, so a row is written in one way, in one place.

import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..', '..');

/** Each table and its owner: an area's folder, or one module of the service's core. */
const OWNERS: Record<string, string> = {
  members: 'service/core/members.ts',
  sessions: 'service/core/session.ts',
  visitor_writes: 'service/core/visitor-limits.ts',
  schema_versions: 'service/core/db.ts',
  home_version: 'service/core/home-page.ts',
  outbox: 'service/core/outbox.ts',
  subscribers: 'service/shell/',
  signin_failures: 'service/signin/',
  client_requests: 'service/signin/',
  code_failures: 'service/signin/',
  one_time_codes: 'service/signin/',
  known_devices: 'service/signin/',
  categories: 'service/shop/',
  products: 'service/shop/',
  reviews: 'service/shop/',
  orders: 'service/shop/',
  order_lines: 'service/shop/',
  partner_categories: 'service/partners/',
  partners: 'service/partners/',
  partner_products: 'service/partners/',
  partner_middles: 'service/partners/',
  partners_version: 'service/partners/',
  partner_feedback: 'service/partners/',
  contact_messages: 'service/partners/',
  registrations: 'service/partners/',
  plans: 'service/recharge/',
  number_series: 'service/recharge/',
  transactions: 'service/recharge/',
  coupons: 'service/member/',
  member_cards: 'service/member/',
  member_failures: 'service/member/',
  member_pins: 'service/member/',
};

/**
 * Released migrations that touch another owner's table. A data file records which migrations it
 * has had, so a released one is never edited: these stay as they were written.
 */
const RELEASED: readonly string[] = [
  // The shop's first migration made and seeded the partners' categories, before the partners had an area.
  'service/shop/index.ts → partner_categories',
  'service/shop/seed.ts → partner_categories',
  // The home page is made again when the tables its parts come from change.
  'service/core/home-page.ts → products',
  'service/core/home-page.ts → categories',
  'service/core/home-page.ts → partner_categories',
  // The history's index on the orders, made by the member area that reads them.
  'service/member/index.ts → orders',
  // The sign-in area's migration made the outbox before every area texted through it.
  'service/signin/index.ts → outbox',
];

const SQL_ON = /\b(?:FROM|JOIN|INTO|UPDATE|TABLE(?:\s+IF\s+NOT\s+EXISTS)?|ON)\s+([a-z_]+)\b/g;
const WRITE_ON = /\b(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|UPDATE|DELETE\s+FROM)\s+([a-z_]+)\b/g;

const sources = (dir: string) =>
  readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|mts|mjs)$/.test(name))
    .map((name) => `${dir}/${name}`);

function tablesIn(text: string, pattern: RegExp): string[] {
  return [...new Set([...text.matchAll(pattern)].map((m) => m[1]!))].filter((name) => name in OWNERS);
}

const owns = (owner: string, file: string) => (owner.endsWith('/') ? file.startsWith(owner) : file === owner);

describe('the owner of every table', () => {
  it('names an owner for every table the service makes', () => {
    const made = sources('service').flatMap((file) =>
      [...readFileSync(join(ROOT, file), 'utf8').matchAll(/CREATE TABLE(?: IF NOT EXISTS)? (\w+)/g)].map(
        (m) => m[1]!,
      ),
    );
    expect([...new Set(made)].filter((table) => !(table in OWNERS))).toEqual([]);
  });

  it('lets only the owner run SQL on a table', () => {
    const problems = sources('service').flatMap((file) =>
      tablesIn(readFileSync(join(ROOT, file), 'utf8'), SQL_ON)
        .filter((table) => !owns(OWNERS[table]!, file))
        .map((table) => `${file} → ${table}`),
    );
    expect(problems.filter((p) => !RELEASED.includes(p))).toEqual([]);
  });

  it('has tests and benches write rows through the owner’s fixtures, not SQL of their own', () => {
    // These tests are about what any writer's change does (the data file's migrations, the
    // triggers that keep the home page and the partner search up to date), so they write as one would.
    const anyWriter = new Set([
      'tests/service/data-file.test.ts',
      'tests/service/partner-search.test.ts',
      'tests/service/perf-replies-pages.test.ts',
    ]);
    const problems = [...sources('tests'), ...sources('bench')]
      .filter((file) => !anyWriter.has(file) && file !== 'tests/unit/tables.test.ts')
      .flatMap((file) =>
        tablesIn(readFileSync(join(ROOT, file), 'utf8'), WRITE_ON).map((table) => `${file} → ${table}`),
      );
    expect(problems).toEqual([]);
  });

  it.each([
    ['UPDATE members SET balance_hundredths = balance_hundredths - ?', SQL_ON, ['members']],
    ['SELECT m.name FROM orders o JOIN members m ON m.card_num = o.card_num', SQL_ON, ['orders', 'members']],
    ['CREATE TABLE IF NOT EXISTS members (', SQL_ON, ['members']],
    ['CREATE INDEX orders_by_member ON orders (card_num, created_at)', SQL_ON, ['orders']],
    ["import { memberByCard } from '../core/members';", SQL_ON, []],
    ['SELECT card_num FROM member_pins', WRITE_ON, []],
    ["INSERT OR IGNORE INTO coupons (code) VALUES ('X')", WRITE_ON, ['coupons']],
  ])('finds the tables of %s', (text, pattern, tables) => {
    expect(tablesIn(text, pattern as RegExp)).toEqual(tables);
  });
});
