/*
 * Fills in the details that the second shop migration makes room for: it describes the products
 * already in the catalogue, adds some new ones and gives a few products their first reviews. Rows
 * are matched by product name, because product ids are handed out by the database and do not
 * appear in these lists. The names here must therefore equal the stored ones to the letter.
 */
import type { Database } from 'better-sqlite3';
import type { Kind } from './illustrations';

// What a product is and says, by name: the products of the first seed, then new ones.
const described: Array<[string, Kind, string]> = [
  [
    'LED Bulb 9W (pack of 4)',
    'bulb',
    'Four 9 watt bulbs that give the light of a 60 watt one, in warm white, for a B22 holder.',
  ],
  [
    'LED Strip Light 5 m',
    'strip',
    'A self-adhesive strip of 300 LEDs with a plug-in adapter, for shelves, steps and festive windows.',
  ],
  [
    'Power Bank 10000 mAh',
    'powerbank',
    'Charges a phone about three times over; two USB ports and a charge gauge of four lights.',
  ],
  ['Wired Earphones', 'earphones', 'In-ear earphones with a microphone and a 1.2 m tangle-free cable.'],
  [
    'Cotton Kurti',
    'kurti',
    'A straight kurti of soft printed cotton with three-quarter sleeves, in sizes S to XXL.',
  ],
  ['Silk Saree', 'saree', 'A six-yard silk saree with a woven zari border and an unstitched blouse piece.'],
  ['Silver Anklets', 'anklet', 'A pair of sterling silver anklets with small bells, adjustable in length.'],
  ['Formal Shirt', 'shirt', 'A slim-fit cotton shirt for the office, easy to iron, in sizes 38 to 46.'],
  ['Running Shoes', 'shoe', 'Light running shoes with a cushioned sole and a breathable mesh upper.'],
  ['Non-stick Tawa', 'tawa', 'A 28 cm non-stick tawa for rotis and dosas, with a cool-touch handle.'],
  [
    'Pressure Cooker 3 L',
    'cooker',
    'A 3 litre aluminium pressure cooker with a safety valve, for gas and induction.',
  ],
  ['Basmati Rice 5 kg', 'rice', 'Long-grain basmati rice, aged for a year, in a 5 kg bag.'],
  [
    'Diwali Hamper <Tea & Sweets>',
    'hamper',
    'A gift box of Assam tea, dry fruit and sweets, wrapped for the festival.',
  ],
  [
    'Steel Water Bottle',
    'bottle',
    'A one litre stainless steel bottle that keeps water cold for twelve hours.',
  ],
];

// name, price in coins, category, special offer, kind, description
const added: Array<[string, number, number, boolean, Kind, string]> = [
  ['LED Desk Lamp', 699, 16, false, 'lamp', 'A desk lamp with a bendable neck and three brightness levels.'],
  ['Smart Watch', 1999, 17, true, 'watch', 'Counts steps, shows messages and lasts a week on one charge.'],
  ['Handbag', 1099, 21, false, 'handbag', 'A roomy handbag of vegan leather with a zipped inner pocket.'],
  ['Table Fan 400 mm', 1499, 15, false, 'fan', 'A quiet three-speed table fan that turns from side to side.'],
];

// product name, reviewer, review, rating, days after the first of January 2025
const reviews: Array<[string, string, string, number, number]> = [
  ['LED Bulb 9W (pack of 4)', 'Kiran', 'Bright, and the electricity bill went down.', 5, 12],
  ['LED Bulb 9W (pack of 4)', 'Sunil', 'Good light; one of the four came late.', 4, 40],
  ['Power Bank 10000 mAh', 'Priya', 'Small enough for a handbag, charges my phone twice.', 4, 33],
  ['Running Shoes', 'Arjun', 'Comfortable from the first run.', 5, 51],
  ['Cotton Kurti', 'Lata', 'The colour stayed after many washes.', 5, 20],
];

/**
 * Needs the products and categories of seedShop in place. It is meant for one run: a second would
 * insert the added products and the reviews again.
 */
export function seedShopDetails(db: Database): void {
  const describe = db.prepare('UPDATE products SET kind = ?, description = ? WHERE name = ?');
  // A name that matches no product updates nothing and raises no error, so a spelling slip leaves
  // that product with the column defaults.
  for (const [name, kind, description] of described) describe.run(kind, description, name);

  // No id is given, so SQLite assigns the next one; the category numbers must be ids from the
  // categories table.
  const product = db.prepare(
    'INSERT INTO products (name, price_coins, category_id, special, added_at, kind, description) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [i, [name, price, category, special, kind, description]] of added.entries()) {
    // better-sqlite3 does not bind booleans, hence 1 or 0. Months count from 0, so these dates run
    // from 1 to 4 February 2024, after those of the first seed, and the products count as newer.
    product.run(name, price, category, special ? 1 : 0, Date.UTC(2024, 1, 1 + i), kind, description);
  }

  // The SELECT turns the product name into its id while inserting. An unknown name selects no row,
  // so its review is left out silently, and a name held by two products would give both the
  // review.
  const review = db.prepare(
    `INSERT INTO reviews (product_id, name, review, rating, status, created_at)
     SELECT id, ?, ?, ?, 'approved', ? FROM products WHERE name = ?`,
  );
  for (const [name, reviewer, text, rating, day] of reviews) {
    // The name comes last because its placeholder stands in the WHERE clause. Date.UTC carries
    // days over into the next month: day 12 is 13 January 2025, and day 40 becomes 10 February.
    review.run(reviewer, text, rating, Date.UTC(2025, 0, 1 + day), name);
  }
}
