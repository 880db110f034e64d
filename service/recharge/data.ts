import type { Database } from 'better-sqlite3';
import { MINUTE } from '../core/clock';
import { debitCoins } from '../core/members';
import { preparedOnce } from '../core/statements';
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

type PaymentResult = { paid: true; txnId: string; balanceAfter: number } | { paid: false; balance: number };

/** A recharge like a paid one within this long after it is answered as that one, and paid once. */
const samePaymentWindow = 2 * MINUTE;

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

const statements = preparedOnce((db) => {
  const s = {
    series: db.prepare<[string], NumberSeries>(
      'SELECT operator_code, circle_code, postpaid_code FROM number_series WHERE prefix = ?',
    ),
    plans: db.prepare<[string, string], Plan>(
      'SELECT tab, amount, validity, description FROM plans WHERE operator_code = ? AND circle_code = ? ORDER BY tab, position',
    ),
    record: db.prepare<[OrderColumns & { balance_after: number; at: number }]>(
      `INSERT INTO transactions (card_num, kind, number, operator_code, operator_label, circle_code,
         account_number, amount_hundredths, balance_after_hundredths, created_at)
       VALUES (@card_num, @kind, @number, @operator_code, @operator_label, @circle_code,
         @account_number, @amount_hundredths, @balance_after, @at)`,
    ),
    name: db.prepare<[string, number | bigint]>('UPDATE transactions SET txn_id = ? WHERE id = ?'),
    sameSince: db.prepare<
      [OrderColumns & { since: number }],
      { txn_id: string; balance_after_hundredths: number }
    >(
      `SELECT txn_id, balance_after_hundredths FROM transactions
       WHERE card_num = @card_num AND kind = @kind AND number = @number AND operator_code = @operator_code
         AND operator_label = @operator_label AND circle_code IS @circle_code
         AND account_number IS @account_number AND amount_hundredths = @amount_hundredths AND created_at > @since
       ORDER BY id LIMIT 1`,
    ),
  };

  // Takes the coins and records the transaction as one unit; the balance never goes below zero.
  const pay = db.transaction((cardNum: string, order: RechargeOrder, now: number): PaymentResult => {
    const columns = orderColumns(cardNum, order);
    // The protocol carries no request id: the same recharge again soon after is the same payment,
    // sent again after a reply that came too late for the app.
    const same = s.sameSince.get({ ...columns, since: now - samePaymentWindow });
    if (same) return { paid: true, txnId: same.txn_id, balanceAfter: same.balance_after_hundredths };
    const debit = debitCoins(db, cardNum, order.amount);
    if (!debit.taken) return { paid: false, balance: debit.balance };
    const { lastInsertRowid } = s.record.run({ ...columns, balance_after: debit.balance, at: now });
    const txnId = `MV${String(lastInsertRowid).padStart(8, '0')}`;
    s.name.run(txnId, lastInsertRowid);
    return { paid: true, txnId, balanceAfter: debit.balance };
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
