// The sign-in's counters: wrong codes, wrong passwords and a client address's unsettled tries.

import type { Database } from 'better-sqlite3';
import { preparedOnce } from '../core/statements';

const statements = preparedOnce((db) => ({
  codeFailuresOfCard: db
    .prepare<[string, number], number>(
      'SELECT at FROM code_failures WHERE card_num = ? AND at > ? ORDER BY at',
    )
    .pluck(),
  codeFailuresHere: db
    .prepare<[string, string, number], number>(
      'SELECT at FROM code_failures WHERE card_num = ? AND address = ? AND at > ? ORDER BY at',
    )
    .pluck(),
  codeFailuresOfCode: db
    .prepare<[string, string], number>('SELECT COUNT(*) FROM code_failures WHERE handle = ? AND address = ?')
    .pluck(),
  addCodeFailure: db.prepare<[string, string, string, number]>(
    'INSERT INTO code_failures (card_num, address, handle, at) VALUES (?, ?, ?, ?)',
  ),
  clearCodeFailures: db.prepare<[string, string]>(
    'DELETE FROM code_failures WHERE card_num = ? AND address = ?',
  ),

  passwordFailuresOfCard: db
    .prepare<[string, number], number>(
      'SELECT at FROM signin_failures WHERE card_num = ? AND at > ? ORDER BY at',
    )
    .pluck(),
  passwordFailuresHere: db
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
  clearCardPasswordFailures: db.prepare<[string]>('DELETE FROM signin_failures WHERE card_num = ?'),

  clientTriesSince: db
    .prepare<[string, number], number>(
      'SELECT at FROM client_requests WHERE address = ? AND at > ? ORDER BY at',
    )
    .pluck(),
  addClientTry: db.prepare<[string, string, number]>(
    'INSERT INTO client_requests (address, card_key, at) VALUES (?, ?, ?)',
  ),
  settleClientTries: db.prepare<[string, string, string]>(
    'DELETE FROM client_requests WHERE address = ? AND card_key IN (?, ?)',
  ),
  forgetClientTries: db.prepare<[string, number]>(
    'DELETE FROM client_requests WHERE address = ? AND at <= ?',
  ),
}));

/** Wrong one-time codes, by card over all addresses, by card and address, and by code and address. */
export const codeFailures = {
  ofCard: (db: Database, cardNum: string, since: number) =>
    statements(db).codeFailuresOfCard.all(cardNum, since),
  here: (db: Database, cardNum: string, address: string, since: number) =>
    statements(db).codeFailuresHere.all(cardNum, address, since),
  ofCode: (db: Database, handle: string, address: string) =>
    statements(db).codeFailuresOfCode.get(handle, address) ?? 0,
  add: (db: Database, cardNum: string, address: string, handle: string, now: number) => {
    statements(db).addCodeFailure.run(cardNum, address, handle, now);
  },
  clearHere: (db: Database, cardNum: string, address: string) => {
    statements(db).clearCodeFailures.run(cardNum, address);
  },
};

/** Wrong passwords, by card over all addresses and by card and address. */
export const passwordFailures = {
  ofCard: (db: Database, cardNum: string, since: number) =>
    statements(db).passwordFailuresOfCard.all(cardNum, since),
  here: (db: Database, cardNum: string, address: string, since: number) =>
    statements(db).passwordFailuresHere.all(cardNum, address, since),
  add: (db: Database, cardNum: string, address: string, now: number) => {
    statements(db).addPasswordFailure.run(cardNum, address, now);
  },
  clearHere: (db: Database, cardNum: string, address: string) => {
    statements(db).clearPasswordFailures.run(cardNum, address);
  },
  /** The password was replaced: guesses at the old one count no more. */
  clearCard: (db: Database, cardNum: string) => {
    statements(db).clearCardPasswordFailures.run(cardNum);
  },
};

/**
 * A client address's lookups and sign-ins, each counted as it comes under the card or phone it
 * named, until that member signs in from the address: then they were no failures.
 */
export const clientTries = {
  since: (db: Database, address: string, since: number) =>
    statements(db).clientTriesSince.all(address, since),
  add: (db: Database, address: string, cardKey: string, now: number) => {
    statements(db).addClientTry.run(address, cardKey, now);
  },
  settle: (db: Database, address: string, cardNum: string, phone: string) => {
    statements(db).settleClientTries.run(address, cardNum, phone);
  },
  forgetBefore: (db: Database, address: string, before: number) => {
    statements(db).forgetClientTries.run(address, before);
  },
};
