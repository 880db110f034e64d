// A plan is picked from the plans shown, which need not be those of the home screen's choice: the
// plan browser may have been asked for another operator or circle, in its own code set. The home
// screen must then not present the plan's amount under its earlier choice.

import { CIRCLES, type CodeOption, labelOf, PREPAID_OPERATORS } from '../../protocol/codes';
import { store } from '../core/store';

export interface ShownPlans {
  /** The labels of the operator and circle the shown plans were asked for. */
  readonly operator: string;
  readonly circle: string;
}

/** The home screen's choice that goes with a pick: codes of its own set, undefined where none matches. */
interface HomeChoice {
  readonly operator: string | undefined;
  readonly circle: string | undefined;
}

const normal = (label: string) => label.toUpperCase().replace(/[^A-Z0-9]/g, '');

function codeFor(list: readonly CodeOption[], label: string): string | undefined {
  const wanted = normal(label);
  return wanted ? list.find(([, own]) => normal(own) === wanted)?.[0] : undefined;
}

const sameLabel = (list: readonly CodeOption[], code: string | undefined, label: string) => {
  const own = code === undefined ? undefined : labelOf(list, code);
  return own !== undefined && normal(own) === normal(label);
};

/**
 * The home screen's choice for a pick among `shown`, or undefined when the stored choice already
 * names the same operator and circle and stays as it is.
 */
export function choiceForPick(
  shown: ShownPlans,
  stored: { operator: string | undefined; circle: string | undefined },
): HomeChoice | undefined {
  if (
    sameLabel(PREPAID_OPERATORS, stored.operator, shown.operator) &&
    sameLabel(CIRCLES, stored.circle, shown.circle)
  ) {
    return undefined;
  }
  return { operator: codeFor(PREPAID_OPERATORS, shown.operator), circle: codeFor(CIRCLES, shown.circle) };
}

// A picked plan keeps its validity ("28 days", as its row shows it) until the recharge of that
// plan is paid, under `plan_validity` as {amount, days}, which plan-validity.ts reads.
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
