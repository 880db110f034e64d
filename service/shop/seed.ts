/*
 * Fills the new shop tables with categories, products and the shop categories of the partner
 * search. Positions and dates come from the order of the lists, so moving an entry changes where
 * it is shown or how new it counts.
 */
import type { Database } from 'better-sqlite3';

// id, name, parent id
const categories: Array<[number, string, number | null]> = [
  [15, 'Electricals', null],
  [16, 'L.E.D Lights', 15],
  [17, 'Mobile Accessories', 15],
  [19, 'Women', null],
  [20, 'All Clothing', 19],
  [21, 'Jewellery', 19],
  [22, 'Men', null],
  [23, 'Shirts', 22],
  [24, 'Footwear', 22],
  [25, 'Home & Kitchen', null],
  [26, 'Cookware', 25],
  [27, 'Groceries', null],
  [29, 'Hot Deals', null],
];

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

// The partner search's shop categories; 0 stands for "no category".
const partnerCategories: Array<[number, string]> = [
  [0, 'Category'],
  [19, 'Electricals'],
  [16, 'Gents Wear'],
  [17, 'Ladies Wear'],
  [21, 'Other'],
  [15, 'Restuarant'],
  [18, 'Textile'],
];

/**
 * Plain inserts with fixed ids, so a second run fails on the primary key of categories.
 */
export function seedShop(db: Database): void {
  const category = db.prepare('INSERT INTO categories (id, name, parent_id, position) VALUES (?, ?, ?, ?)');
  // A parent must stand before its children in the list, or its foreign key would point to a row
  // not there yet. Positions run through the whole list: 15 gets 0, 16 gets 1, and 19 gets 3.
  for (const [position, [id, name, parent]] of categories.entries()) category.run(id, name, parent, position);

  const product = db.prepare(
    'INSERT INTO products (name, price_coins, category_id, special, added_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Later products count as newer.
  for (const [i, [name, price, categoryId, special]] of products.entries()) {
    // One day apart per entry: the first is dated 1 January 2024, the fourteenth 14 January.
    product.run(name, price, categoryId, special ? 1 : 0, Date.UTC(2024, 0, 1 + i));
  }

  const partner = db.prepare('INSERT INTO partner_categories (id, name, position) VALUES (?, ?, ?)');
  // These ids are a numbering of their own: 16 is Gents Wear here but L.E.D Lights in categories.
  for (const [position, [id, name]] of partnerCategories.entries()) partner.run(id, name, position);
}
