/*
 * Reads products and categories from SQLite and returns the rows as they come, preparing the SQL
 * anew in each call. The casts are promises the compiler cannot check, so a column list and the
 * interface it fills have to change together.
 */
import type { Database } from 'better-sqlite3';

export interface Product {
  id: number;
  name: string;
  price_coins: number;
}

export interface Category {
  id: number;
  name: string;
  parent_id: number | null;
}

export function specialProducts(db: Database): Product[] {
  return db
    .prepare('SELECT id, name, price_coins FROM products WHERE special = 1 ORDER BY id')
    .all() as Product[];
}

export function newestProducts(db: Database, limit = 8): Product[] {
  return db
    .prepare('SELECT id, name, price_coins FROM products ORDER BY added_at DESC, id DESC LIMIT ?')
    .all(limit) as Product[];
}

export function findProduct(db: Database, id: number): Product | undefined {
  return db.prepare('SELECT id, name, price_coins FROM products WHERE id = ?').get(id) as Product | undefined;
}

export function categoryTree(db: Database): Array<Category & { children: Category[] }> {
  // One query serves both levels of the tree, and filter keeps its order, so tops and children
  // alike stay sorted by position.
  const all = db.prepare('SELECT id, name, parent_id FROM categories ORDER BY position').all() as Category[];
  return all
    .filter((c) => c.parent_id === null)
    .map((top) => ({ ...top, children: all.filter((c) => c.parent_id === top.id) }));
}

export function partnerCategories(db: Database): Array<{ id: number; name: string }> {
  return db.prepare('SELECT id, name FROM partner_categories ORDER BY position').all() as Array<{
    id: number;
    name: string;
  }>;
}
