import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Speech } from '../../protocol/format';
import { balanceOf, debitCoins } from '../core/members';
import { preparedOnce } from '../core/statements';
import type { Line } from './cart';
import { hundredthsOf, linesTotal } from './cart';
import { type Order, type OrderContact, statements } from './order-rows';
import { buyerKey, cartKey, sameOrderWindow } from './same-order';

type CoinPayment =
  | { paid: true; order: Order; balanceAfter: number; repeated: boolean }
  | { paid: false; waiting: Order }
  | { paid: false; waiting?: undefined; balance: number; total: number };

/** What an answer of the gateway did to its order. */
export interface Settling {
  settled: boolean;
  /** The other order of the same buyer that paid the cart, made with this one or after it. */
  paidAs?: string;
}

interface Purchase {
  contact: OrderContact;
  cardNum: string | null;
  lines: readonly Line[];
  now: number;
  language: Speech;
}

function recordOrder(
  db: Database,
  { contact, cardNum, lines, now, language }: Purchase,
  paidWith: Order['paid_with'],
): Order {
  const s = statements(db);
  const status = paidWith === 'coins' ? 'paid' : 'awaiting_payment';
  const { lastInsertRowid } = s.insert.run({
    ...contact,
    reference: `MVO-${randomBytes(6).toString('hex').toUpperCase()}`,
    card_num: cardNum,
    total_hundredths: linesTotal(lines),
    paid_with: paidWith,
    status,
    created_at: now,
    settled_at: status === 'paid' ? now : null,
    buyer_key: buyerKey(cardNum, contact),
    cart_key: cartKey(lines),
    language,
  });
  lines.forEach((l, k) => {
    s.line.run(
      lastInsertRowid,
      k,
      l.product.id,
      l.product.name,
      hundredthsOf(l.product.price_coins),
      l.count,
    );
  });
  const order = s.byId.get(lastInsertRowid);
  if (!order) throw new Error(`The order ${lastInsertRowid} was not written.`);
  return order;
}

/** The buyer's order of the same cart in the last few minutes, of one of the given states. */
function sameOrder(
  db: Database,
  { contact, cardNum, lines, now }: Purchase,
  states: readonly [Order['status'], Order['status']],
): Order | undefined {
  return statements(db).sameSince.get(
    buyerKey(cardNum, contact),
    cartKey(lines),
    linesTotal(lines),
    now - sameOrderWindow,
    ...states,
  );
}

const transactions = preparedOnce((db) => ({
  // The coins are taken and the order recorded as one unit; the balance never goes below zero. A
  // cart paid a moment ago is that order again. One whose online payment is waiting is not paid
  // with coins as well: the gateway may still take the money for it.
  payWithCoins: db.transaction((purchase: Purchase & { cardNum: string }): CoinPayment => {
    const paid = sameOrder(db, purchase, ['paid', 'paid']);
    if (paid)
      return { paid: true, order: paid, balanceAfter: balanceOf(db, purchase.cardNum) ?? 0, repeated: true };
    const waiting = sameOrder(db, purchase, ['awaiting_payment', 'awaiting_payment']);
    if (waiting) return { paid: false, waiting };
    const total = linesTotal(purchase.lines);
    const debit = debitCoins(db, purchase.cardNum, total);
    if (!debit.taken) return { paid: false, balance: debit.balance, total };
    return {
      paid: true,
      order: recordOrder(db, purchase, 'coins'),
      balanceAfter: debit.balance,
      repeated: false,
    };
  }),

  // One order awaiting payment per cart, so that the gateway is never asked to take it twice.
  // The order sent again goes on in the language it is sent in now.
  awaitPayment: db.transaction((purchase: Purchase): Order => {
    const same = sameOrder(db, purchase, ['awaiting_payment', 'paid']);
    if (!same) return recordOrder(db, purchase, 'gateway');
    statements(db).speak.run(purchase.language, same.id);
    return { ...same, language: purchase.language };
  }),

  // An approval for a cart that another order paid meanwhile (with coins, after the hand-off's
  // few minutes) settles nothing: the cart is paid once.
  settle: db.transaction((order: Order, status: 'paid' | 'declined', now: number): Settling => {
    const other = status === 'paid' ? statements(db).cartPaidBy.get(order.id) : undefined;
    if (other) return { settled: false, paidAs: other.reference };
    return { settled: statements(db).settle.run(status, now, order.id).changes === 1 };
  }),
}));

export function payWithCoins(
  db: Database,
  contact: OrderContact,
  cardNum: string,
  lines: readonly Line[],
  now: number,
  language: Speech,
): CoinPayment {
  return transactions(db).payWithCoins({ contact, cardNum, lines, now, language });
}

/**
 * Records an order that the payment gateway is to be paid for, or finds the one of the same cart
 * made a moment ago, awaiting payment or paid.
 */
export function orderAwaitingPayment(
  db: Database,
  contact: OrderContact,
  cardNum: string | null,
  lines: readonly Line[],
  now: number,
  language: Speech,
): Order {
  return transactions(db).awaitPayment({ contact, cardNum, lines, now, language });
}

export function findOrder(db: Database, reference: string): Order | undefined {
  return statements(db).byReference.get(reference);
}

/** Settles an order awaiting payment, unless it was settled before or its cart was paid otherwise. */
export function settleOrder(db: Database, order: Order, status: 'paid' | 'declined', now: number): Settling {
  return transactions(db).settle(order, status, now);
}
