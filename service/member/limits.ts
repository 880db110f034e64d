// Wrong passwords, PINs and coupon codes are counted per member: guessing one out from a
// signed-in session stops after a few tries.

import type { Database } from 'better-sqlite3';
import { MINUTE } from '../core/clock';
import { type FailureKind, failuresSince, forgetFailures, recordFailure } from './data';

const LIMITS: Record<FailureKind, { tries: number; window: number; text: string }> = {
  password: {
    tries: 5,
    window: 15 * MINUTE,
    text: 'Too many wrong passwords. Please try again in 15 minutes.',
  },
  pin: { tries: 5, window: 15 * MINUTE, text: 'Too many wrong PINs. Please try again in 15 minutes.' },
  coupon: {
    tries: 10,
    window: 60 * MINUTE,
    text: 'Too many unknown coupon codes. Please try again in an hour.',
  },
};

/** The refusal's text when the member has used up the tries of `kind`, else undefined. */
export function triesUsedUp(
  db: Database,
  cardNum: string,
  kind: FailureKind,
  now: number,
): string | undefined {
  const limit = LIMITS[kind];
  return failuresSince(db, cardNum, kind, now - limit.window) >= limit.tries ? limit.text : undefined;
}

export function countFailure(db: Database, cardNum: string, kind: FailureKind, now: number): void {
  recordFailure(db, cardNum, kind, now);
}

export function clearFailures(db: Database, cardNum: string, kind: FailureKind): void {
  forgetFailures(db, cardNum, kind);
}
