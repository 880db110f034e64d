import type { Database } from 'better-sqlite3';
import { allowance } from '../core/allowance';
import { MINUTE } from '../core/clock';
import { passwordFailures } from './failures-data';

/** Wrong passwords from one address for one card... */
const failureLimit = 5;
const failureWindow = 15 * MINUTE;
/** ...and for one card from all addresses together, past which the card's road is the code. */
export const cardFailureLimit = 20;
const cardFailureWindow = 60 * MINUTE;

export const useCodeInstead =
  'Too many wrong passwords were tried on this card. Tap "Forgot password?" to get a code on your mobile.';

type PasswordAttempt =
  { allowed: true } | { allowed: false; minutesLeft: number } | { allowed: false; useCode: true };

/**
 * Counts a password attempt as failed before the password is checked, so that attempts sent in
 * parallel cannot slip past the limits; a right password takes its address's count back. Per
 * address, a stranger's wrong guesses do not lock the owner out; per card, guesses from many
 * addresses stop at the ceiling, and the owner signs in with a texted code meanwhile.
 */
export function startPasswordAttempt(
  db: Database,
  cardNum: string,
  address: string,
  now: number,
): PasswordAttempt {
  return db
    .transaction((): PasswordAttempt => {
      const card = passwordFailures.ofCard(db, cardNum, now - cardFailureWindow);
      if (!allowance(card, cardFailureLimit, cardFailureWindow, now).allowed) {
        return { allowed: false, useCode: true };
      }
      const here = passwordFailures.here(db, cardNum, address, now - failureWindow);
      const verdict = allowance(here, failureLimit, failureWindow, now);
      if (verdict.allowed) passwordFailures.add(db, cardNum, address, now);
      return verdict;
    })
    .immediate();
}

export function clearFailures(db: Database, cardNum: string, address: string): void {
  passwordFailures.clearHere(db, cardNum, address);
}
