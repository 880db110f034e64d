// The validity of the plan picked last (kept by the plan browser, see plan-pick.ts) gives a paid
// recharge of that plan the moment the plan runs out.

import type { RechargeRecord } from '../../protocol/recharge-record';
import { store } from '../core/store';

const DAY_MS = 24 * 60 * 60 * 1000;
/** When the plan of a paid prepaid recharge runs out, if it is the plan picked last; the pick is then used up. */
export function planEnd(record: RechargeRecord, paidAt: number): number | undefined {
  let kept: { amount?: unknown; days?: unknown } | null = null;
  try {
    kept = JSON.parse(store().get('plan_validity') ?? 'null');
  } catch {}
  const prepaid = record.circle !== undefined && record.account === undefined;
  const days = kept?.days;
  const same = typeof kept?.amount === 'string' && Number(kept.amount) === Number(record.amount.trim());
  if (!prepaid || !same || typeof days !== 'number' || !Number.isInteger(days) || days <= 0) return undefined;
  store().remove('plan_validity');
  return paidAt + days * DAY_MS;
}
