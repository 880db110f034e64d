import type { Area } from '../core/area';
import { cartRoutes } from './cart';
import { categoriesBox, finderBox, productArea } from './fragments';
import { pictureRoutes } from './pictures';
import { seedShop } from './seed';

export const shopArea: Area = {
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
  ],
  home: { finder: finderBox, categories: categoriesBox, products: productArea },
  routes(app) {
    pictureRoutes(app);
    cartRoutes(app);
  },
};
