import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import type { ServiceEnv } from '../core/area';
import { type Form, readForm } from '../core/form';
import { accepted, type Reading, refused } from '../core/reading';
import { route } from '../core/routes';
import { findProduct, type Product } from './data';

// The cart lives in the app; every add sends it whole and gets it back priced from the catalogue.

const maxLines = 50;
const maxCount = 99;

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

export const countProblem = `Each quantity must be a whole number from 1 to ${maxCount}.`;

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
export function readLines(db: Database, form: Form): Reading<Line[]> {
  const ids = form.list('pdt_ids');
  if (form.list('price').length !== ids.length || form.list('counts').length !== ids.length) {
    return refused('The cart could not be read: its products, prices and quantities do not match up.');
  }
  if (ids.length > maxLines) return refused(`A cart can hold at most ${maxLines} products.`);
  const lines: Line[] = [];
  for (const { product, count } of sentLines(db, form)) {
    if (!product) return refused('The cart holds a product that is no longer in the shop.');
    if (lines.some((line) => line.product.id === product.id)) {
      return refused('The cart could not be read: it lists a product twice.');
    }
    if (count === null) return refused(countProblem);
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
function addToCart(db: Database, form: Form): Reading<PricedCart> {
  const id = readWhole(form.text('product_id'), Number.MAX_SAFE_INTEGER);
  const product = id === null ? undefined : findProduct(db, id);
  if (!product) return refused('This product is not in the shop.');

  const sent = readLines(db, form);
  if (!sent.ok) return sent;
  const lines = sent.value;

  const line = lines.find((l) => l.product.id === product.id);
  if (line) {
    if (line.count >= maxCount) return refused(`You can buy at most ${maxCount} of one product.`);
    line.count += 1;
  } else {
    if (lines.length >= maxLines) return refused(`A cart can hold at most ${maxLines} products.`);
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
    const reading = addToCart(c.var.deps.db, await readForm(c));
    if (!reading.ok) return c.json({ message: reading.problems[0] }, 400);
    return c.json(reading.value);
  });
}
