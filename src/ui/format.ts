// Figures as members in India read them: rupees with Indian digit grouping and two decimals, and
// the phone's moments on India's clock.

const RUPEES = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "₹1,49,999.00" for a number or a numeric text; any other text is shown as it stands. */
export function rupees(amount: number | string): string {
  const value = typeof amount === 'number' ? amount : Number(amount.trim());
  if (typeof amount === 'string' && amount.trim() === '') return amount;
  return Number.isFinite(value) ? `₹${RUPEES.format(value)}` : String(amount);
}

const WHOLE = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** "1,949 coins", "99.50 coins": a recharge's amount as the service words it; any other text as it stands. */
export function coins(amount: number | string): string {
  const value = typeof amount === 'number' ? amount : Number(amount.trim());
  if (typeof amount === 'string' && amount.trim() === '') return amount;
  if (!Number.isFinite(value)) return String(amount);
  return `${(Number.isInteger(value) ? WHOLE : RUPEES).format(value)} coins`;
}

const INDIA = 'Asia/Kolkata';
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
export const indiaDateTime = (at: Date): string => `${DAY_AND_TIME.format(at)} IST`;

/** "24 Dec, 9:05 pm": a moment of the last days, for a short list. */
export const indiaShortDateTime = (at: Date): string => SHORT.format(at);
