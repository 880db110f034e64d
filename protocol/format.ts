// Money and moments as a member in India reads them, in the app's screens and the service's pages
// alike: digits grouped by the Indian system (1,49,999), rupees with the sign and two decimals,
// coins as a number of coins, and India's clock (Asia/Kolkata, UTC+5:30 all year) in 12-hour time.
// In every language the figures keep Latin digits and Indian grouping (en-IN: some Indian locales
// write their own digits or group the Western way); the word for coins and the months are the
// member's language's.

/** The languages the app and the service speak; English unless one is named. */
export type Speech = 'en' | 'hi' | 'bn' | 'ta';

const COINS: Readonly<Record<Speech, string>> = { en: 'coins', hi: 'कॉइन्स', bn: 'কয়েন', ta: 'காயின்கள்' };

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
export function coins(hundredths: number, language: Speech = 'en'): string {
  return `${(hundredths % 100 === 0 ? whole : twoDecimals).format(hundredths / 100)} ${COINS[language]}`;
}

/** A recharge's amount as typed, "200" → "200 coins", as the service words it; any other text as it stands. */
export function coinsOfText(amount: string, language: Speech = 'en'): string {
  const value = Number(amount.trim());
  return amount.trim() !== '' && Number.isFinite(value) ? coins(Math.round(value * 100), language) : amount;
}

const INDIA = 'Asia/Kolkata';
const IST_OFFSET = (5 * 60 + 30) * 60_000;

const MOMENT = {
  timeZone: INDIA,
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
} as const;
const formats = new Map<string, Intl.DateTimeFormat>();

/** India's time in the language's words with Latin digits. */
function moment(language: Speech, withYear: boolean): Intl.DateTimeFormat {
  const key = `${language} ${withYear}`;
  let format = formats.get(key);
  if (!format) {
    const locale = language === 'en' ? 'en-IN' : `${language}-IN-u-nu-latn`;
    format = new Intl.DateTimeFormat(locale, withYear ? { ...MOMENT, year: 'numeric' } : MOMENT);
    formats.set(key, format);
  }
  return format;
}

/** "24 Dec 2026, 9:05 pm IST" */
export const indiaDateTime = (at: Date | number, language: Speech = 'en'): string =>
  `${moment(language, true).format(at)} IST`;

/** "24 Dec, 9:05 pm": a moment of the last days, for a short list. */
export const indiaShortDateTime = (at: Date | number, language: Speech = 'en'): string =>
  moment(language, false).format(at);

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
