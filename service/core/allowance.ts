import { MINUTE } from './clock';

export type Allowance = { allowed: true } | { allowed: false; minutesLeft: number };

/** Whether one more event fits, given when the recent ones happened (oldest first). */
export function allowance(times: readonly number[], limit: number, window: number, now: number): Allowance {
  if (times.length < limit) return { allowed: true };
  return fullUntil(times[times.length - limit] ?? now, window, now);
}

/**
 * For a count kept in the data file: `limitTh` is when the limit-th newest event in the window
 * happened, undefined when there were fewer.
 */
export function allowanceOf(limitTh: number | undefined, window: number, now: number): Allowance {
  return limitTh === undefined ? { allowed: true } : fullUntil(limitTh, window, now);
}

function fullUntil(oldestCounted: number, window: number, now: number): Allowance {
  return { allowed: false, minutesLeft: Math.max(1, Math.ceil((oldestCounted + window - now) / MINUTE)) };
}

export function minutesText(minutes: number): string {
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export function tooManyAttempts(minutesLeft: number): string {
  return `Too many attempts, try again in ${minutesText(minutesLeft)}.`;
}
