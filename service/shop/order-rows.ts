// The orders as they are stored, and the statements that write and read them.

import type { Speech } from '../../protocol/format';
import { preparedOnce } from '../core/statements';

export interface OrderContact {
  name: string;
  address: string;
  phone: string;
  email: string;
}

export interface Order extends OrderContact {
  id: number;
  reference: string;
  /**
   * Null for a guest, who is then known by phone and e-mail (see buyerKey).
   */
  card_num: string | null;
  /**
   * A whole number of hundredths: 12.50 is held as 1250.
   */
  total_hundredths: number;
  paid_with: 'coins' | 'gateway';
  /**
   * The settle statement only moves an order out of 'awaiting_payment', so it cannot turn 'paid'
   * into 'declined' or back.
   */
  status: 'paid' | 'awaiting_payment' | 'declined';
  /** The language the buyer ordered in; none for an order made before it was kept. */
  language: string | null;
}

/**
 * Shared by the reads that return an Order. The SQL is not checked against the type, so a field
 * added to Order must be added here as well.
 */
const ORDER = `SELECT id, reference, card_num, name, address, phone, email, total_hundredths, paid_with, status, language
  FROM orders`;

/**
 * What the insert needs, bound by name. The id is left out because the insert does not set it.
 */
interface OrderRow extends OrderContact {
  reference: string;
  card_num: string | null;
  total_hundredths: number;
  paid_with: Order['paid_with'];
  status: Order['status'];
  created_at: number;
  /**
   * Null until the order is settled; the settle statement writes it together with the status.
   */
  settled_at: number | null;
  buyer_key: string;
  cart_key: string;
  language: Speech;
}

/**
 * sameSince returns the oldest match, strictly newer than the time given. settle changes no row
 * when the order was settled before, so its change count tells whether this call did it.
 * cartPaidBy looks for another paid order of the same buyer and cart, made at the same moment or
 * later: for an order made at 1000 it finds one made at 1000, not one at 999.
 */
export const statements = preparedOnce((db) => ({
  insert: db.prepare<OrderRow>(
    `INSERT INTO orders (reference, card_num, name, address, phone, email, total_hundredths, paid_with, status,
       created_at, settled_at, buyer_key, cart_key, language)
     VALUES (@reference, @card_num, @name, @address, @phone, @email, @total_hundredths, @paid_with, @status,
       @created_at, @settled_at, @buyer_key, @cart_key, @language)`,
  ),
  sameSince: db.prepare<[string, string, number, number, string, string], Order>(
    `${ORDER} WHERE buyer_key = ? AND cart_key = ? AND total_hundredths = ? AND created_at > ?
       AND status IN (?, ?) ORDER BY id LIMIT 1`,
  ),
  line: db.prepare<[number | bigint, number, number, string, number, number]>(
    'INSERT INTO order_lines (order_id, position, product_id, name, price_hundredths, count) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  speak: db.prepare<[Speech, number]>('UPDATE orders SET language = ? WHERE id = ?'),
  settle: db.prepare<[string, number, number]>(
    "UPDATE orders SET status = ?, settled_at = ? WHERE id = ? AND status = 'awaiting_payment'",
  ),
  cartPaidBy: db.prepare<[number], { reference: string }>(
    `SELECT other.reference FROM orders AS this JOIN orders AS other
       ON other.buyer_key = this.buyer_key AND other.cart_key = this.cart_key
      AND other.created_at >= this.created_at AND other.id <> this.id AND other.status = 'paid'
     WHERE this.id = ? LIMIT 1`,
  ),
  byId: db.prepare<[number | bigint], Order>(`${ORDER} WHERE id = ?`),
  byReference: db.prepare<[string], Order>(`${ORDER} WHERE reference = ?`),
}));
