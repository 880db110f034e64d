import type { Database } from 'better-sqlite3';
import { MINUTE } from '../core/clock';

export const failureLimit = 5;
export const failureWindow = 15 * MINUTE;

export type AttemptStart = { allowed: true } | { allowed: false; minutesLeft: number };

/**
 * Counts a password attempt as failed before the password is checked, so that attempts sent in
 * parallel cannot slip past the limit; a right password clears the count again.
 */
export function startPasswordAttempt(db: Database, cardNum: string, now: number): AttemptStart {
  return db.transaction((): AttemptStart => {
    const recent = db
      .prepare('SELECT at FROM signin_failures WHERE card_num = ? AND at > ? ORDER BY at DESC LIMIT ?')
      .all(cardNum, now - failureWindow, failureLimit) as Array<{ at: number }>;
    if (recent.length >= failureLimit) {
      const freeAt = recent[failureLimit - 1]!.at + failureWindow;
      return { allowed: false, minutesLeft: Math.max(1, Math.ceil((freeAt - now) / MINUTE)) };
    }
    db.prepare('INSERT INTO signin_failures (card_num, at) VALUES (?, ?)').run(cardNum, now);
    return { allowed: true };
  })();
}

export function clearFailures(db: Database, cardNum: string): void {
  db.prepare('DELETE FROM signin_failures WHERE card_num = ?').run(cardNum);
}
