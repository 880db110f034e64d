import type { Database } from 'better-sqlite3';

export interface Member {
  card_num: string;
  phone: string;
  name: string;
  balance_hundredths: number;
  password_hash: string | null;
}

/** Finds a member by card number or phone number, ignoring blanks and dashes typed inside it. */
export function findMember(db: Database, typed: string): Member | undefined {
  const key = typed.replace(/[\s-]/g, '');
  if (key === '') return undefined;
  return db
    .prepare(
      'SELECT card_num, phone, name, balance_hundredths, password_hash FROM members WHERE card_num = ? OR phone = ?',
    )
    .get(key, key) as Member | undefined;
}

export function setPasswordHash(db: Database, cardNum: string, hash: string): void {
  db.prepare('UPDATE members SET password_hash = ? WHERE card_num = ?').run(hash, cardNum);
}
