import { createHash, randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { CookieOptions } from 'hono/utils/cookie';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import type { Area, ServiceContext } from './area';
import { MINUTE } from './clock';
import { route } from './routes';

const cookieName = 'morvanta_session';

/** A session ends after this long without a request... */
const idleLimit = 30 * MINUTE;
/** ...and this long after the sign-in, whatever happens. */
const absoluteLimit = 12 * 60 * MINUTE;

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
    {
      // Ids were kept in the clear: those sessions end, and only hashes of ids are kept from now on.
      sql: `
DROP TABLE sessions;
CREATE TABLE sessions (
  id_hash TEXT PRIMARY KEY,
  card_num TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  seen_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_member ON sessions (card_num);
`,
    },
  ],
  routes(app) {
    route(app, WIRE_ENDPOINTS.signOut, (c) => {
      endSession(c);
      return c.text('Signed out.');
    });
  },
};

interface SessionRow {
  card_num: string;
  created_at: number;
  seen_at: number;
}

function prepare(db: Database) {
  return {
    insert: db.prepare('INSERT INTO sessions (id_hash, card_num, created_at, seen_at) VALUES (?, ?, ?, ?)'),
    find: db.prepare('SELECT card_num, created_at, seen_at FROM sessions WHERE id_hash = ?') as Statement<
      [string],
      SessionRow
    >,
    touch: db.prepare('UPDATE sessions SET seen_at = ? WHERE id_hash = ?'),
    end: db.prepare('DELETE FROM sessions WHERE id_hash = ?'),
    endAllOf: db.prepare('DELETE FROM sessions WHERE card_num = ?'),
    endOthersOf: db.prepare('DELETE FROM sessions WHERE card_num = ? AND id_hash <> ?'),
    endStale: db.prepare('DELETE FROM sessions WHERE seen_at <= ? OR created_at <= ?'),
  };
}

const prepared = new WeakMap<Database, ReturnType<typeof prepare>>();

function statements(db: Database): ReturnType<typeof prepare> {
  let s = prepared.get(db);
  if (!s) {
    s = prepare(db);
    prepared.set(db, s);
  }
  return s;
}

/** What the data file keeps of a session id: a stolen file gives away no session. */
function hashOf(id: string): string {
  return createHash('sha256').update(id).digest('hex');
}

function cookieHash(c: ServiceContext): string | null {
  const id = getCookie(c, cookieName);
  return id ? hashOf(id) : null;
}

function live(row: SessionRow, now: number): boolean {
  return now - row.seen_at < idleLimit && now - row.created_at < absoluteLimit;
}

/** Starts a session for the member and hands its id to the browser as an HttpOnly cookie. */
export function startSession(c: ServiceContext, cardNum: string): void {
  const { db, clock } = c.var.deps;
  const s = statements(db);
  const now = clock();
  const id = randomBytes(32).toString('base64url');
  db.transaction(() => {
    // A sign-in replaces the session the browser had, so that an id planted before it is worth nothing.
    const previous = cookieHash(c);
    if (previous) s.end.run(previous);
    s.endStale.run(now - idleLimit, now - absoluteLimit);
    s.insert.run(hashOf(id), cardNum, now, now);
  })();
  setCookie(c, cookieName, id, { ...cookieScope(c), httpOnly: true, maxAge: absoluteLimit / 1000 });
}

/**
 * Lax for the service's own pages. A page of another origin (the guard lets through only the
 * allowed ones) gets a cookie that browsers send along with its cross-site requests, which they
 * do only for a Secure one. Partitioned keeps it to pages of that origin's site, and lets it
 * through browsers that block other third-party cookies.
 */
export function cookieScope(c: ServiceContext): CookieOptions {
  const origin = c.req.header('origin');
  const crossSite = origin !== undefined && origin !== new URL(c.req.url).origin;
  return crossSite
    ? { path: '/', sameSite: 'None', secure: true, partitioned: true }
    : { path: '/', sameSite: 'Lax', ...(reachedOverHttps(c) && { secure: true }) };
}

/**
 * Over https the cookie must never travel in the clear. A deployed service behind a proxy that
 * ends TLS is spoken to over http, but its public address says how browsers reach it.
 */
function reachedOverHttps(c: ServiceContext): boolean {
  const { deployed, publicUrl } = c.var.config;
  return new URL(c.req.url).protocol === 'https:' || (deployed && publicUrl?.startsWith('https:') === true);
}

/** The card number that the request's session belongs to, if it has a live one; the request keeps it alive. */
export function sessionCard(c: ServiceContext): string | null {
  const hash = cookieHash(c);
  if (!hash) return null;
  const { db, clock } = c.var.deps;
  const s = statements(db);
  const now = clock();
  const row = s.find.get(hash);
  if (!row) return null;
  if (!live(row, now)) {
    s.end.run(hash);
    return null;
  }
  s.touch.run(now, hash);
  return row.card_num;
}

/** Signs the request's browser out: its session ends and its cookie is cleared. */
function endSession(c: ServiceContext): void {
  const hash = cookieHash(c);
  if (hash) statements(c.var.deps.db).end.run(hash);
  deleteCookie(c, cookieName, cookieScope(c));
}

/**
 * Ends every session of the member, as after a change of password; `keep` names a request whose
 * own session stays (the member who changed the password in the app stays signed in there).
 * Returns how many sessions ended.
 */
export function endSessionsOf(db: Database, cardNum: string, keep?: ServiceContext): number {
  const s = statements(db);
  const kept = keep ? cookieHash(keep) : null;
  return kept ? s.endOthersOf.run(cardNum, kept).changes : s.endAllOf.run(cardNum).changes;
}
