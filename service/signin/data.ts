/*
 * Stores one-time codes and records what becomes of them. A code is inserted with no tries, found
 * again by its handle, charged with tries, and then marked used or ended. Those marks keep the
 * row, so a later lookup can still tell what happened to the code; only forgetBefore deletes it.
 * Whether a code is still good is for the caller to judge.
 */
import type { Database } from 'better-sqlite3';
import { preparedOnce } from '../core/statements';

export interface CodeRow {
  handle: string;
  card_num: string;
  /**
   * Only the hash is kept, so the code itself cannot be read back from here.
   */
  code_hash: string;
  digits: number;
  created_at: number;
  expires_at: number;
  /**
   * A code is open while this and ended_at are both null; the statements that end codes touch only
   * open ones.
   */
  used_at: number | null;
  ended_at: number | null;
  tries: number;
}

/**
 * The tries are missing because the insert sets them to 0 itself.
 */
type NewCode = Pick<CodeRow, 'handle' | 'card_num' | 'code_hash' | 'digits' | 'created_at' | 'expires_at'>;

const codeColumns = 'handle, card_num, code_hash, digits, created_at, expires_at, used_at, ended_at, tries';

const statements = preparedOnce((db) => ({
  insertCode: db.prepare<[string, string, string, number, number, number]>(
    'INSERT INTO one_time_codes (handle, card_num, code_hash, digits, created_at, expires_at, tries) VALUES (?, ?, ?, ?, ?, ?, 0)',
  ),
  code: db.prepare<[string], CodeRow>(`SELECT ${codeColumns} FROM one_time_codes WHERE handle = ?`),
  codesIssuedSince: db
    .prepare<[string, number], number>(
      'SELECT created_at FROM one_time_codes WHERE card_num = ? AND created_at > ? ORDER BY created_at',
    )
    .pluck(),
  endCode: db.prepare<[number, string]>(
    'UPDATE one_time_codes SET ended_at = ? WHERE handle = ? AND used_at IS NULL AND ended_at IS NULL',
  ),
  endCodesOf: db.prepare<[number, string]>(
    'UPDATE one_time_codes SET ended_at = ? WHERE card_num = ? AND used_at IS NULL AND ended_at IS NULL',
  ),
  forgetCodes: db.prepare<[number]>('DELETE FROM one_time_codes WHERE created_at <= ?'),
  markCodeUsed: db.prepare<[number, string]>('UPDATE one_time_codes SET used_at = ? WHERE handle = ?'),
  addCodeTry: db.prepare<[string]>('UPDATE one_time_codes SET tries = tries + 1 WHERE handle = ?'),
}));

export const codes = {
  insert: (db: Database, c: NewCode) => {
    statements(db).insertCode.run(c.handle, c.card_num, c.code_hash, c.digits, c.created_at, c.expires_at);
  },
  // Gives undefined for an unknown handle.
  byHandle: (db: Database, handle: string) => statements(db).code.get(handle),
  /** When the member's codes issued after `since` were issued, oldest first. */
  issuedSince: (db: Database, cardNum: string, since: number) =>
    statements(db).codesIssuedSince.all(cardNum, since),
  // The time is bound first, in the order of the SQL, though the method takes it last. Ending a
  // used or ended code changes nothing, so its first end time stays.
  end: (db: Database, handle: string, now: number) => {
    statements(db).endCode.run(now, handle);
  },
  endAllOf: (db: Database, cardNum: string, now: number) => {
    statements(db).endCodesOf.run(now, cardNum);
  },
  // Sets the time without looking at the code's state, so the caller checks that first.
  markUsed: (db: Database, handle: string, now: number) => {
    statements(db).markCodeUsed.run(now, handle);
  },
  // The database adds the one itself, so no count read earlier can overwrite a newer one.
  addTry: (db: Database, handle: string) => {
    statements(db).addCodeTry.run(handle);
  },
  // Goes by the time of issue, not of expiry, and includes the limit: with 1000, a code issued at
  // 1000 is deleted and one at 1001 stays, just as issuedSince would count them.
  forgetBefore: (db: Database, before: number) => {
    statements(db).forgetCodes.run(before);
  },
};
