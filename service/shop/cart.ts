import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import type { ServiceEnv } from '../core/area';
import { type Form, readForm } from '../core/form';
import { accepted, type Reading, refused } from '../core/reading';
import { route } from '../core/routes';
import { findProduct, type Product } from './data';
import { type ShopTexts, shopTexts } from './texts';

// The cart lives in the app; every add sends it whole and gets it back priced from the catalogue.

const maxLines = 50;
export const maxCount = 99;

interface PricedCart {
  pdt_ids: number[];
  price: number[];
  counts: number[];
  total: number;
}

export interface Line {
  product: Product;
  count: number;
}

export function readWhole(text: string, max: number): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 1 && value <= max ? value : null;
}

/** One line of the cart the app sent, read as far as it can be. */
export interface SentLine {
  product: Product | undefined;
  /** The quantity as the app sent it. */
  countText: string;
  count: number | null;
}

/** The lines of the cart the app sent, one per product id, each read on its own. */
export function sentLines(db: Database, form: Form): SentLine[] {
  const counts = form.list('counts');
  return form
    .list('pdt_ids')
    .slice(0, maxLines + 1)
    .map((idText, k) => {
      const id = readWhole(idText, Number.MAX_SAFE_INTEGER);
      const countText = counts[k] ?? '';
      return {
        product: id === null ? undefined : findProduct(db, id),
        countText,
        count: readWhole(countText, maxCount),
      };
    });
}

/** The cart the app sent, whole and sound, or what is wrong with it. */
export function readLines(db: Database, form: Form, t: ShopTexts): Reading<Line[]> {
  const ids = form.list('pdt_ids');
  if (form.list('price').length !== ids.length || form.list('counts').length !== ids.length) {
    return refused(t.cartMismatch);
  }
  if (ids.length > maxLines) return refused(t.cartFull(maxLines));
  const lines: Line[] = [];
  for (const { product, count } of sentLines(db, form)) {
    if (!product) return refused(t.cartGone);
    if (lines.some((line) => line.product.id === product.id)) {
      return refused(t.cartTwice);
    }
    if (count === null) return refused(t.countProblem(maxCount));
    lines.push({ product, count });
  }
  return accepted(lines);
}

/** A sum of coins in hundredths, so that totals never drift. */
export const hundredthsOf = (coins: number): number => Math.round(coins * 100);

export function linesTotal(lines: readonly Line[]): number {
  return lines.reduce((sum, l) => sum + hundredthsOf(l.product.price_coins) * l.count, 0);
}

/**
 * The cart after adding one of `product_id` to the cart the app sent. The tile's `siprice` is not
 * used: the catalogue's price is the price, also for a tile shown before a price change.
 */
function addToCart(db: Database, form: Form, t: ShopTexts): Reading<PricedCart> {
  const id = readWhole(form.text('product_id'), Number.MAX_SAFE_INTEGER);
  const product = id === null ? undefined : findProduct(db, id);
  if (!product) return refused(t.notInShop);

  const sent = readLines(db, form, t);
  if (!sent.ok) return sent;
  const lines = sent.value;

  const line = lines.find((l) => l.product.id === product.id);
  if (line) {
    if (line.count >= maxCount) return refused(t.oneProductMost(maxCount));
    line.count += 1;
  } else {
    if (lines.length >= maxLines) return refused(t.cartFull(maxLines));
    lines.push({ product, count: 1 });
  }

  return accepted({
    pdt_ids: lines.map((l) => l.product.id),
    price: lines.map((l) => l.product.price_coins),
    counts: lines.map((l) => l.count),
    total: linesTotal(lines) / 100,
  });
}

export function addToCartRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.addToCart, async (c) => {
    const reading = addToCart(c.var.deps.db, await readForm(c), shopTexts.of(c));
    if (!reading.ok) return c.json({ message: reading.problems[0] }, 400);
    return c.json(reading.value);
  });
}
