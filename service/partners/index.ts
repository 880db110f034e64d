import type { Area } from '../core/area';
import { finderBox } from './finder-box';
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

// The middle of every search's partners, kept as counts and sums by the data file itself, so that a
// search finds it in one read however many partners match: per city and category, per city, per
// category, and for all. `every_city`/`every_category` mark the rows that stand for all of either.
const middleRows = (row: string, sign: string) => `
INSERT INTO partner_middles (every_city, city_key, every_category, category_id, n, sum_lat, sum_lng) VALUES
  (0, ${row}.city_key, 0, ${row}.category_id, ${sign}1, ${sign}${row}.lat, ${sign}${row}.lng),
  (0, ${row}.city_key, 1, 0, ${sign}1, ${sign}${row}.lat, ${sign}${row}.lng),
  (1, '', 0, ${row}.category_id, ${sign}1, ${sign}${row}.lat, ${sign}${row}.lng),
  (1, '', 1, 0, ${sign}1, ${sign}${row}.lat, ${sign}${row}.lng)
ON CONFLICT (every_city, city_key, every_category, category_id) DO UPDATE SET
  n = n + excluded.n, sum_lat = sum_lat + excluded.sum_lat, sum_lng = sum_lng + excluded.sum_lng;`;

const middles = `
CREATE TABLE partner_middles (
  every_city INTEGER NOT NULL,
  city_key TEXT NOT NULL,
  every_category INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  n INTEGER NOT NULL,
  sum_lat REAL NOT NULL,
  sum_lng REAL NOT NULL,
  PRIMARY KEY (every_city, city_key, every_category, category_id)
) WITHOUT ROWID;
INSERT INTO partner_middles SELECT 0, city_key, 0, category_id, COUNT(*), SUM(lat), SUM(lng) FROM partners GROUP BY city_key, category_id;
INSERT INTO partner_middles SELECT 0, city_key, 1, 0, COUNT(*), SUM(lat), SUM(lng) FROM partners GROUP BY city_key;
INSERT INTO partner_middles SELECT 1, '', 0, category_id, COUNT(*), SUM(lat), SUM(lng) FROM partners GROUP BY category_id;
INSERT INTO partner_middles SELECT 1, '', 1, 0, COUNT(*), SUM(lat), SUM(lng) FROM partners HAVING COUNT(*) > 0;
CREATE TRIGGER partner_middles_on_insert AFTER INSERT ON partners BEGIN ${middleRows('NEW', '')} END;
CREATE TRIGGER partner_middles_on_delete AFTER DELETE ON partners BEGIN ${middleRows('OLD', '-')} END;
CREATE TRIGGER partner_middles_on_update AFTER UPDATE OF city_key, category_id, lat, lng ON partners
BEGIN ${middleRows('OLD', '-')} ${middleRows('NEW', '')} END;
CREATE INDEX partners_by_city_place ON partners (city_key, lat, lng);
CREATE INDEX partners_by_place ON partners (lat, lng);
-- Counts the changes to what a search answers (the partners and their categories' names), whoever makes them.
CREATE TABLE partners_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
INSERT INTO partners_version (id, version) VALUES (1, 0);
${['partners', 'partner_categories']
  .flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) => `CREATE TRIGGER ${table}_version_on_${event.toLowerCase()} AFTER ${event} ON ${table}
BEGIN UPDATE partners_version SET version = version + 1; END;`,
    ),
  )
  .join('\n')}
`;

export const partnersArea: Area = {
  id: 'partners',
  home: { finder: finderBox },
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
    { sql: middles },
  ],
  routes(app) {
    searchRoutes(app);
    pageRoutes(app);
    partnerPictureRoutes(app);
    messageRoutes(app);
  },
};
