/*
 * Charges a member for a recharge and records it, inside one SQLite transaction. The debit runs
 * first and carries its own balance check; the balance is then read back, and only a successful
 * debit leads to the transaction row and its id. An exception on the way rolls back the debit too.
 */
import type { Database } from 'better-sqlite3';
import type { RechargeOrder } from './recharge-order';

/**
 * A refusal carries the unchanged balance, or undefined when no member has that card number.
 * Amounts are hundredths of a coin.
 */
export type PaymentResult =
  { paid: true; txnId: string; balanceAfter: number } | { paid: false; balance: number | undefined };

/** Takes the coins and records the transaction as one unit; the balance can never go below zero. */
export function payRecharge(db: Database, cardNum: string, order: RechargeOrder, now: number): PaymentResult {
  return db.transaction((): PaymentResult => {
    // Checking and subtracting in one statement leaves no gap between them. With 5000 hundredths
    // an order of 1000 leaves 4000; with 900 no row matches and changes is 0.
    const debit = db
      .prepare(
        'UPDATE members SET balance_hundredths = balance_hundredths - ? WHERE card_num = ? AND balance_hundredths >= ?',
      )
      .run(order.amount, cardNum, order.amount);
    // Read after the debit, so on success this is already the new balance, which goes into the row
    // and the result.
    const row = db.prepare('SELECT balance_hundredths FROM members WHERE card_num = ?').get(cardNum) as
      | { balance_hundredths: number }
      | undefined;
    if (debit.changes === 0 || !row) return { paid: false, balance: row?.balance_hundredths };

    const inserted = db
      .prepare(
        `INSERT INTO transactions (card_num, kind, number, operator_code, operator_label, circle_code,
           account_number, amount_hundredths, balance_after_hundredths, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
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
    // The id needs the row id, hence insert first and update second. Row 42 gives MV00000042;
    // numbers beyond eight digits simply make it longer.
    const txnId = `MV${String(inserted.lastInsertRowid).padStart(8, '0')}`;
    db.prepare('UPDATE transactions SET txn_id = ? WHERE id = ?').run(txnId, inserted.lastInsertRowid);
    return { paid: true, txnId, balanceAfter: row.balance_hundredths };
  })();
}
