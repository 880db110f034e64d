import type { Database } from 'better-sqlite3';
import { MINUTE } from '../core/clock';
import { balanceOf, creditCoins, debitCoins } from '../core/members';
import { preparedOnce } from '../core/statements';
import type { OperatorAnswer } from './operator';
import type { RechargeOrder } from './recharge-order';

interface NumberSeries {
  operator_code: string;
  circle_code: string;
  postpaid_code: string | null;
}

export interface Plan {
  tab: string;
  amount: number;
  validity: string;
  description: string;
}

export type RechargeState = 'pending' | 'done' | 'refunded';

/** A recharge as its member sees it. */
export interface RechargeStatus {
  txnId: string;
  state: RechargeState;
  /** When it was paid. */
  at: number;
  refundedAt: number | null;
}

type PaymentResult =
  | { paid: true; txnId: string; balanceAfter: number }
  | { paid: false; balance: number }
  /** The same recharge again inside the window: the earlier one, not paid twice. */
  | { earlier: RechargeStatus; balance: number };

/**
 * A recharge like one paid this short while before is the same tap or request come again (a double
 * tap, a reply that came too late and was sent anew): it is answered as that one and paid once.
 */
export const REPEAT_WINDOW_MS = MINUTE;

interface StatusRow {
  id: number;
  txn_id: string;
  card_num: string;
  state: RechargeState;
  created_at: number;
  refunded_at: number | null;
}

/** The recharge of a pending row as the operator is told of it. */
export interface PendingRecharge {
  txn_id: string;
  kind: string;
  number: string;
  operator_code: string;
  operator_label: string;
  circle_code: string | null;
  account_number: string | null;
  amount_hundredths: number;
  created_at: number;
  asked_at: number | null;
}

/** The order's columns of the transactions table, by name. */
function orderColumns(cardNum: string, order: RechargeOrder) {
  return {
    card_num: cardNum,
    kind: order.kind,
    number: order.number,
    operator_code: order.operatorCode,
    operator_label: order.operatorLabel,
    circle_code: order.circleCode,
    account_number: order.accountNumber,
    amount_hundredths: order.amount,
  };
}

type OrderColumns = ReturnType<typeof orderColumns>;

const statements = preparedOnce((db) => ({
  series: db.prepare<[string], NumberSeries>(
    'SELECT operator_code, circle_code, postpaid_code FROM number_series WHERE prefix = ?',
  ),
  plans: db.prepare<[string, string], Plan>(
    'SELECT tab, amount, validity, description FROM plans WHERE operator_code = ? AND circle_code = ? ORDER BY tab, position',
  ),
  record: db.prepare<[OrderColumns & { balance_after: number; at: number }]>(
    `INSERT INTO transactions (card_num, kind, number, operator_code, operator_label, circle_code,
         account_number, amount_hundredths, balance_after_hundredths, created_at, state, asked_at)
       VALUES (@card_num, @kind, @number, @operator_code, @operator_label, @circle_code,
         @account_number, @amount_hundredths, @balance_after, @at, 'pending', @at)`,
  ),
  name: db.prepare<[string, number | bigint]>('UPDATE transactions SET txn_id = ? WHERE id = ?'),
  // A refunded recharge is no payment to repeat: the same one again is tried anew.
  sameSince: db.prepare<[OrderColumns & { since: number }], StatusRow>(
    `SELECT id, txn_id, card_num, state, created_at, refunded_at FROM transactions
       WHERE card_num = @card_num AND kind = @kind AND number = @number AND operator_code = @operator_code
         AND operator_label = @operator_label AND circle_code IS @circle_code
         AND account_number IS @account_number AND amount_hundredths = @amount_hundredths AND created_at > @since
         AND state <> 'refunded'
       ORDER BY id LIMIT 1`,
  ),
  status: db.prepare<[string], StatusRow & PendingRecharge>(
    `SELECT id, txn_id, card_num, kind, number, operator_code, operator_label, circle_code, account_number,
         amount_hundredths, state, created_at, asked_at, refunded_at FROM transactions WHERE txn_id = ?`,
  ),
  asked: db.prepare<[number, number]>('UPDATE transactions SET asked_at = ? WHERE id = ?'),
  done: db.prepare<[number, number]>(
    "UPDATE transactions SET state = 'done', settled_at = ? WHERE id = ? AND state = 'pending'",
  ),
  refunded: db.prepare<[number, number, number]>(
    'UPDATE transactions SET refunded_at = ?, refund_balance_after_hundredths = ? WHERE id = ?',
  ),
  claimRefund: db.prepare<[number, number]>(
    "UPDATE transactions SET state = 'refunded', settled_at = ? WHERE id = ? AND state = 'pending'",
  ),
  pending: db.prepare<[number, number], PendingRecharge>(
    `SELECT txn_id, kind, number, operator_code, operator_label, circle_code, account_number,
         amount_hundredths, created_at, asked_at FROM transactions
       WHERE state = 'pending' AND (asked_at IS NULL OR asked_at <= ?) ORDER BY asked_at LIMIT ?`,
  ),
}));

const recharges = preparedOnce((db) => {
  const s = statements(db);

  // The coins come back in the transaction that marks the recharge failed, once, however many
  // answers arrive.
  const settle = db.transaction((txnId: string, answer: 'done' | 'failed', now: number) => {
    const row = s.status.get(txnId);
    if (row?.state !== 'pending') return;
    if (answer === 'done') {
      s.done.run(now, row.id);
      return;
    }
    if (s.claimRefund.run(now, row.id).changes !== 1) return;
    const balance = creditCoins(db, row.card_num, row.amount_hundredths);
    s.refunded.run(now, balance, row.id);
  });

  // Takes the coins and records the transaction as one unit; the balance never goes below zero.
  const pay = db.transaction((cardNum: string, order: RechargeOrder, now: number): PaymentResult => {
    const columns = orderColumns(cardNum, order);
    // The protocol carries no request id: the same recharge again soon after is the same payment,
    // sent again after a reply that came too late for the app.
    const same = s.sameSince.get({ ...columns, since: now - REPEAT_WINDOW_MS });
    if (same) return { earlier: statusOf(same), balance: balanceOf(db, cardNum) ?? 0 };
    const debit = debitCoins(db, cardNum, order.amount);
    if (!debit.taken) return { paid: false, balance: debit.balance };
    const { lastInsertRowid } = s.record.run({ ...columns, balance_after: debit.balance, at: now });
    const txnId = `MV${String(lastInsertRowid).padStart(8, '0')}`;
    s.name.run(txnId, lastInsertRowid);
    return { paid: true, txnId, balanceAfter: debit.balance };
  });

  return { pay, settle };
});

const statusOf = (row: StatusRow): RechargeStatus => ({
  txnId: row.txn_id,
  state: row.state,
  at: row.created_at,
  refundedAt: row.refunded_at,
});

/** The operator and circle of a number series (a number's first four digits). */
export function findSeries(db: Database, prefix: string): NumberSeries | undefined {
  return statements(db).series.get(prefix);
}

/** The plans of one operator and circle of the plan browser's codes, by tab and then in tab order. */
export function findPlans(db: Database, operator: string, circle: string): Plan[] {
  return statements(db).plans.all(operator, circle);
}

export function payRecharge(db: Database, cardNum: string, order: RechargeOrder, now: number): PaymentResult {
  return recharges(db).pay(cardNum, order, now);
}

/** Records the operator's answer; a failure gives the coins back. A pending answer changes nothing but when it was asked. */
export function settleRecharge(db: Database, txnId: string, answer: OperatorAnswer, now: number): void {
  const s = statements(db);
  if (answer === 'pending') {
    const row = s.status.get(txnId);
    if (row) s.asked.run(now, row.id);
    return;
  }
  recharges(db).settle(txnId, answer, now);
}

/** A recharge's state, for the member whose card paid it; undefined for anyone else's. */
export function rechargeStatus(db: Database, txnId: string, cardNum: string): RechargeStatus | undefined {
  const row = statements(db).status.get(txnId);
  return row && row.card_num === cardNum ? statusOf(row) : undefined;
}

/** A recharge as the operator is told of it, by its transaction id. */
export function pendingRecharge(db: Database, txnId: string): PendingRecharge | undefined {
  const row = statements(db).status.get(txnId);
  return row?.state === 'pending' ? row : undefined;
}

/** Pending recharges last asked about at `askedBefore` or earlier, those asked longest ago first. */
export function pendingRecharges(db: Database, askedBefore: number, limit: number): PendingRecharge[] {
  return statements(db).pending.all(askedBefore, limit);
}
