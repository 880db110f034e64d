import type { Database } from 'better-sqlite3';
import { preparedOnce } from '../core/statements';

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

export interface PartnerCategory {
  id: number;
  name: string;
}

const statements = preparedOnce((db) => ({
  specials: db.prepare<[], Product>(
    'SELECT id, name, price_coins FROM products WHERE special = 1 ORDER BY id',
  ),
  newest: db.prepare<[number], Product>(
    'SELECT id, name, price_coins FROM products ORDER BY added_at DESC, id DESC LIMIT ?',
  ),
  product: db.prepare<[number], Product>('SELECT id, name, price_coins FROM products WHERE id = ?'),
  categories: db.prepare<[], Category>('SELECT id, name, parent_id FROM categories ORDER BY position'),
  partnerCategories: db.prepare<[], PartnerCategory>(
    'SELECT id, name FROM partner_categories ORDER BY position',
  ),
}));

export function specialProducts(db: Database): Product[] {
  return statements(db).specials.all();
}

export function newestProducts(db: Database, limit = 8): Product[] {
  return statements(db).newest.all(limit);
}

export function findProduct(db: Database, id: number): Product | undefined {
  return statements(db).product.get(id);
}

export function categoryTree(db: Database): Array<Category & { children: Category[] }> {
  const all = statements(db).categories.all();
  return all
    .filter((c) => c.parent_id === null)
    .map((top) => ({ ...top, children: all.filter((c) => c.parent_id === top.id) }));
}

export function partnerCategories(db: Database): PartnerCategory[] {
  return statements(db).partnerCategories.all();
}
