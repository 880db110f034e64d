/*
 * Fills the members table with the demo members.
 */
import type { Database } from 'better-sqlite3';
import { demoMembers } from '../core/demo';
import { hashSecretSync } from './secrets';

export function seedMembers(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO members (card_num, phone, name, balance_hundredths, password_hash) VALUES (?, ?, ?, ?, ?)',
  );
  for (const m of Object.values(demoMembers)) {
    // 25 coins become 2500 hundredths; without a password the hash is null, so the first lookup
    // issues a code.
    insert.run(m.cardNum, m.phone, m.name, m.coins * 100, m.password ? hashSecretSync(m.password) : null);
  }
}
