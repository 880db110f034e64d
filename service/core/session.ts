import { randomBytes } from 'node:crypto';
import { getCookie, setCookie } from 'hono/cookie';
import type { Area, ServiceContext } from './area';

const cookieName = 'morvanta_session';

export const sessionArea: Area = {
  id: 'session',
  migrations: [
    {
      sql: `
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  card_num TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`,
    },
  ],
};

/** Starts a session for the member and hands its id to the browser as an HttpOnly cookie. */
export function startSession(c: ServiceContext, cardNum: string): void {
  const { db, clock } = c.var.deps;
  const id = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (id, card_num, created_at) VALUES (?, ?, ?)').run(id, cardNum, clock());
  setCookie(c, cookieName, id, { httpOnly: true, sameSite: 'Lax', path: '/' });
}

/** The card number that the request's session belongs to, if it has one. */
export function sessionCard(c: ServiceContext): string | null {
  const id = getCookie(c, cookieName);
  if (!id) return null;
  const row = c.var.deps.db.prepare('SELECT card_num FROM sessions WHERE id = ?').get(id) as
    | { card_num: string }
    | undefined;
  return row?.card_num ?? null;
}
