import type { Area } from '../core/area';
import { messageRoutes } from './messages';
import { pageRoutes } from './page';
import { partnerPictureRoutes } from './pictures';
import { searchRoutes } from './search';
import { seedPartners } from './seed';

// A partner's city as searches compare it, kept by the data file itself, whoever writes the row:
// blanks trimmed and runs of them made one, letters in lower case (as SQL's lower() makes them).
const cityKey = (column: string) =>
  `lower(trim(replace(replace(replace(replace(${column}, char(9), ' '), '  ', ' '), '  ', ' '), '  ', ' ')))`;

const cityKeys = `
ALTER TABLE partners ADD COLUMN city_key TEXT NOT NULL DEFAULT '';
UPDATE partners SET city_key = ${cityKey('brand_city')};
CREATE TRIGGER partners_city_key_on_insert AFTER INSERT ON partners
BEGIN UPDATE partners SET city_key = ${cityKey('NEW.brand_city')} WHERE id = NEW.id; END;
CREATE TRIGGER partners_city_key_on_update AFTER UPDATE OF brand_city, city_key ON partners
BEGIN UPDATE partners SET city_key = ${cityKey('NEW.brand_city')} WHERE id = NEW.id; END;
DROP INDEX partners_by_city;
CREATE INDEX partners_by_city ON partners (city_key, category_id, lat, lng);
CREATE INDEX partners_by_category ON partners (category_id, lat, lng);
`;

export const partnersArea: Area = {
  id: 'partners',
  migrations: [
    {
      sql: `
CREATE TABLE partners (
  id INTEGER PRIMARY KEY,
  brand_name TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES partner_categories (id),
  point TEXT NOT NULL,
  brand_address TEXT NOT NULL,
  brand_city TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  about TEXT NOT NULL
);
CREATE INDEX partners_by_city ON partners (brand_city COLLATE NOCASE, category_id);
CREATE TABLE partner_products (
  partner_id INTEGER NOT NULL REFERENCES partners (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  PRIMARY KEY (partner_id, product_id)
);
CREATE TABLE partner_feedback (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners (id),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY,
  fullname TEXT NOT NULL,
  mailid TEXT NOT NULL,
  phno TEXT NOT NULL,
  place TEXT NOT NULL,
  suggestions TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE registrations (
  id INTEGER PRIMARY KEY,
  card_num TEXT NOT NULL REFERENCES members (card_num),
  name TEXT NOT NULL,
  gender TEXT NOT NULL,
  phone TEXT NOT NULL,
  birthday TEXT NOT NULL,
  mail TEXT NOT NULL,
  address TEXT NOT NULL,
  postcode TEXT NOT NULL,
  city TEXT NOT NULL,
  place TEXT NOT NULL,
  state TEXT NOT NULL,
  district TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`,
      seed: seedPartners,
    },
    { sql: cityKeys },
  ],
  routes(app) {
    searchRoutes(app);
    pageRoutes(app);
    partnerPictureRoutes(app);
    messageRoutes(app);
  },
};
