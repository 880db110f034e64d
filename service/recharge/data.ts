import type { Database } from 'better-sqlite3';
import { MINUTE } from '../core/clock';
import { preparedOnce } from '../core/statements';
import type { RechargeOrder } from './recharge-order';

export interface NumberSeries {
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

export type PaymentResult =
  { paid: true; txnId: string; balanceAfter: number } | { paid: false; balance: number | undefined };

type Balance = { balance_hundredths: number };

/** A recharge like a paid one within this long after it is answered as that one, and paid once. */
export const samePaymentWindow = 2 * MINUTE;

const statements = preparedOnce((db) => {
  const s = {
    series: db.prepare<[string], NumberSeries>(
      'SELECT operator_code, circle_code, postpaid_code FROM number_series WHERE prefix = ?',
    ),
    plans: db.prepare<[string, string], Plan>(
      'SELECT tab, amount, validity, description FROM plans WHERE operator_code = ? AND circle_code = ? ORDER BY tab, position',
    ),
    debit: db.prepare<[number, string, number]>(
      'UPDATE members SET balance_hundredths = balance_hundredths - ? WHERE card_num = ? AND balance_hundredths >= ?',
    ),
    balance: db.prepare<[string], Balance>('SELECT balance_hundredths FROM members WHERE card_num = ?'),
    record: db.prepare<
      [string, string, string, string, string, string | null, string | null, number, number, number]
    >(
      `INSERT INTO transactions (card_num, kind, number, operator_code, operator_label, circle_code,
         account_number, amount_hundredths, balance_after_hundredths, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    name: db.prepare<[string, number | bigint]>('UPDATE transactions SET txn_id = ? WHERE id = ?'),
    sameSince: db.prepare<
      [string, string, string, string, string, string | null, string | null, number, number],
      { txn_id: string; balance_after_hundredths: number }
    >(
      `SELECT txn_id, balance_after_hundredths FROM transactions
       WHERE card_num = ? AND kind = ? AND number = ? AND operator_code = ? AND operator_label = ?
         AND circle_code IS ? AND account_number IS ? AND amount_hundredths = ? AND created_at > ?
       ORDER BY id LIMIT 1`,
    ),
  };

  // Takes the coins and records the transaction as one unit; the balance never goes below zero.
  const pay = db.transaction((cardNum: string, order: RechargeOrder, now: number): PaymentResult => {
    // The protocol carries no request id: the same recharge again soon after is the same payment,
    // sent again after a reply that came too late for the app.
    const same = s.sameSince.get(
      cardNum,
      order.kind,
      order.number,
      order.operatorCode,
      order.operatorLabel,
      order.circleCode,
      order.accountNumber,
      order.amount,
      now - samePaymentWindow,
    );
    if (same) return { paid: true, txnId: same.txn_id, balanceAfter: same.balance_after_hundredths };
    const debit = s.debit.run(order.amount, cardNum, order.amount);
    const row = s.balance.get(cardNum);
    if (debit.changes === 0 || !row) return { paid: false, balance: row?.balance_hundredths };
    const { lastInsertRowid } = s.record.run(
      cardNum,
      order.kind,
      order.number,
      order.operatorCode,
      order.operatorLabel,
      order.circleCode,
      order.accountNumber,
      order.amount,
      row.balance_hundredths,
      now,
    );
    const txnId = `MV${String(lastInsertRowid).padStart(8, '0')}`;
    s.name.run(txnId, lastInsertRowid);
    return { paid: true, txnId, balanceAfter: row.balance_hundredths };
  });

  return { ...s, pay };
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
  return statements(db).pay(cardNum, order, now);
}
