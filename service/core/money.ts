// Counts as a member in India reads them: digits grouped by the Indian system (1,49,999).

const whole = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** 10000 → "10,000", 150000 → "1,50,000". */
export function groupedNumber(n: number): string {
  return whole.format(n);
}
