// For tests and benches: the shop's catalogue and reviews changed as a case needs them.

import type { Database } from 'better-sqlite3';

export const shopFixtures = {
  approveReviews(db: Database, productId: number): void {
    db.prepare("UPDATE reviews SET status = 'approved' WHERE product_id = ?").run(productId);
  },
  setPrice(db: Database, productId: number, priceCoins: number): void {
    db.prepare('UPDATE products SET price_coins = ? WHERE id = ?').run(priceCoins, productId);
  },
  rename(db: Database, productId: number, name: string): void {
    db.prepare('UPDATE products SET name = ? WHERE id = ?').run(name, productId);
  },
  /** Adds products of one coin to a category until the shop holds `count`. */
  fillTo(db: Database, count: number, categoryId = 27): void {
    const have = db.prepare<[], number>('SELECT count(*) FROM products').pluck().get() ?? 0;
    const insert = db.prepare<[number]>(
      "INSERT INTO products (name, price_coins, category_id, added_at) VALUES ('Extra', 1, ?, 0)",
    );
    for (let k = have; k < count; k++) insert.run(categoryId);
  },
};
