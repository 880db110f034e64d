// The app's own changes to the cart: removing a line and setting a line's quantity, each with the
// total recomputed as the sum of unit price times quantity.

import type { ArrayElement } from '../core/store';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * A price or quantity as a number for the total. A text that is no decimal number (an empty
 * field, a word) counts as 0: the line adds nothing until the member types a number.
 */
export function amountOf(value: ArrayElement | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === undefined || !DECIMAL.test(value)) return 0;
  return Number(value);
}

/** The sum of price times quantity over the lines, free of the binary fractions' noise. */
export function cartTotal(price: readonly ArrayElement[], counts: readonly ArrayElement[]): number {
  let sum = 0;
  for (const [k, count] of counts.entries()) sum += amountOf(price[k]) * amountOf(count);
  const total = Number(sum.toPrecision(12));
  return Number.isFinite(total) ? total : 0;
}

/** The position a row's call names, if it is a whole number. */
export function positionOf(pos: unknown): number | undefined {
  const n =
    typeof pos === 'number' ? pos : typeof pos === 'string' && /^\s*\d+\s*$/.test(pos) ? Number(pos) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** The array without its element at `at`; the ones behind it move forward. */
export function without<T>(items: readonly T[], at: number): T[] {
  return items.filter((_, k) => k !== at);
}

/** The array with its element at `at` set to `value`. */
export function withElement<T>(items: readonly T[], at: number, value: T): T[] {
  return items.map((item, k) => (k === at ? value : item));
}
