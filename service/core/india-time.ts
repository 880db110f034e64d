// A member's clock: the service's dates and times are India's (Asia/Kolkata, UTC+5:30 all year).

const IST_OFFSET = (5 * 60 + 30) * 60_000;

const dateTime = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "24 Dec 2026, 21:10 IST". */
export function indiaDateTime(at: number): string {
  return `${dateTime.format(at)} IST`;
}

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
