// The protocol carries no order id: the same cart sent again by the same buyer soon after an order
// is that order, sent again after a second tap on "Place Order", a reply that came too late, or a
// cart that the app keeps full after the order.

import { MINUTE } from '../core/clock';
import type { Line } from './cart';
import type { OrderContact } from './order-rows';

/** An order of the same cart within this long after another is answered with that one. */
export const sameOrderWindow = 10 * MINUTE;

/** Who orders: the signed-in member, or a guest known by the phone number and e-mail address given. */
export function buyerKey(cardNum: string | null, contact: OrderContact): string {
  if (cardNum !== null) return `card:${cardNum}`;
  return `guest:${contact.phone.replace(/\D/g, '')}:${contact.email.toLowerCase()}`;
}

/** The cart's products and quantities, whatever the order of its lines. */
export function cartKey(lines: readonly Line[]): string {
  return lines
    .map((l) => [l.product.id, l.count] as const)
    .sort(([a], [b]) => a - b)
    .map(([id, count]) => `${id}x${count}`)
    .join(',');
}
