// Coins are kept in hundredths (integers) so that sums never drift.

/** "100", "99.5", "10.25" → hundredths; null when not a plain number with at most two decimals. */
export function parseCoins(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
