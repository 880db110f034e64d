import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import type { ServiceEnv } from '../core/area';
import { type Form, readForm } from '../core/form';
import { findProduct, type Product } from './data';

// The cart lives in the app; every add sends it whole and gets it back priced from the catalogue.

export const maxLines = 50;
export const maxCount = 99;

export interface PricedCart {
  pdt_ids: number[];
  price: number[];
  counts: number[];
  total: number;
}

interface Line {
  product: Product;
  count: number;
}

export type CartReading = { ok: true; cart: PricedCart } | { ok: false; problem: string };

const refuse = (problem: string): CartReading => ({ ok: false, problem });

function readWhole(text: string, max: number): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 1 && value <= max ? value : null;
}

function readLines(db: Database, form: Form): Line[] | string {
  const ids = form.list('pdt_ids');
  const prices = form.list('price');
  const counts = form.list('counts');
  if (prices.length !== ids.length || counts.length !== ids.length) {
    return 'The cart could not be read: its products, prices and quantities do not match up.';
  }
  if (ids.length > maxLines) return `A cart can hold at most ${maxLines} products.`;
  const lines: Line[] = [];
  for (const [k, idText] of ids.entries()) {
    const id = readWhole(idText, Number.MAX_SAFE_INTEGER);
    const product = id === null ? undefined : findProduct(db, id);
    if (!product) return 'The cart holds a product that is no longer in the shop.';
    if (lines.some((line) => line.product.id === product.id)) {
      return 'The cart could not be read: it lists a product twice.';
    }
    const count = readWhole(counts[k] ?? '', maxCount);
    if (count === null) return `Each quantity must be a whole number from 1 to ${maxCount}.`;
    lines.push({ product, count });
  }
  return lines;
}

/**
 * The cart after adding one of `product_id` to the cart the app sent. The tile's `siprice` is not
 * used: the catalogue's price is the price, also for a tile shown before a price change.
 */
export function addToCart(db: Database, form: Form): CartReading {
  const id = readWhole(form.text('product_id'), Number.MAX_SAFE_INTEGER);
  const product = id === null ? undefined : findProduct(db, id);
  if (!product) return refuse('This product is not in the shop.');

  const lines = readLines(db, form);
  if (typeof lines === 'string') return refuse(lines);

  const line = lines.find((l) => l.product.id === product.id);
  if (line) {
    if (line.count >= maxCount) return refuse(`You can buy at most ${maxCount} of one product.`);
    line.count += 1;
  } else {
    if (lines.length >= maxLines) return refuse(`A cart can hold at most ${maxLines} products.`);
    lines.push({ product, count: 1 });
  }

  // Summed in hundredths so that the total never drifts.
  const hundredths = lines.reduce((sum, l) => sum + Math.round(l.product.price_coins * 100) * l.count, 0);
  return {
    ok: true,
    cart: {
      pdt_ids: lines.map((l) => l.product.id),
      price: lines.map((l) => l.product.price_coins),
      counts: lines.map((l) => l.count),
      total: hundredths / 100,
    },
  };
}

export function cartRoutes(app: Hono<ServiceEnv>): void {
  app.post('/mob_app/add_to_cart.php', async (c) => {
    const reading = addToCart(c.var.deps.db, await readForm(c));
    if (!reading.ok) return c.json({ message: reading.problem }, 400);
    return c.json(reading.cart);
  });
}
