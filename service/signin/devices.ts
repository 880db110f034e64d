// Browsers that a member signed in from: a long-lived cookie names the browser, and the data file
// keeps a hash of it for each member who signed in there. A stranger cannot hold one, so such a
// browser is judged by limits of its own and not by the ones a stranger can use up.

import { createHash, randomBytes } from 'node:crypto';
import { getCookie, setCookie } from 'hono/cookie';
import type { FieldName } from '../../protocol/fields';
import type { ServiceContext } from '../core/area';
import { MINUTE } from '../core/clock';
import type { Form } from '../core/form';
import { findMember } from '../core/members';
import { cookieScope } from '../core/session';
import { preparedOnce } from '../core/statements';

const cookieName = 'morvanta_device';
/** A browser not seen for this long is forgotten. */
export const deviceLifetime = 365 * 24 * 60 * MINUTE;

export const devicesTable = `
CREATE TABLE known_devices (
  id_hash TEXT NOT NULL,
  card_num TEXT NOT NULL REFERENCES members (card_num),
  seen_at INTEGER NOT NULL,
  PRIMARY KEY (id_hash, card_num)
);
CREATE INDEX known_devices_by_time ON known_devices (seen_at);
`;

const statements = preparedOnce((db) => ({
  remember: db.prepare<[string, string, number]>(
    `INSERT INTO known_devices (id_hash, card_num, seen_at) VALUES (?, ?, ?)
     ON CONFLICT (id_hash, card_num) DO UPDATE SET seen_at = excluded.seen_at`,
  ),
  known: db
    .prepare<[string, string, number], number>(
      'SELECT 1 FROM known_devices WHERE id_hash = ? AND card_num = ? AND seen_at > ?',
    )
    .pluck(),
  forget: db.prepare<[number]>('DELETE FROM known_devices WHERE seen_at <= ?'),
}));

const hashOf = (id: string) => createHash('sha256').update(id).digest('hex');

/** The browser's device id, hashed, when it sent one that could be ours. */
function deviceHash(c: ServiceContext): string | null {
  const id = getCookie(c, cookieName);
  return id && /^[\w-]{43}$/.test(id) ? hashOf(id) : null;
}

/** The member signed in from this browser: it is known for the member from now on. */
export function rememberDevice(c: ServiceContext, cardNum: string): void {
  const { db, clock } = c.var.deps;
  const now = clock();
  let id = getCookie(c, cookieName);
  if (!id || !/^[\w-]{43}$/.test(id)) id = randomBytes(32).toString('base64url');
  const s = statements(db);
  s.forget.run(now - deviceLifetime);
  s.remember.run(hashOf(id), cardNum, now);
  setCookie(c, cookieName, id, { ...cookieScope(c), httpOnly: true, maxAge: deviceLifetime / 1000 });
}

/** The counting key of a browser the member signed in from before, or null for any other. */
export function knownDevice(c: ServiceContext, cardNum: string): string | null {
  const hash = deviceHash(c);
  if (!hash) return null;
  const { db, clock } = c.var.deps;
  return statements(db).known.get(hash, cardNum, clock() - deviceLifetime) ? `device:${hash}` : null;
}

/** Whether the request comes from a browser that the member named in `field` signed in from. */
export function fromOwnBrowser(field: FieldName) {
  return (form: Form, c: ServiceContext): boolean => {
    const member = findMember(c.var.deps.db, form.text(field));
    return member !== undefined && knownDevice(c, member.card_num) !== null;
  };
}
