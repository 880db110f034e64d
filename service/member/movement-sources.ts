// Where a member's coin movements come from, one SELECT of the same columns per source, and how a
// row of them reads in the history: recharges with their state, the coins of a failed recharge
// coming back (the recharge's own row seen a second time, when they came back), coupon credits,
// and the shop's orders paid with coins.

import { indiaDateTime, type Speech } from '../../protocol/format';
import type { MovementSource } from '../core/area';
import type { MemberTexts } from './texts';

export interface Movement {
  kind: 'recharge' | 'coupon' | 'order' | 'refund';
  ref: string;
  /** A recharge's kind (prepaid, postpaid, datacard, dth), number and operator; blank for the others. */
  rechargeKind: string;
  number: string;
  operator: string;
  /** How a recharge stands: pending, done, or refunded (and when); null for the others. */
  state: 'pending' | 'done' | 'refunded' | null;
  refundedAt: number | null;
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

const RECHARGE_LABELS = {
  prepaid: 'mobileRecharge',
  postpaid: 'postpaidBill',
  datacard: 'dataCardRecharge',
  dth: 'dthRecharge',
} as const satisfies Record<string, keyof MemberTexts>;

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

function stateOf(r: Row): Movement['state'] {
  if (r.source !== 1) return null;
  if (r.state === 'pending') return 'pending';
  if (r.state === 'refunded' && r.refunded_at !== null) return 'refunded';
  return 'done';
}

export function movement(r: Row): Movement {
  return {
    kind: KINDS[r.source] ?? 'order',
    ref: r.ref,
    rechargeKind: r.kind,
    number: r.number,
    operator: r.operator_label,
    state: stateOf(r),
    refundedAt: r.refunded_at,
    amount_hundredths: r.amount,
    balance_after_hundredths: r.balance_after,
    at: r.at,
    key: { at: r.at, source: r.source, id: r.id },
  };
}

/** How a movement reads in the history: what it was, and how a recharge stands. */
export function described(
  m: Movement,
  t: MemberTexts,
  language: Speech,
): { detail: string; state: string | null } {
  const label = t[RECHARGE_LABELS[m.rechargeKind as keyof typeof RECHARGE_LABELS] ?? 'recharge'];
  const recharge = t.rechargeOf(label, m.number, m.operator);
  const detail =
    m.kind === 'coupon'
      ? t.couponOf(m.ref)
      : m.kind === 'order'
        ? t.shopOrder(m.ref)
        : m.kind === 'refund'
          ? t.coinsBack(recharge)
          : recharge;
  const state =
    m.state === 'refunded' && m.refundedAt !== null
      ? t.refundedOn(indiaDateTime(m.refundedAt, language))
      : m.state && m.state !== 'refunded'
        ? t[m.state]
        : null;
  return { detail, state };
}
