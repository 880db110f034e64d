/*
 * Fills the partner tables with a fixed set of shops and the products each one sells. A partner's
 * id is not written in its row but follows from its position in the list, and the stock table uses
 * those ids as keys. Partners are inserted before their products, since the product rows refer to
 * them. Category and product ids point to rows that have to exist already where foreign keys are
 * enforced.
 */
import type { Database } from 'better-sqlite3';

// brand name, partner category, points, street address, city, latitude, longitude, about
type PartnerRow = [string, number, string, string, string, number, number, string];

/**
 * New partners belong at the end. Inserting or removing a row higher up shifts the ids after it
 * and would tie the stock lists to the wrong shops. The empty street address of the fifth row and
 * the markup in the third exercise cases the pages have to handle.
 */
const partners: PartnerRow[] = [
  [
    'Sharma Electricals',
    19,
    '5% coins',
    'Shop 12, Lajpat Nagar Market',
    'New Delhi',
    28.5677,
    77.2433,
    'Lights, fans and wiring for homes and offices since 1988.',
  ],
  [
    'Bright Home Appliances',
    19,
    '3% coins',
    'Karol Bagh, Ajmal Khan Road',
    'New Delhi',
    28.6519,
    77.1909,
    'Kitchen and home appliances with doorstep service.',
  ],
  [
    'Tandoor & Tikka <Grill>',
    15,
    '10% coins',
    'Connaught Place, Block E',
    'New Delhi',
    28.6315,
    77.2167,
    'North Indian grill, open late. Markup in a name shows as text: <b>not bold</b>.',
  ],
  [
    'Royal Gents Wear',
    16,
    '4% coins',
    'Chandni Chowk',
    'New Delhi',
    28.6506,
    77.2303,
    'Shirts, trousers and sherwanis made to measure.',
  ],
  [
    'Lakshmi Silks',
    18,
    '6% coins',
    '',
    'Mumbai',
    19.0176,
    72.8562,
    'Silk and cotton saris from the looms of the south.',
  ],
  [
    'Marine Drive Eatery',
    15,
    '8% coins',
    'Marine Drive, Churchgate',
    'Mumbai',
    18.9432,
    72.8235,
    'Sea-facing cafe with coastal food.',
  ],
  [
    'Volt Electronics',
    19,
    '2% coins',
    'Lamington Road',
    'Mumbai',
    18.9598,
    72.8196,
    'Phones, chargers and everything with a plug.',
  ],
  [
    'Ladies Corner Boutique',
    17,
    '7% coins',
    'Commercial Street',
    'Bengaluru',
    12.9822,
    77.6083,
    'Kurtis, dupattas and western wear.',
  ],
  [
    'Namma Textiles',
    18,
    '5% coins',
    'Chickpet Main Road',
    'Bengaluru',
    12.9698,
    77.5771,
    'Fabric by the metre and tailoring.',
  ],
  [
    'Chennai Spice Kitchen',
    15,
    '9% coins',
    'T. Nagar, Usman Road',
    'Chennai',
    13.0418,
    80.2341,
    'Meals on a banana leaf.',
  ],
  [
    'Park Street Menswear',
    16,
    '5% coins',
    'Park Street',
    'Kolkata',
    22.5535,
    88.3523,
    'Formal and festive menswear.',
  ],
  ['Pune Gift Gallery', 21, '3% coins', 'FC Road', 'Pune', 18.5236, 73.8412, 'Gifts, stationery and toys.'],
  [
    'Pink City Fabrics',
    18,
    '6% coins',
    'Johari Bazaar',
    'Jaipur',
    26.9196,
    75.8267,
    'Block prints and bandhani from Jaipur.',
  ],
];

// Shop products each partner sells, by shop product id.
const stock: Record<number, number[]> = {
  1: [1, 2, 3, 4],
  2: [1, 3, 10, 11],
  3: [12, 13],
  4: [8, 9],
  5: [5, 6],
  6: [12, 13, 14],
  7: [2, 3, 4],
  8: [5, 6, 7],
  9: [5, 6],
  10: [12, 13],
  11: [8, 9],
  12: [13, 14, 7],
  13: [5, 6],
};

/**
 * Meant for empty tables: the ids are explicit, so a second run over the same rows would fail on
 * the primary key.
 */
export function seedPartners(db: Database): void {
  const partner = db.prepare(
    `INSERT INTO partners (id, brand_name, category_id, point, brand_address, brand_city, lat, lng, about)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Positions start at 0 and ids at 1, so the first row becomes partner 1 and the thirteenth
  // partner 13. The row is spread into the statement, so its order must match the column list
  // after id.
  for (const [i, row] of partners.entries()) partner.run(i + 1, ...row);
  const product = db.prepare('INSERT INTO partner_products (partner_id, product_id) VALUES (?, ?)');
  // Object keys come back as strings, hence the conversion to a number below.
  for (const [partnerId, products] of Object.entries(stock)) {
    // The two ids together are the primary key, so a product listed twice for one partner would
    // make the insert throw.
    for (const productId of products) product.run(Number(partnerId), productId);
  }
}
