import type { MovementSource } from '../core/area';

/** Recharges paid with coins, and the coins of a failed one coming back: its own row seen a second time. */
export const rechargeMovements: readonly MovementSource[] = [
  {
    source: 1,
    at: 'created_at',
    id: 'id',
    select: `1 AS source, id, created_at AS at, kind, COALESCE(txn_id, '') AS ref, number, operator_label,
             -amount_hundredths AS amount, balance_after_hundredths AS balance_after, state, refunded_at`,
    from: 'transactions WHERE card_num = @card',
  },
  {
    source: 4,
    at: 'refunded_at',
    id: 'id',
    select: `4 AS source, id, refunded_at AS at, kind, COALESCE(txn_id, '') AS ref, number, operator_label,
             amount_hundredths AS amount, refund_balance_after_hundredths AS balance_after, state, refunded_at`,
    from: 'transactions WHERE card_num = @card AND refunded_at IS NOT NULL',
  },
];
