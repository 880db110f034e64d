// For tests and benches: recharges written straight into the history, as a case needs them.

import type { Database } from 'better-sqlite3';

export interface PastRecharge {
  txnId: string;
  cardNum: string;
  kind: 'prepaid' | 'postpaid' | 'datacard' | 'dth';
  number: string;
  operatorCode: string;
  operatorLabel: string;
  circleCode: string | null;
  amountHundredths: number;
  balanceAfterHundredths: number;
  at: number;
}

/** Writes done recharges, in one transaction. */
export function writePastRecharges(db: Database, recharges: Iterable<PastRecharge>): void {
  const insert = db.prepare<PastRecharge>(
    `INSERT INTO transactions (txn_id, card_num, kind, number, operator_code, operator_label, circle_code,
       account_number, amount_hundredths, balance_after_hundredths, created_at)
     VALUES (@txnId, @cardNum, @kind, @number, @operatorCode, @operatorLabel, @circleCode, NULL,
       @amountHundredths, @balanceAfterHundredths, @at)`,
  );
  db.transaction(() => {
    for (const recharge of recharges) insert.run(recharge);
  })();
}
