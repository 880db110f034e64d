// The members and their coins. No other module runs SQL on the members table: the areas read,
// enrol, set passwords and move coins through here.

import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { demoMembers } from './demo';
import { hashSecretSync } from './secrets';
import { preparedOnce } from './statements';

export interface Member {
  card_num: string;
  phone: string;
  name: string;
  /** Coins in hundredths. */
  balance_hundredths: number;
  password_hash: string | null;
}

/** The table, as the first migration of the sign-in area created it (data files hold it so). */
export const membersTable = `
CREATE TABLE IF NOT EXISTS members (
  card_num TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  balance_hundredths INTEGER NOT NULL CHECK (balance_hundredths >= 0),
  password_hash TEXT
);`;

const columns = 'card_num, phone, name, balance_hundredths, password_hash';

const statements = preparedOnce((db) => ({
  byCardOrPhone: db.prepare<[string, string], Member>(
    `SELECT ${columns} FROM members WHERE card_num = ? OR phone = ?`,
  ),
  byCard: db.prepare<[string], Member>(`SELECT ${columns} FROM members WHERE card_num = ?`),
  phoneTaken: db.prepare<[string], number>('SELECT 1 FROM members WHERE phone = ?').pluck(),
  cardTaken: db.prepare<[string], number>('SELECT 1 FROM members WHERE card_num = ?').pluck(),
  insert: db.prepare<[string, string, string, number, string | null]>(
    `INSERT INTO members (${columns}) VALUES (?, ?, ?, ?, ?)`,
  ),
  setPasswordHash: db.prepare<[string, string]>('UPDATE members SET password_hash = ? WHERE card_num = ?'),
  balance: db.prepare<[string], number>('SELECT balance_hundredths FROM members WHERE card_num = ?').pluck(),
  debit: db.prepare<[number, string, number]>(
    'UPDATE members SET balance_hundredths = balance_hundredths - ? WHERE card_num = ? AND balance_hundredths >= ?',
  ),
  credit: db.prepare<[number, string]>(
    'UPDATE members SET balance_hundredths = balance_hundredths + ? WHERE card_num = ?',
  ),
}));

export function seedMembers(db: Database): void {
  const { insert } = statements(db);
  for (const m of Object.values(demoMembers)) {
    insert.run(m.cardNum, m.phone, m.name, m.coins * 100, m.password ? hashSecretSync(m.password) : null);
  }
}

/** A member by card number or phone number, ignoring blanks and dashes typed inside it. */
export function findMember(db: Database, typed: string): Member | undefined {
  const key = typed.replace(/[\s-]/g, '');
  if (key === '') return undefined;
  return statements(db).byCardOrPhone.get(key, key);
}

export function memberByCard(db: Database, cardNum: string): Member | undefined {
  return statements(db).byCard.get(cardNum);
}

export function setPasswordHash(db: Database, cardNum: string, hash: string): void {
  statements(db).setPasswordHash.run(hash, cardNum);
}

/**
 * Enrols a member with a fresh card number, no coins and no password yet; undefined when the
 * phone number already has a card. Runs in the caller's transaction, which also keeps the
 * details the member registered with.
 */
export function enrolMember(db: Database, phone: string, name: string): string | undefined {
  mustBeInTransaction(db);
  const s = statements(db);
  if (s.phoneTaken.get(phone)) return undefined;
  let card: string;
  do card = `50${digits(7)}${digits(7)}`;
  while (s.cardTaken.get(card));
  s.insert.run(card, phone, name, 0, null);
  return card;
}

/** The card number in groups of four, as printed on the card. */
export function groupedCard(cardNum: string): string {
  return cardNum.replace(/(.{4})(?=.)/g, '$1 ');
}

const digits = (n: number) => String(randomInt(0, 10 ** n)).padStart(n, '0');

export function balanceOf(db: Database, cardNum: string): number | undefined {
  return statements(db).balance.get(cardNum);
}

interface Debit {
  /** Whether the coins were taken; never when the balance would go below zero. */
  taken: boolean;
  /** The balance after the debit, or as it stands when it was refused. */
  balance: number;
}

/**
 * Takes coins from the member's balance, in the transaction of the caller that records what they
 * paid for, so that the payment and its record stand or fall together.
 */
export function debitCoins(db: Database, cardNum: string, hundredths: number): Debit {
  mustBeInTransaction(db);
  const s = statements(db);
  const taken = s.debit.run(hundredths, cardNum, hundredths).changes === 1;
  return { taken, balance: s.balance.get(cardNum) ?? 0 };
}

/** Adds coins to the member's balance in the caller's transaction; the balance after it. */
export function creditCoins(db: Database, cardNum: string, hundredths: number): number {
  mustBeInTransaction(db);
  const s = statements(db);
  s.credit.run(hundredths, cardNum);
  return s.balance.get(cardNum) ?? 0;
}

function mustBeInTransaction(db: Database): void {
  if (!db.inTransaction) throw new Error("Coins and enrolments move only inside the caller's transaction.");
}

/** For tests and benches: sets a member's balance, or name, as a case needs it. */
export const memberFixtures = {
  setBalance(db: Database, cardNum: string, hundredths: number): void {
    db.prepare('UPDATE members SET balance_hundredths = ? WHERE card_num = ?').run(hundredths, cardNum);
  },
  rename(db: Database, cardNum: string, name: string): void {
    db.prepare('UPDATE members SET name = ? WHERE card_num = ?').run(name, cardNum);
  },
};
