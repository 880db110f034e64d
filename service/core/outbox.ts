// The texts the service sends to members' phones. The reference service texts nobody: they wait in
// the development outbox (the `outbox` table) for a developer to read, and never go to a log.

import type { Database } from 'better-sqlite3';
import { type Allowance, allowance, allowanceOf } from './allowance';
import { MINUTE } from './clock';
import { preparedOnce } from './statements';

const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Texts to one phone number in a day; the service's texts in an hour to all numbers are a setting. */
export const dailyTextLimit = 10;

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

/** Whether one more text to `phone` keeps to the ceilings: a number's texts a day, the service's an hour. */
export function textAllowance(db: Database, phone: string, now: number, perHour: number): Allowance {
  const s = textStatements(db);
  const toNumber = allowance(s.sentTo.all(phone, now - DAY), dailyTextLimit, DAY, now);
  const inAll = allowanceOf(s.nthNewest.get(now - HOUR, perHour - 1), HOUR, now);
  if (toNumber.allowed) return inAll;
  if (inAll.allowed) return toNumber;
  return { allowed: false, minutesLeft: Math.max(toNumber.minutesLeft, inAll.minutesLeft) };
}

/**
 * Texts `body` when the ceilings allow one more, in the caller's transaction that looked at them;
 * whether it was sent. Texts older than the ceilings' longest window count for none and go.
 */
export function sendText(
  db: Database,
  at: number,
  to: { phone: string; card_num: string },
  body: string,
  perHour: number,
): boolean {
  if (!textAllowance(db, to.phone, at, perHour).allowed) return false;
  textStatements(db).forget.run(at - DAY);
  sendToOutbox(db, at, to, body);
  return true;
}
