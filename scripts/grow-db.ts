// Grows a copy of the reference service's data file to the size of a real loyalty network: many
// partners in one city, many products in one category and a long history for one member. The
// file it starts from is only read; without one it starts from a fresh, seeded data file.
//
//   npx tsx scripts/grow-db.ts --to /tmp/grown.sqlite [--from data/morvanta.sqlite]
//       [--partners 10000] [--products 1000] [--history 12000]
//
// Each figure is what the city, the category and the member hold afterwards, not what is added.
import { existsSync, realpathSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import { demoMembers } from '../service/core/demo';
import { defaultDbFile } from '../service/core/paths';
import { openServiceDatabase } from '../service/database';
import { kinds } from '../service/shop/illustrations';

export interface Growth {
  /** The file to read; undefined: a fresh, seeded data file. */
  from?: string | undefined;
  to: string;
  partners?: number;
  products?: number;
  history?: number;
}

/** Where the grown rows go: one city, one partner category, one shop category, one member. */
export const GROWN = {
  city: 'New Delhi',
  middle: { lat: 28.6139, lng: 77.209 },
  partnerCategory: 19,
  productCategory: 16,
  member: demoMembers.withPassword.cardNum,
} as const;

export interface Grown {
  partners: number;
  products: number;
  history: number;
}

/** A generator of the same numbers on every run, so that grown files are alike. */
function numbers(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export async function growDatabase(growth: Growth): Promise<Grown> {
  const to = resolve(growth.to);
  if (growth.from && existsSync(to) && realpathSync(to) === realpathSync(growth.from)) {
    throw new Error('The grown file must be a copy: give --to another file than --from.');
  }
  if (existsSync(defaultDbFile) && existsSync(to) && realpathSync(to) === realpathSync(defaultDbFile)) {
    throw new Error(`${defaultDbFile} is the service's own data file: grow a copy of it instead.`);
  }
  for (const path of [to, `${to}-wal`, `${to}-shm`]) rmSync(path, { force: true });
  if (growth.from) {
    const source = new Database(growth.from, { readonly: true, fileMustExist: true });
    try {
      await source.backup(to);
    } finally {
      source.close();
    }
  }
  const db = openServiceDatabase(to);
  try {
    db.transaction(() => {
      addPartners(db, growth.partners ?? 0);
      addProducts(db, growth.products ?? 0);
      addHistory(db, growth.history ?? 0);
    })();
    const count = (sql: string, ...args: unknown[]) =>
      db
        .prepare(sql)
        .pluck()
        .get(...args) as number;
    return {
      partners: count(
        'SELECT COUNT(*) FROM partners WHERE city_key = lower(?) AND category_id = ?',
        GROWN.city,
        GROWN.partnerCategory,
      ),
      products: count('SELECT COUNT(*) FROM products WHERE category_id = ?', GROWN.productCategory),
      history: count('SELECT COUNT(*) FROM transactions WHERE card_num = ?', GROWN.member),
    };
  } finally {
    db.close();
  }
}

function addPartners(db: Database.Database, target: number): void {
  const have = db
    .prepare('SELECT COUNT(*) FROM partners WHERE city_key = lower(?) AND category_id = ?')
    .pluck()
    .get(GROWN.city, GROWN.partnerCategory) as number;
  const insert = db.prepare(
    `INSERT INTO partners (brand_name, category_id, point, brand_address, brand_city, lat, lng, about)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const random = numbers(1);
  for (let n = have + 1; n <= target; n++) {
    // Spread over about 30 km around the middle, thicker towards it, as shops are.
    const r = 0.15 * Math.sqrt(random());
    const angle = 2 * Math.PI * random();
    insert.run(
      `Partner Shop ${String(n).padStart(5, '0')}`,
      GROWN.partnerCategory,
      `${1 + (n % 9)}% coins`,
      `Shop ${n}, Market Road`,
      GROWN.city,
      GROWN.middle.lat + r * Math.sin(angle),
      GROWN.middle.lng + r * Math.cos(angle),
      'Lights, fans and wiring.',
    );
  }
}

function addProducts(db: Database.Database, target: number): void {
  const have = db
    .prepare('SELECT COUNT(*) FROM products WHERE category_id = ?')
    .pluck()
    .get(GROWN.productCategory) as number;
  const insert = db.prepare(
    `INSERT INTO products (name, price_coins, category_id, special, added_at, description, kind)
     VALUES (?, ?, ?, 0, ?, ?, ?)`,
  );
  for (let n = have + 1; n <= target; n++) {
    // Older than the seed's products, so that the home page's newest stay the seed's.
    insert.run(
      `LED Lamp No. ${n}`,
      100 + (n % 40) * 25,
      GROWN.productCategory,
      Date.UTC(2023, 0, 1) + n * 60_000,
      'A lamp for every room.',
      kinds[n % kinds.length],
    );
  }
}

function addHistory(db: Database.Database, target: number): void {
  const have = db
    .prepare('SELECT COUNT(*) FROM transactions WHERE card_num = ?')
    .pluck()
    .get(GROWN.member) as number;
  const insert = db.prepare(
    `INSERT INTO transactions (txn_id, card_num, kind, number, operator_code, operator_label, circle_code,
       account_number, amount_hundredths, balance_after_hundredths, created_at)
     VALUES (?, ?, 'prepaid', '9876543210', '1', 'Airtel', '5', NULL, ?, ?, ?)`,
  );
  // Two years of recharges, every hour or so, ending before the history that is already there.
  const first =
    (db.prepare('SELECT MIN(created_at) FROM transactions').pluck().get() as number | null) ?? Date.now();
  const added = target - have;
  for (let i = 0; i < added; i++) {
    insert.run(
      `GR${String(have + i + 1).padStart(8, '0')}`,
      GROWN.member,
      1000 + (i % 20) * 500,
      500000,
      first - (added - i) * 3_600_000,
    );
  }
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  const { values } = parseArgs({
    options: {
      from: { type: 'string' },
      to: { type: 'string' },
      partners: { type: 'string', default: '10000' },
      products: { type: 'string', default: '1000' },
      history: { type: 'string', default: '12000' },
    },
  });
  if (!values.to) {
    console.error(
      'Usage: tsx scripts/grow-db.ts --to FILE [--from FILE] [--partners N] [--products N] [--history N]',
    );
    process.exit(2);
  }
  const grown = await growDatabase({
    from: values.from,
    to: values.to,
    partners: Number(values.partners),
    products: Number(values.products),
    history: Number(values.history),
  });
  console.log(
    `${values.to}: ${grown.partners} partners in ${GROWN.city} (category ${GROWN.partnerCategory}), ` +
      `${grown.products} products in category ${GROWN.productCategory}, ${grown.history} transactions of card ${GROWN.member}`,
  );
}
