/*
 * Reads and writes the shop's products, categories and reviews. The queries share one set of
 * prepared statements, fetched for the given database through preparedOnce, and the functions
 * below are thin typed calls into it. Reviews go in as pending and are read back only once
 * approved, so the two review functions do not see each other's rows directly.
 */
import type { Database } from 'better-sqlite3';
import { preparedOnce } from '../core/statements';

export interface Product {
  id: number;
  name: string;
  /**
   * May have a fraction; callers turn it into hundredths with hundredthsOf before doing sums.
   */
  price_coins: number;
}

export interface ProductDetails extends Product {
  description: string;
  kind: string;
  category_id: number;
}

export interface Category {
  id: number;
  name: string;
  /**
   * Null marks a top category; storedCategoryTree relies on this.
   */
  parent_id: number | null;
}

interface Review {
  name: string;
  review: string;
  rating: number;
  created_at: number;
}

interface NewReview {
  productId: number;
  name: string;
  review: string;
  rating: number;
  at: number;
}

/**
 * Shared by the details and page statements, so that both fill every field of ProductDetails.
 */
const PRODUCT = 'SELECT id, name, price_coins, description, kind, category_id FROM products';

/**
 * The row types are promises made to the compiler and are not checked against the SQL: a column
 * added to an interface must be added to its SELECT as well. Where dates can tie, id DESC settles
 * the order, so that repeated reads list rows alike.
 */
const statements = preparedOnce((db) => ({
  specials: db.prepare<[], Product>(
    'SELECT id, name, price_coins FROM products WHERE special = 1 ORDER BY id',
  ),
  newest: db.prepare<[number], Product>(
    'SELECT id, name, price_coins FROM products ORDER BY added_at DESC, id DESC LIMIT ?',
  ),
  product: db.prepare<[number], Product>('SELECT id, name, price_coins FROM products WHERE id = ?'),
  details: db.prepare<[number], ProductDetails>(`${PRODUCT} WHERE id = ?`),
  page: db.prepare<[number, number, number], ProductDetails>(
    `${PRODUCT} WHERE category_id = ? ORDER BY id LIMIT ? OFFSET ?`,
  ),
  counts: db.prepare<[], { category_id: number; count: number }>(
    'SELECT category_id, count(*) AS count FROM products GROUP BY category_id',
  ),
  category: db.prepare<[number], Category>('SELECT id, name, parent_id FROM categories WHERE id = ?'),
  categories: db.prepare<[], Category>('SELECT id, name, parent_id FROM categories ORDER BY position'),
  approvedReviews: db.prepare<[number], Review>(
    "SELECT name, review, rating, created_at FROM reviews WHERE product_id = ? AND status = 'approved' ORDER BY created_at DESC, id DESC",
  ),
  addReview: db.prepare<[number, string, string, number, number]>(
    "INSERT INTO reviews (product_id, name, review, rating, status, created_at) VALUES (?, ?, ?, ?, 'pending', ?)",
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

export function productDetails(db: Database, id: number): ProductDetails | undefined {
  return statements(db).details.get(id);
}

/** Products of exactly this category, in the order they were added, from `offset` on. */
export function productsPage(
  db: Database,
  categoryId: number,
  limit: number,
  offset: number,
): ProductDetails[] {
  // With a limit of 12 and an offset of 24 this gives the 25th to the 36th product. An offset past
  // the end gives an empty list.
  return statements(db).page.all(categoryId, limit, offset);
}

/** How many products each category holds of its own. */
export function productCounts(db: Database): Map<number, number> {
  // A category without products has no row in the grouped result and so no entry in the map;
  // callers must read a missing entry as zero.
  return new Map(
    statements(db)
      .counts.all()
      .map((row) => [row.category_id, row.count]),
  );
}

export function findCategory(db: Database, id: number): Category | undefined {
  return statements(db).category.get(id);
}

export function allCategories(db: Database): Category[] {
  return statements(db).categories.all();
}

export function storedCategoryTree(db: Database): Array<Category & { children: Category[] }> {
  const all = allCategories(db);
  // The tree has two levels, and both keep the order by position. With A at the top, B under A and
  // C under B, the result is A with the child B, and C appears nowhere.
  return all
    .filter((c) => c.parent_id === null)
    .map((top) => ({ ...top, children: all.filter((c) => c.parent_id === top.id) }));
}

export function approvedReviews(db: Database, productId: number): Review[] {
  return statements(db).approvedReviews.all(productId);
}

/** Keeps a review for an administrator to approve; until then no page shows it. */
export function addPendingReview(db: Database, r: NewReview): void {
  // The pending status is written in the SQL itself, so no caller can store a review that is
  // already approved.
  statements(db).addReview.run(r.productId, r.name, r.review, r.rating, r.at);
}

export interface NewProduct {
  name: string;
  priceCoins: number;
  categoryId: number;
  addedAt: number;
}

/** Adds products in one transaction: for a shop's catalogue loaded in bulk, and for tests. */
export function addProducts(db: Database, products: readonly NewProduct[]): void {
  // Columns not named here take the table's defaults.
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO products (name, price_coins, category_id, added_at) VALUES (?, ?, ?, ?)',
  );
  // db.transaction returns a function, which the trailing call runs at once. If one insert throws,
  // the whole batch is rolled back.
  db.transaction(() => {
    for (const p of products) insert.run(p.name, p.priceCoins, p.categoryId, p.addedAt);
  })();
}
