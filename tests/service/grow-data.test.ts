// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';
import {
  GROWN_BIG_CITY,
  GROWN_CITIES,
  GROWN_PRODUCT_CATEGORY,
  GROWN_PRODUCT_LISTS,
  GROWN_PRODUCTS,
  growCopy,
  LONG_HISTORY,
  MANY_TRANSACTIONS,
} from '../../scripts/grow-data';
import { sharedReads } from '../../service/areas';
import { openServiceDatabase } from '../../service/database';
import { historyPage } from '../../service/member/history';

/**
 * Builds a small data file, lets growCopy make a large copy of it, and checks the copy by direct
 * queries. The expected sizes are the constants exported by the growing script, so script and test
 * cannot drift apart. The files live in a temporary directory of their own, removed after the run.
 */
const dir = mkdtempSync(join(tmpdir(), 'morvanta-grow-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

it('grows a copy to the sizes the benches name, with balances that add up, and leaves the source as it was', () => {
  const source = join(dir, 'source.sqlite');
  // Opening creates the data file. It is closed again before the first digest, so that the bytes
  // compared later are those of a finished file.
  openServiceDatabase(source).close();
  const before = digest(source);
  const target = join(dir, 'grown.sqlite');
  growCopy(target, source);
  expect(digest(source)).toBe(before);

  const db = new Database(target, { readonly: true });
  try {
    const inCity = db.prepare('SELECT COUNT(*) FROM partners WHERE city_key = ?').pluck();
    // Partners are looked up by city_key, which holds the name in lower case.
    for (const { city, partners } of [...GROWN_CITIES, GROWN_BIG_CITY])
      expect(inCity.get(city.toLowerCase())).toBe(partners);
    const products = db.prepare('SELECT COUNT(*) FROM products WHERE category_id = ?').pluck();
    expect(products.get(GROWN_PRODUCT_CATEGORY)).toBe(GROWN_PRODUCTS);
    for (const { category, products: held } of GROWN_PRODUCT_LISTS) expect(products.get(category)).toBe(held);

    const all = { from: 0, to: Number.MAX_SAFE_INTEGER };
    // A member's history draws on more than the transactions table, so this total comes from
    // historyPage over an unlimited period, while the second member's rows are counted in the
    // table itself.
    expect(historyPage(db, sharedReads.movements, LONG_HISTORY.member.cardNum, all, {}, 50).total).toBe(
      LONG_HISTORY.movements,
    );
    const count = db.prepare('SELECT COUNT(*) FROM transactions WHERE card_num = ?').pluck();
    expect(count.get(MANY_TRANSACTIONS.member.cardNum)).toBe(MANY_TRANSACTIONS.transactions);

    // Newest first, each balance is the one before it less what it took; the newest is the member's own.
    for (const { cardNum } of [LONG_HISTORY.member, MANY_TRANSACTIONS.member]) {
      // With the newest row first, LEAD fetches the balance of the next older row. If that was 500
      // and this row took 200, it must say 300. The oldest row has no predecessor, gets NULL and
      // is left out; id settles the order of rows of the same moment.
      const wrong = db
        .prepare(
          `SELECT COUNT(*) FROM (
             SELECT balance_after_hundredths AS after, amount_hundredths AS amount,
                    LEAD(balance_after_hundredths) OVER (ORDER BY created_at DESC, id DESC) AS before
             FROM transactions WHERE card_num = ?)
           WHERE before IS NOT NULL AND before - amount != after`,
        )
        .pluck()
        .get(cardNum);
      expect(wrong).toBe(0);
      const newest = db
        .prepare(
          'SELECT balance_after_hundredths FROM transactions WHERE card_num = ? ORDER BY created_at DESC LIMIT 1',
        )
        .pluck()
        .get(cardNum);
      const balance = db
        .prepare('SELECT balance_hundredths FROM members WHERE card_num = ?')
        .pluck()
        .get(cardNum);
      expect(newest).toBe(balance);
    }
    expect(db.prepare('SELECT COUNT(*) FROM transactions WHERE txn_id IS NULL').pluck().get()).toBe(0);
  } finally {
    // Runs even when a check fails, so the file is no longer open when the directory is removed.
    db.close();
  }
  // Some 70,000 rows written through the data file's own triggers: generous for a loaded machine.
}, 60_000);
