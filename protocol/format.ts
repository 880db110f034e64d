// Money and moments as a member in India reads them, in the app's screens and the service's pages
// alike: digits grouped by the Indian system (1,49,999), rupees with the sign and two decimals,
// coins as a number of coins, and India's clock (Asia/Kolkata, UTC+5:30 all year) in 12-hour time.

const whole = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const twoDecimals = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** 10000 → "10,000", 150000 → "1,50,000". */
export function groupedNumber(n: number): string {
  return whole.format(n);
}

/** "₹1,49,999.00" for a number of rupees or a numeric text; any other text is shown as it stands. */
export function rupees(amount: number | string): string {
  if (typeof amount === 'string' && amount.trim() === '') return amount;
  const value = typeof amount === 'number' ? amount : Number(amount.trim());
  return Number.isFinite(value) ? `₹${twoDecimals.format(value)}` : String(amount);
}

/** Hundredths of a coin, without decimals when whole: 194900 → "1,949 coins", 12345 → "123.45 coins". */
export function coins(hundredths: number): string {
  return `${(hundredths % 100 === 0 ? whole : twoDecimals).format(hundredths / 100)} coins`;
}

/** A recharge's amount as typed, "200" → "200 coins", as the service words it; any other text as it stands. */
export function coinsOfText(amount: string): string {
  const value = Number(amount.trim());
  return amount.trim() !== '' && Number.isFinite(value) ? coins(Math.round(value * 100)) : amount;
}

const INDIA = 'Asia/Kolkata';
const IST_OFFSET = (5 * 60 + 30) * 60_000;

const DAY_AND_TIME = new Intl.DateTimeFormat('en-IN', {
  timeZone: INDIA,
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});
const SHORT = new Intl.DateTimeFormat('en-IN', {
  timeZone: INDIA,
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** "24 Dec 2026, 9:05 pm IST" */
export const indiaDateTime = (at: Date | number): string => `${DAY_AND_TIME.format(at)} IST`;

/** "24 Dec, 9:05 pm": a moment of the last days, for a short list. */
export const indiaShortDateTime = (at: Date | number): string => SHORT.format(at);

/** The day in India, yyyy-mm-dd. */
export function indiaDay(at: number): string {
  return new Date(at + IST_OFFSET).toISOString().slice(0, 10);
}

/** When the day yyyy-mm-dd begins in India; null when the text is no real day. */
export function indiaDayStart(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const midnight = Date.UTC(y, m - 1, d);
  const day = new Date(midnight);
  const real = day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
  return real ? midnight - IST_OFFSET : null;
}
