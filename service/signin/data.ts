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

export type NewCode = Pick<CodeRow, 'handle' | 'card_num' | 'code_hash' | 'created_at' | 'expires_at'>;

export interface OutboxRow {
  id: number;
  created_at: number;
  recipient_phone: string;
  card_num: string;
  body: string;
}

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
  liveCode: db.prepare<[string, number, number], CodeRow>(
    `SELECT ${codeColumns} FROM one_time_codes
     WHERE card_num = ? AND used_at IS NULL AND ended_at IS NULL AND expires_at > ? AND tries < ?
     ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  ),
  endCodesOf: db.prepare<[number, string]>(
    'UPDATE one_time_codes SET ended_at = ? WHERE card_num = ? AND used_at IS NULL AND ended_at IS NULL',
  ),
  markCodeUsed: db.prepare<[number, string]>('UPDATE one_time_codes SET used_at = ? WHERE handle = ?'),
  addCodeTry: db.prepare<[string]>('UPDATE one_time_codes SET tries = tries + 1 WHERE handle = ?'),

  codeFailuresSince: db
    .prepare<[string, number], number>(
      'SELECT at FROM code_failures WHERE card_num = ? AND at > ? ORDER BY at',
    )
    .pluck(),
  addCodeFailure: db.prepare<[string, number]>('INSERT INTO code_failures (card_num, at) VALUES (?, ?)'),
  clearCodeFailures: db.prepare<[string]>('DELETE FROM code_failures WHERE card_num = ?'),

  passwordFailuresSince: db
    .prepare<[string, string, number], number>(
      'SELECT at FROM signin_failures WHERE card_num = ? AND address = ? AND at > ? ORDER BY at',
    )
    .pluck(),
  addPasswordFailure: db.prepare<[string, string, number]>(
    'INSERT INTO signin_failures (card_num, address, at) VALUES (?, ?, ?)',
  ),
  clearPasswordFailures: db.prepare<[string, string]>(
    'DELETE FROM signin_failures WHERE card_num = ? AND address = ?',
  ),

  clientRequestsSince: db
    .prepare<[string, number], number>(
      'SELECT at FROM client_requests WHERE address = ? AND at > ? ORDER BY at',
    )
    .pluck(),
  addClientRequest: db.prepare<[string, number]>('INSERT INTO client_requests (address, at) VALUES (?, ?)'),
  forgetClientRequests: db.prepare<[string, number]>(
    'DELETE FROM client_requests WHERE address = ? AND at <= ?',
  ),
}));

// Apart, because the outbox command reads data files that may not have had the later migrations.
const outboxStatements = preparedOnce((db) => ({
  add: db.prepare<[number, string, string, string]>(
    'INSERT INTO outbox (created_at, recipient_phone, card_num, body) VALUES (?, ?, ?, ?)',
  ),
  newest: db.prepare<[number], OutboxRow>(
    'SELECT id, created_at, recipient_phone, card_num, body FROM outbox ORDER BY id DESC LIMIT ?',
  ),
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
  live: (db: Database, cardNum: string, now: number, maxTries: number) =>
    statements(db).liveCode.get(cardNum, now, maxTries),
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

/** Wrong codes, counted per member whichever of the member's codes they were typed for. */
export const codeFailures = {
  since: (db: Database, cardNum: string, since: number) =>
    statements(db).codeFailuresSince.all(cardNum, since),
  add: (db: Database, cardNum: string, now: number) => {
    statements(db).addCodeFailure.run(cardNum, now);
  },
  clear: (db: Database, cardNum: string) => {
    statements(db).clearCodeFailures.run(cardNum);
  },
};

/** Wrong passwords, counted per member and client address. */
export const passwordFailures = {
  since: (db: Database, cardNum: string, address: string, since: number) =>
    statements(db).passwordFailuresSince.all(cardNum, address, since),
  add: (db: Database, cardNum: string, address: string, now: number) => {
    statements(db).addPasswordFailure.run(cardNum, address, now);
  },
  clear: (db: Database, cardNum: string, address: string) => {
    statements(db).clearPasswordFailures.run(cardNum, address);
  },
};

/** Lookups and sign-ins, counted per client address. */
export const clientRequests = {
  since: (db: Database, address: string, since: number) =>
    statements(db).clientRequestsSince.all(address, since),
  add: (db: Database, address: string, now: number) => {
    statements(db).addClientRequest.run(address, now);
  },
  forgetBefore: (db: Database, address: string, before: number) => {
    statements(db).forgetClientRequests.run(address, before);
  },
};

export const outbox = {
  add: (db: Database, at: number, phone: string, cardNum: string, body: string) => {
    outboxStatements(db).add.run(at, phone, cardNum, body);
  },
  newest: (db: Database, limit: number) => outboxStatements(db).newest.all(limit),
};
