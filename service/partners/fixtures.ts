// For tests and benches: partners added as a case needs them.

import type { Database } from 'better-sqlite3';

export const partnersFixtures = {
  /** `count` partners of a category in a city, in a column north of `lat`, `lng`. */
  addInCity(db: Database, count: number, city: string, category: number, lat: number, lng: number): void {
    const insert = db.prepare<[string, number, string, number, number]>(
      `INSERT INTO partners (brand_name, category_id, point, brand_address, brand_city, lat, lng, about)
       VALUES (?, ?, '1% coins', '', ?, ?, ?, '')`,
    );
    db.transaction(() => {
      for (let i = 0; i < count; i++) insert.run(`Shop ${i}`, category, city, lat + i / 10_000, lng);
    })();
  },
};
