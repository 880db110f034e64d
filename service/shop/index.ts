/*
 * Gathers the shop into one `Area` value: its tables and their seeds, its fragments for the home
 * page, its shelf, its coin movements and its routes. The logic lives in the imported modules, and
 * this value only ties them together. The tables come first in that chain, since the seeds fill
 * them and the pages and order code read and write them.
 */
import type { Area } from '../core/area';
import { addToCartRoutes } from './cart';
import { cartPageRoutes } from './cart-page';
import { checkoutRoutes } from './checkout-page';
import { detailsRoutes } from './details-page';
import { categoriesBox, productArea } from './fragments';
import { gatewayRoutes } from './gateway';
import { listRoutes } from './list-page';
import { orderMovements } from './movements';
import { productPictureRoutes } from './pictures';
import { seedShop } from './seed';
import { seedShopDetails } from './seed-details';
import { partnerShelf } from './shelf';

/**
 * The migrations build on one another and must run in order, once each: the second alters
 * `products` from the first, and later ones alter `orders` from the second. Only the first
 * tolerates a repeat, through IF NOT EXISTS; adding a column twice is an error in SQLite. A
 * further change therefore belongs at the end of the list. `orders` refers to `members`, a table
 * not created here. Order lines keep their own copy of name and price, so a later change to a
 * product leaves past orders as they were.
 */
export const shopArea: Area = {
  movements: orderMovements,
  id: 'shop',
  migrations: [
    {
      sql: `
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  parent_id INTEGER REFERENCES categories (id),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price_coins INTEGER NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  special INTEGER NOT NULL DEFAULT 0,
  added_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS partner_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
`,
      seed: seedShop,
    },
    {
      sql: `
ALTER TABLE products ADD COLUMN description TEXT NOT NULL DEFAULT '';
ALTER TABLE products ADD COLUMN kind TEXT NOT NULL DEFAULT 'hamper';
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  name TEXT NOT NULL,
  review TEXT NOT NULL,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved')),
  created_at INTEGER NOT NULL
);
CREATE INDEX reviews_by_product ON reviews (product_id, status);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  card_num TEXT REFERENCES members (card_num),
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  total_hundredths INTEGER NOT NULL CHECK (total_hundredths > 0),
  paid_with TEXT NOT NULL CHECK (paid_with IN ('coins', 'gateway')),
  status TEXT NOT NULL CHECK (status IN ('paid', 'awaiting_payment', 'declined')),
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE TABLE order_lines (
  order_id INTEGER NOT NULL REFERENCES orders (id),
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products (id),
  name TEXT NOT NULL,
  price_hundredths INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (order_id, position)
);
`,
      seed: seedShopDetails,
    },
    {
      // Who ordered which cart, so that the same cart sent again is answered with the same order.
      sql: `
ALTER TABLE orders ADD COLUMN buyer_key TEXT;
ALTER TABLE orders ADD COLUMN cart_key TEXT;
CREATE INDEX orders_by_buyer_cart ON orders (buyer_key, cart_key, created_at);
`,
    },
    {
      // The list reads a category's products a page at a time.
      sql: 'CREATE INDEX products_by_category ON products (category_id, id);',
    },
    {
      // The language the order was made in: the gateway's pages and the result outside the app
      // speak it, whatever the browser asks for.
      sql: 'ALTER TABLE orders ADD COLUMN language TEXT;',
    },
  ],
  home: {
    // The wrapper drops the config, which `categoriesBox` does not take; the list page shows the
    // same box.
    categories: (db, _config, language) => categoriesBox(db, language),
    products: productArea,
  },
  shares: { shelf: partnerShelf },
  routes(app, _files, config) {
    productPictureRoutes(app);
    addToCartRoutes(app);
    cartPageRoutes(app);
    // An empty `id` previews up to 8 products of each category, while "15:3" asks for products 49
    // to 72 of category 15.
    listRoutes(app);
    detailsRoutes(app);
    checkoutRoutes(app);
    // This one takes the config at registration; the list page, by contrast, reads it from the
    // request's context.
    gatewayRoutes(app, config);
  },
};
