// The texts the service sends to members' phones. The reference service texts nobody: they wait in
// the development outbox (the `outbox` table) for a developer to read, and never go to a log.

import type { Database } from 'better-sqlite3';
import { preparedOnce } from './statements';

interface OutboxRow {
  id: number;
  created_at: number;
  recipient_phone: string;
  card_num: string;
  body: string;
}

interface OutboxMessage extends Omit<OutboxRow, 'created_at'> {
  created_at: string;
}

// Only this table's own statements: the outbox command reads data files that may not have had
// the later migrations.
const statements = preparedOnce((db) => ({
  add: db.prepare<[number, string, string, string]>(
    'INSERT INTO outbox (created_at, recipient_phone, card_num, body) VALUES (?, ?, ?, ?)',
  ),
  newest: db.prepare<[number], OutboxRow>(
    'SELECT id, created_at, recipient_phone, card_num, body FROM outbox ORDER BY id DESC LIMIT ?',
  ),
}));

export function sendToOutbox(
  db: Database,
  at: number,
  to: { phone: string; card_num: string },
  body: string,
): void {
  statements(db).add.run(at, to.phone, to.card_num, body);
}

export function listOutbox(db: Database, limit = 100): OutboxMessage[] {
  return statements(db)
    .newest.all(limit)
    .map((row) => ({ ...row, created_at: new Date(row.created_at).toISOString() }));
}

const textStatements = preparedOnce((db) => ({
  sentTo: db
    .prepare<[string, number], number>(
      'SELECT created_at FROM outbox WHERE recipient_phone = ? AND created_at > ? ORDER BY created_at',
    )
    .pluck(),
  nthNewest: db
    .prepare<[number, number], number>(
      'SELECT created_at FROM outbox WHERE created_at > ? ORDER BY created_at DESC LIMIT 1 OFFSET ?',
    )
    .pluck(),
  forget: db.prepare<[number]>('DELETE FROM outbox WHERE created_at <= ?'),
}));

/** The texts the service sent, as its ceilings count them. */
export const textsSent = {
  /** When the texts to a phone after `since` were sent, oldest first. */
  to: (db: Database, phone: string, since: number) => textStatements(db).sentTo.all(phone, since),
  /** When the n-th newest text after `since` was sent (the first is n = 1), if there were n. */
  nthNewest: (db: Database, since: number, n: number) => textStatements(db).nthNewest.get(since, n - 1),
  /** Texts older than the ceilings' longest window count for none and go. */
  forgetBefore: (db: Database, before: number) => {
    textStatements(db).forget.run(before);
  },
};
