import type { Database } from 'better-sqlite3';
import { outbox } from './data';

/** Messages that a real service would text to members; kept for developers instead of being sent. */
interface OutboxMessage {
  id: number;
  created_at: string;
  recipient_phone: string;
  card_num: string;
  body: string;
}

export function sendToOutbox(
  db: Database,
  at: number,
  to: { phone: string; card_num: string },
  body: string,
): void {
  outbox.add(db, at, to.phone, to.card_num, body);
}

export function listOutbox(db: Database, limit = 100): OutboxMessage[] {
  return outbox
    .newest(db, limit)
    .map((row) => ({ ...row, created_at: new Date(row.created_at).toISOString() }));
}
