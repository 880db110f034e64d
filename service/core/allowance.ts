import { MINUTE } from './clock';

export type Allowance = { allowed: true } | { allowed: false; minutesLeft: number };

/** Whether one more event fits, given when the recent ones happened (oldest first). */
export function allowance(times: readonly number[], limit: number, window: number, now: number): Allowance {
  if (times.length < limit) return { allowed: true };
  const freeAt = (times[times.length - limit] ?? now) + window;
  return { allowed: false, minutesLeft: Math.max(1, Math.ceil((freeAt - now) / MINUTE)) };
}

export function minutesText(minutes: number): string {
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export function tooManyAttempts(minutesLeft: number): string {
  return `Too many attempts, try again in ${minutesText(minutesLeft)}.`;
}
