import type { Database } from 'better-sqlite3';
import { type Member, members } from './data';

export type { Member };

/** Finds a member by card number or phone number, ignoring blanks and dashes typed inside it. */
export function findMember(db: Database, typed: string): Member | undefined {
  const key = typed.replace(/[\s-]/g, '');
  if (key === '') return undefined;
  return members.byCardOrPhone(db, key);
}

export function setPasswordHash(db: Database, cardNum: string, hash: string): void {
  members.setPasswordHash(db, cardNum, hash);
}
