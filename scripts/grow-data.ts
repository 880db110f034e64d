// Grows a copy of the reference service's data file to what a real loyalty network holds, for the
// benches: 100, 1,000 and 10,000 partners of one category in three cities and 50,000 in a fourth,
// 100, 1,000 and 5,000 products in three categories, a member whose history holds 10,000 movements
// and one with 12,000 transactions. The source file is never written.
//
//   npx tsx scripts/grow-data.ts [source.sqlite] target.sqlite
//
// Without a source a fresh data file (the demo data) is made first and grown.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { demoMembers } from '../service/core/demo';
import { openServiceDatabase } from '../service/database';

/** The partner category the grown partners are in (Electricals) and the cities' sizes and places. */
export const GROWN_PARTNER_CATEGORY = '19';
export const GROWN_CITIES = [
  { city: 'Nagpur', partners: 100, lat: 21.1458, lng: 79.0882 },
  { city: 'Indore', partners: 1_000, lat: 22.7196, lng: 75.8577 },
  { city: 'Lucknow', partners: 10_000, lat: 26.8467, lng: 80.9462 },
] as const;
/** A city past any cap, to show what a search costs when its matches grow. */
export const GROWN_BIG_CITY = { city: 'Kanpur', partners: 50_000, lat: 26.4499, lng: 80.3319 } as const;
/** The shop category grown to 1,000 products (L.E.D Lights). */
export const GROWN_PRODUCT_CATEGORY = 16;
export const GROWN_PRODUCTS = 1_000;
/** Categories grown to a size each: Mobile Accessories, L.E.D Lights, Cookware. */
export const GROWN_PRODUCT_LISTS = [
  { category: 17, products: 100 },
  { category: GROWN_PRODUCT_CATEGORY, products: GROWN_PRODUCTS },
  { category: 26, products: 5_000 },
] as const;
/** Whose history holds 10,000 movements, and who has made 12,000 transactions. */
export const LONG_HISTORY = { member: demoMembers.withPassword, movements: 10_000 };
export const MANY_TRANSACTIONS = { member: demoMembers.fewCoins, transactions: 12_000 };

const HOUR = 3_600_000;

/** A pseudo-random sequence of its own, so that two grown copies are alike. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function growPartners(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO partners (brand_name, category_id, point, brand_address, brand_city, lat, lng, about)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const next = sequence(18);
  for (const { city, partners, lat, lng } of [...GROWN_CITIES, GROWN_BIG_CITY]) {
    for (let n = 1; n <= partners; n++) {
      // Spread over about 20 km around the centre, thicker towards it.
      const r = 0.1 * Math.sqrt(next());
      const a = 2 * Math.PI * next();
      insert.run(
        `${city} Electricals ${n}`,
        Number(GROWN_PARTNER_CATEGORY),
        `${1 + (n % 5)}% coins`,
        `Shop ${n}, Market Road ${1 + (n % 40)}`,
        city,
        lat + r * Math.sin(a),
        lng + r * Math.cos(a),
        'Lights, fans and wiring for homes and offices.',
      );
    }
  }
}

function growProducts(db: Database.Database): void {
  const count = db.prepare('SELECT COUNT(*) FROM products WHERE category_id = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO products (name, price_coins, category_id, special, added_at, kind, description)
     VALUES (?, ?, ?, 0, ?, 'lamp', ?)`,
  );
  for (const { category, products } of GROWN_PRODUCT_LISTS) {
    for (let n = (count.get(category) as number) + 1; n <= products; n++) {
      insert.run(
        `LED Lamp ${n} W`,
        100 + (n % 40) * 25,
        category,
        Date.UTC(2023, 0, 1) + n * HOUR,
        `A lamp of ${n % 30} watts.`,
      );
    }
  }
}

/** Recharges of `cardNum` until it has `count` movements, one every few hours back from now, the balances consistent. */
function growTransactions(db: Database.Database, cardNum: string, count: number, held: number): void {
  const balance = db
    .prepare('SELECT balance_hundredths FROM members WHERE card_num = ?')
    .pluck()
    .get(cardNum) as number;
  const oldest = db
    .prepare('SELECT COALESCE(MIN(created_at), ?) FROM transactions WHERE card_num = ?')
    .pluck()
    .get(Date.now(), cardNum) as number;
  const insert = db.prepare(
    `INSERT INTO transactions (card_num, kind, number, operator_code, operator_label, circle_code,
       account_number, amount_hundredths, balance_after_hundredths, created_at)
     VALUES (?, 'prepaid', ?, '1', 'Airtel', '5', NULL, ?, ?, ?)`,
  );
  // Each grown recharge is older than all before it: the balance after it is the balance before the later ones.
  let after =
    balance +
    (db
      .prepare('SELECT COALESCE(SUM(amount_hundredths), 0) FROM transactions WHERE card_num = ?')
      .pluck()
      .get(cardNum) as number);
  for (let n = 1; n <= count - held; n++) {
    const amount = (10 + (n % 20) * 10) * 100;
    insert.run(cardNum, `98${String(n).padStart(8, '0')}`, amount, after, oldest - n * 3 * HOUR);
    after += amount;
  }
  db.prepare("UPDATE transactions SET txn_id = printf('MV%08d', id) WHERE txn_id IS NULL").run();
}

/** The movements of a member's history: recharges, coupons used, orders paid with coins. */
function movementsOf(db: Database.Database, cardNum: string): number {
  return db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM transactions WHERE card_num = @card)
            + (SELECT COUNT(*) FROM coupons WHERE used_by = @card)
            + (SELECT COUNT(*) FROM orders WHERE card_num = @card AND paid_with = 'coins' AND status = 'paid')`,
    )
    .pluck()
    .get({ card: cardNum }) as number;
}

/** Copies `source` to `target` (a fresh demo data file when no source is given) and grows the copy. */
export function growCopy(target: string, source?: string): void {
  let made: string | undefined;
  let from = source;
  if (!from) {
    made = mkdtempSync(join(tmpdir(), 'morvanta-grow-'));
    from = join(made, 'fresh.sqlite');
    openServiceDatabase(from).close();
  }
  const original = new Database(from, { readonly: true });
  try {
    // A consistent copy even of a file in use.
    original.exec(`VACUUM INTO '${target.replaceAll("'", "''")}'`);
  } finally {
    original.close();
    if (made) rmSync(made, { recursive: true, force: true });
  }
  // Opened as the service opens it, so its newer migrations come first.
  openServiceDatabase(target).close();
  const db = new Database(target);
  try {
    db.transaction(() => {
      growPartners(db);
      growProducts(db);
      const long = LONG_HISTORY.member.cardNum;
      growTransactions(db, long, LONG_HISTORY.movements, movementsOf(db, long));
      const many = MANY_TRANSACTIONS.member.cardNum;
      const made = db
        .prepare('SELECT COUNT(*) FROM transactions WHERE card_num = ?')
        .pluck()
        .get(many) as number;
      growTransactions(db, many, MANY_TRANSACTIONS.transactions, made);
    })();
  } finally {
    db.close();
  }
}

if (process.argv[1] === import.meta.filename) {
  const [first, second] = process.argv.slice(2);
  const target = second ?? first;
  if (!target) {
    console.error('Usage: npx tsx scripts/grow-data.ts [source.sqlite] target.sqlite');
    process.exit(2);
  }
  growCopy(target, second ? first : undefined);
  console.log(`Grown copy: ${target}`);
}
