// Wrong passwords, PINs and coupon codes are counted per member: guessing one out from a
// signed-in session stops after a few tries. A try is counted before the secret is judged, in
// the transaction that reads the count, so that tries sent at once get no more than the limit.

import type { Database } from 'better-sqlite3';
import { MINUTE } from '../core/clock';
import { accepted, type Reading, refused } from '../core/reading';
import { type FailureKind, forgetFailure, forgetFailures, takeFailure } from './data';
import type { MemberTexts } from './texts';

// The texts name each window: a window changed here is changed in them too.
const LIMITS: Record<
  FailureKind,
  { tries: number; window: number; text: 'tooManyPasswords' | 'tooManyPins' | 'tooManyCoupons' }
> = {
  password: { tries: 5, window: 15 * MINUTE, text: 'tooManyPasswords' },
  pin: { tries: 5, window: 15 * MINUTE, text: 'tooManyPins' },
  coupon: { tries: 10, window: 60 * MINUTE, text: 'tooManyCoupons' },
};

const longestWindow = Math.max(...Object.values(LIMITS).map((l) => l.window));

interface Try {
  /** The secret was right, or the guess was no guess: the try is not counted after all. */
  giveBack(): void;
  /** The secret was right: the member's earlier wrong tries of the kind are forgotten too. */
  succeed(): void;
}

/** A counted try of `kind`, or refused when the member has used up the tries. */
export function takeTry(
  db: Database,
  cardNum: string,
  kind: FailureKind,
  now: number,
  t: MemberTexts,
): Reading<Try> {
  const limit = LIMITS[kind];
  const id = takeFailure(db, cardNum, kind, {
    limit: limit.tries,
    since: now - limit.window,
    now,
    forgetBefore: now - longestWindow,
  });
  if (id === null) return refused(t[limit.text]);
  return accepted({
    giveBack: () => forgetFailure(db, id),
    succeed: () => forgetFailures(db, cardNum, kind),
  });
}
