/*
 * Reads products by a list of ids, along with the categories they fall in. The ids travel as one
 * JSON array that json_each unpacks, so one prepared statement serves lists of differing length:
 * [3, 8] is bound as "[3,8]", and an empty list finds nothing.
 */
import type { Database } from 'better-sqlite3';
import type { ProductShelf, ShelfProduct } from '../core/area';
import { preparedOnce } from '../core/statements';

const statements = preparedOnce((db: Database) => ({
  categoriesOf: db.prepare<[string], { id: number; name: string }>(
    `SELECT DISTINCT c.id, c.name, c.position FROM products pr JOIN categories c ON c.id = pr.category_id
     WHERE pr.id IN (SELECT value FROM json_each(?)) ORDER BY c.position`,
  ),
  productsIn: db.prepare<[string, number], ShelfProduct>(
    `SELECT id, name, price_coins FROM products
     WHERE id IN (SELECT value FROM json_each(?)) AND category_id = ? ORDER BY name`,
  ),
}));

/** The products that partners sell, read by their ids. */
export const partnerShelf: ProductShelf = {
  // The query also selects the position it sorts by; the map drops it from the result.
  categoriesOf: (db, ids) =>
    statements(db)
      .categoriesOf.all(JSON.stringify(ids))
      .map(({ id, name }) => ({ id, name })),
  productsIn: (db, ids, categoryId) => statements(db).productsIn.all(JSON.stringify(ids), categoryId),
};
