// Money and counts as a member in India reads them: digits grouped by the Indian system
// (1,49,999), rupees with the rupee sign and two decimals, coins as a number of coins.

const whole = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const twoDecimals = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** 10000 → "10,000", 150000 → "1,50,000". */
export function groupedNumber(n: number): string {
  return whole.format(n);
}

/** Hundredths of a rupee: 14999900 → "₹1,49,999.00". */
export function rupees(hundredths: number): string {
  return `₹${twoDecimals.format(hundredths / 100)}`;
}

/** Hundredths of a coin, without decimals when whole: 194900 → "1,949", 12345 → "123.45". */
function coinAmount(hundredths: number): string {
  return (hundredths % 100 === 0 ? whole : twoDecimals).format(hundredths / 100);
}

/** 194900 → "1,949 coins". */
export function coins(hundredths: number): string {
  return `${coinAmount(hundredths)} coins`;
}
