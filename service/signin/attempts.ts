import type { Database } from 'better-sqlite3';
import { allowance } from '../core/allowance';
import { MINUTE } from '../core/clock';
import { passwordFailures } from './failures-data';
import { signinTexts } from './texts';

/** Wrong passwords from one address, or one browser the member signed in from, for one card... */
const failureLimit = 5;
const failureWindow = 15 * MINUTE;
/** ...and for one card from all other browsers together, past which their road is the code. */
export const cardFailureLimit = 20;
const cardFailureWindow = 60 * MINUTE;

export const useCodeInstead = signinTexts.in('en').useCodeInstead;

type PasswordAttempt =
  { allowed: true } | { allowed: false; minutesLeft: number } | { allowed: false; useCode: true };

/** Who is trying: the client's address, and the key of the member's own browser when it is one. */
export interface Trier {
  address: string;
  device: string | null;
}

/** The key that a trier's wrong passwords are counted under. */
export const trierKey = (who: Trier) => who.device ?? who.address;

/**
 * Counts a password attempt as failed before the password is checked, so that attempts sent in
 * parallel cannot slip past the limits; a right password takes its trier's count back. Per
 * address, a stranger's wrong guesses do not lock the owner out; per card, guesses from many
 * addresses stop at the ceiling, and the owner signs in with a texted code meanwhile, or with the
 * password from a browser of the owner's own, which a stranger's guesses do not touch.
 */
export function startPasswordAttempt(
  db: Database,
  cardNum: string,
  who: Trier,
  now: number,
): PasswordAttempt {
  return db
    .transaction((): PasswordAttempt => {
      passwordFailures.forgetBefore(db, now - cardFailureWindow);
      if (!who.device) {
        const card = passwordFailures.ofCard(db, cardNum, now - cardFailureWindow);
        if (!allowance(card, cardFailureLimit, cardFailureWindow, now).allowed) {
          return { allowed: false, useCode: true };
        }
      }
      const here = passwordFailures.here(db, cardNum, trierKey(who), now - failureWindow);
      const verdict = allowance(here, failureLimit, failureWindow, now);
      if (verdict.allowed) passwordFailures.add(db, cardNum, trierKey(who), now);
      return verdict;
    })
    .immediate();
}

export function clearFailures(db: Database, cardNum: string, who: Trier): void {
  passwordFailures.clearHere(db, cardNum, trierKey(who));
}
