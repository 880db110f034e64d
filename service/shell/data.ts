import type { Database } from 'better-sqlite3';
import { preparedOnce } from '../core/statements';

const statements = preparedOnce((db) => ({
  subscribe: db.prepare<[string, number]>(
    'INSERT OR IGNORE INTO subscribers (email, created_at) VALUES (?, ?)',
  ),
}));

/** Adds the address; false when it was already subscribed. */
export function addSubscriber(db: Database, email: string, now: number): boolean {
  return statements(db).subscribe.run(email, now).changes > 0;
}
