import type { Database } from 'better-sqlite3';
import { preparedOnce } from '../core/statements';

export interface CodeRow {
  handle: string;
  card_num: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  ended_at: number | null;
  tries: number;
}

type NewCode = Pick<CodeRow, 'handle' | 'card_num' | 'code_hash' | 'created_at' | 'expires_at'>;

const codeColumns = 'handle, card_num, code_hash, created_at, expires_at, used_at, ended_at, tries';

const statements = preparedOnce((db) => ({
  insertCode: db.prepare<[string, string, string, number, number]>(
    'INSERT INTO one_time_codes (handle, card_num, code_hash, created_at, expires_at, tries) VALUES (?, ?, ?, ?, ?, 0)',
  ),
  code: db.prepare<[string], CodeRow>(`SELECT ${codeColumns} FROM one_time_codes WHERE handle = ?`),
  codesIssuedSince: db
    .prepare<[string, number], number>(
      'SELECT created_at FROM one_time_codes WHERE card_num = ? AND created_at > ? ORDER BY created_at',
    )
    .pluck(),
  liveCode: db.prepare<[string, number], CodeRow>(
    `SELECT ${codeColumns} FROM one_time_codes
     WHERE card_num = ? AND used_at IS NULL AND ended_at IS NULL AND expires_at > ?
     ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  ),
  endCodesOf: db.prepare<[number, string]>(
    'UPDATE one_time_codes SET ended_at = ? WHERE card_num = ? AND used_at IS NULL AND ended_at IS NULL',
  ),
  markCodeUsed: db.prepare<[number, string]>('UPDATE one_time_codes SET used_at = ? WHERE handle = ?'),
  addCodeTry: db.prepare<[string]>('UPDATE one_time_codes SET tries = tries + 1 WHERE handle = ?'),
}));

export const codes = {
  insert: (db: Database, c: NewCode) => {
    statements(db).insertCode.run(c.handle, c.card_num, c.code_hash, c.created_at, c.expires_at);
  },
  byHandle: (db: Database, handle: string) => statements(db).code.get(handle),
  /** When the member's codes issued after `since` were issued, oldest first. */
  issuedSince: (db: Database, cardNum: string, since: number) =>
    statements(db).codesIssuedSince.all(cardNum, since),
  /** The member's newest code that can still be redeemed. */
  live: (db: Database, cardNum: string, now: number) => statements(db).liveCode.get(cardNum, now),
  endAllOf: (db: Database, cardNum: string, now: number) => {
    statements(db).endCodesOf.run(now, cardNum);
  },
  markUsed: (db: Database, handle: string, now: number) => {
    statements(db).markCodeUsed.run(now, handle);
  },
  addTry: (db: Database, handle: string) => {
    statements(db).addCodeTry.run(handle);
  },
};
