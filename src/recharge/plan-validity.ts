// A plan picked in the plan browser keeps its validity ("28 days", as its row shows it) until the
// recharge of that plan is paid; the recent recharge then knows when the plan runs out.

import type { RechargeRecord } from '../../protocol/recharge-record';
import { store } from '../core/store';

const DAY_MS = 24 * 60 * 60 * 1000;
const DAYS = /^\s*(\d{1,3})\s*days?\s*$/i;

/** The validity, in days, that a plan's row shows in a cell of its own; undefined where none does. */
export function validityDays(row: Element | null): number | undefined {
  for (const cell of row?.querySelectorAll('td, th') ?? []) {
    const days = DAYS.exec(cell.textContent ?? '')?.[1];
    if (days && Number(days) > 0) return Number(days);
  }
  return undefined;
}

/** Keeps the picked plan's amount with its validity, or forgets an earlier pick's. */
export function keepValidity(amount: string, days: number | undefined): void {
  if (days === undefined) store().remove('plan_validity');
  else store().set('plan_validity', JSON.stringify({ amount: amount.trim(), days }));
}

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
