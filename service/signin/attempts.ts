import type { Database } from 'better-sqlite3';
import { MINUTE } from '../core/clock';
import { passwordFailures } from './data';
import { type Allowance, allowance } from './limits';

export const failureLimit = 5;
export const failureWindow = 15 * MINUTE;

/**
 * Counts a password attempt as failed before the password is checked, so that attempts sent in
 * parallel cannot slip past the limit; a right password clears the count again. The count is kept
 * per member and client address, so that a stranger's wrong guesses do not lock the owner out.
 */
export function startPasswordAttempt(db: Database, cardNum: string, address: string, now: number): Allowance {
  return db.transaction((): Allowance => {
    const recent = passwordFailures.since(db, cardNum, address, now - failureWindow);
    const verdict = allowance(recent, failureLimit, failureWindow, now);
    if (verdict.allowed) passwordFailures.add(db, cardNum, address, now);
    return verdict;
  })();
}

export function clearFailures(db: Database, cardNum: string, address: string): void {
  passwordFailures.clear(db, cardNum, address);
}
