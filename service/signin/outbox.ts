import type { Database } from 'better-sqlite3';

/** Messages that a real service would text to members; kept for developers instead of being sent. */
export interface OutboxMessage {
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
  db.prepare('INSERT INTO outbox (created_at, recipient_phone, card_num, body) VALUES (?, ?, ?, ?)').run(
    at,
    to.phone,
    to.card_num,
    body,
  );
}

export function listOutbox(db: Database, limit = 100): OutboxMessage[] {
  const rows = db
    .prepare('SELECT id, created_at, recipient_phone, card_num, body FROM outbox ORDER BY id DESC LIMIT ?')
    .all(limit) as Array<Omit<OutboxMessage, 'created_at'> & { created_at: number }>;
  return rows.map((row) => ({ ...row, created_at: new Date(row.created_at).toISOString() }));
}
