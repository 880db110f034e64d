// Where a member's coin movements come from, one SELECT of the same columns per source, and how a
// row of them reads in the history: recharges with their state, the coins of a failed recharge
// coming back (the recharge's own row seen a second time, when they came back), coupon credits,
// and the shop's orders paid with coins.

import { indiaDateTime } from '../../protocol/format';
import type { MovementSource } from '../core/area';

export interface Movement {
  kind: 'recharge' | 'coupon' | 'order' | 'refund';
  ref: string;
  detail: string;
  /** How a recharge stands: pending, done, or refunded and when. */
  state: string | null;
  /** Coins in (positive) or out (negative), in hundredths. */
  amount_hundredths: number;
  balance_after_hundredths: number | null;
  at: number;
  /** Where the movement stands in the history. */
  key: HistoryKey;
}

export interface HistoryKey {
  at: number;
  source: number;
  id: number;
}

const RECHARGE_LABELS: Record<string, string> = {
  prepaid: 'Mobile recharge',
  postpaid: 'Postpaid bill',
  datacard: 'Data card recharge',
  dth: 'DTH recharge',
};

/** Coupons redeemed into the wallet. */
export const couponMovements: readonly MovementSource[] = [
  {
    source: 2,
    at: 'used_at',
    id: 'rowid',
    select: `2 AS source, rowid AS id, used_at AS at, 'coupon' AS kind, code AS ref, '' AS number,
             '' AS operator_label, coins_hundredths AS amount, balance_after_hundredths AS balance_after,
             NULL AS state, NULL AS refunded_at`,
    from: 'coupons WHERE used_by = @card',
  },
];

export interface Row {
  source: number;
  id: number;
  at: number;
  kind: string;
  ref: string;
  number: string;
  operator_label: string;
  amount: number;
  balance_after: number | null;
  state: string | null;
  refunded_at: number | null;
}

const KINDS: Record<number, Movement['kind']> = { 1: 'recharge', 2: 'coupon', 3: 'order', 4: 'refund' };

function stateOf(r: Row): string | null {
  if (r.source !== 1) return null;
  if (r.state === 'pending') return 'Pending';
  if (r.state === 'refunded' && r.refunded_at !== null) {
    return `Refunded: the coins came back on ${indiaDateTime(r.refunded_at)}`;
  }
  return 'Done';
}

export function movement(r: Row): Movement {
  const recharge = `${RECHARGE_LABELS[r.kind] ?? 'Recharge'} ${r.number} (${r.operator_label})`;
  const detail =
    r.kind === 'coupon'
      ? `Coupon ${r.ref}`
      : r.kind === 'order'
        ? `Shop order ${r.ref}`
        : r.source === 4
          ? `Coins back: ${recharge} failed`
          : recharge;
  return {
    kind: KINDS[r.source] ?? 'order',
    ref: r.ref,
    detail,
    state: stateOf(r),
    amount_hundredths: r.amount,
    balance_after_hundredths: r.balance_after,
    at: r.at,
    key: { at: r.at, source: r.source, id: r.id },
  };
}
