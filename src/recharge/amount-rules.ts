// The text rules of the home screen's recharge checks. They see values already trimmed.

export const MIN_AMOUNT = 10;

const DECIMAL = /^[+-]?(?:Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
const PREFIXED = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/**
 * The amount as a number: decimal notation with an optional sign, fraction and exponent, an
 * unsigned 0x/0o/0b integer, or Infinity with an optional sign. Undefined for anything else.
 */
export function readAmount(text: string): number | undefined {
  const value = text.trim();
  if (!DECIMAL.test(value) && !PREFIXED.test(value)) return undefined;
  return Number(value);
}

type AmountProblem = 'empty' | 'not numeric' | 'too small';

/** What is wrong with an amount, in the order the checks ask; undefined when it passes. */
export function amountProblem(text: string): AmountProblem | undefined {
  if (text.trim() === '') return 'empty';
  const amount = readAmount(text);
  if (amount === undefined) return 'not numeric';
  return amount < MIN_AMOUNT ? 'too small' : undefined;
}

/** A list's value counts as chosen unless it is a placeholder's ("" or "0"). */
export function isChosenValue(value: string | undefined): boolean {
  if (value === undefined) return false;
  const trimmed = value.trim();
  return trimmed !== '' && trimmed !== '0';
}
