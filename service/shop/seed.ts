/*
 * Fills the shop's tables with a starting set of categories, products and partner categories.
 * Categories go in before the products that name them by id. Nothing here looks for rows already
 * present, so it is meant for a database without them.
 */
import type { Database } from 'better-sqlite3';
import { NO_PARTNER_CATEGORY, PARTNER_CATEGORIES, SHOP_CATEGORIES } from '../../protocol/categories';

// name, price in coins, category, special offer
const products: Array<[string, number, number, boolean]> = [
  ['LED Bulb 9W (pack of 4)', 320, 16, true],
  ['LED Strip Light 5 m', 450, 16, false],
  ['Power Bank 10000 mAh', 899, 17, true],
  ['Wired Earphones', 249, 17, false],
  ['Cotton Kurti', 599, 20, true],
  ['Silk Saree', 2499, 20, false],
  ['Silver Anklets', 1299, 21, true],
  ['Formal Shirt', 799, 23, false],
  ['Running Shoes', 1599, 24, true],
  ['Non-stick Tawa', 549, 26, true],
  ['Pressure Cooker 3 L', 1199, 26, false],
  ['Basmati Rice 5 kg', 640, 27, false],
  ['Diwali Hamper <Tea & Sweets>', 999, 29, true],
  ['Steel Water Bottle', 299, 29, true],
];

export function seedShop(db: Database): void {
  const category = db.prepare('INSERT INTO categories (id, name, parent_id, position) VALUES (?, ?, ?, ?)');
  // The place in the list becomes the stored position, which the shelf later sorts by.
  for (const [position, { id, name, parent }] of SHOP_CATEGORIES.entries()) {
    category.run(id, name, parent, position);
  }

  const product = db.prepare(
    'INSERT INTO products (name, price_coins, category_id, special, added_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Later products count as newer.
  for (const [i, [name, price, categoryId, special]] of products.entries()) {
    // SQLite has no boolean, so the offer is bound as 1 or 0. The dates run a day apart: i = 0
    // gives 1 January 2024 and i = 13 gives 14 January.
    product.run(name, price, categoryId, special ? 1 : 0, Date.UTC(2024, 0, 1 + i));
  }

  const partner = db.prepare('INSERT INTO partner_categories (id, name, position) VALUES (?, ?, ?)');
  // The first entry stands for "no category", as in the app's lists.
  for (const [position, [id, name]] of [NO_PARTNER_CATEGORY, ...PARTNER_CATEGORIES].entries()) {
    // The id is turned into a number for the column; the "no category" entry takes position 0.
    partner.run(Number(id), name, position);
  }
}
