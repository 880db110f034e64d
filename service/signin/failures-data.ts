// The sign-in's counters: wrong codes, wrong passwords and a client address's unsettled tries.

import type { Database } from 'better-sqlite3';
import { preparedOnce } from '../core/statements';

const statements = preparedOnce((db) => ({
  codeFailuresOfCard: db
    .prepare<[string, number], number>('SELECT COUNT(*) FROM code_failures WHERE card_num = ? AND at > ?')
    .pluck(),
  addCodeFailure: db.prepare<[string, string, string, number]>(
    'INSERT INTO code_failures (card_num, address, handle, at) VALUES (?, ?, ?, ?)',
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
  forgetPasswordFailures: db.prepare<[number]>('DELETE FROM signin_failures WHERE at <= ?'),
  forgetCodeFailures: db.prepare<[number]>('DELETE FROM code_failures WHERE at <= ?'),
  forgetCodeFailure: db.prepare<[number | bigint]>('DELETE FROM code_failures WHERE id = ?'),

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
  forgetClientTries: db.prepare<[number]>('DELETE FROM client_requests WHERE at <= ?'),
}));

/** Wrong one-time codes typed for a card, over all its codes and addresses. */
export const codeFailures = {
  ofCard: (db: Database, cardNum: string, since: number) =>
    statements(db).codeFailuresOfCard.get(cardNum, since) ?? 0,
  /** Counts a try as wrong until it is known to be right; its id, to take it back then. */
  add: (db: Database, cardNum: string, address: string, handle: string, now: number) =>
    statements(db).addCodeFailure.run(cardNum, address, handle, now).lastInsertRowid,
  forget: (db: Database, id: number | bigint) => {
    statements(db).forgetCodeFailure.run(id);
  },
  forgetBefore: (db: Database, before: number) => {
    statements(db).forgetCodeFailures.run(before);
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
  forgetBefore: (db: Database, before: number) => {
    statements(db).forgetPasswordFailures.run(before);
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
  /** Tries past the window count for no one: they go, whichever address made them. */
  forgetBefore: (db: Database, before: number) => {
    statements(db).forgetClientTries.run(before);
  },
};
