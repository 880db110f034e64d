// What anyone may send without signing in (a registration, a guest order, a review, feedback to a
// partner, a message to the office, a newsletter address) is limited per client address, so that
// one machine cannot fill the data file or walk through the registered phone numbers.

import { type Allowance, allowance, allowanceOf } from './allowance';
import type { Area, ServiceContext } from './area';
import { clientAddress } from './client-address';
import { MINUTE } from './clock';
import { serviceTexts } from './service-texts';
import { preparedOnce } from './statements';

type VisitorWrite = 'registration' | 'guest-order' | 'review' | 'feedback' | 'contact' | 'newsletter';

/**
 * Twenty of each an hour: more than a family or an office sends (a family registers its few members,
 * an office writes to us a few times a day), and a number-guesser learns at most twenty numbers an
 * hour from one address. From all addresses together, 500 of each an hour, so that a crowd of
 * addresses cannot grow the data file without end either.
 */
export const visitorLimit = { writes: 20, inAll: 500, window: 60 * MINUTE } as const;

export const visitorLimitsArea: Area = {
  id: 'visitor-limits',
  migrations: [
    {
      sql: `
CREATE TABLE visitor_writes (
  id INTEGER PRIMARY KEY,
  address TEXT NOT NULL,
  kind TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX visitor_writes_by_address ON visitor_writes (address, kind, at);
CREATE INDEX visitor_writes_by_time ON visitor_writes (at);
`,
    },
    { sql: 'CREATE INDEX visitor_writes_by_kind ON visitor_writes (kind, at);' },
  ],
};

const statements = preparedOnce((db) => ({
  forget: db.prepare<[number]>('DELETE FROM visitor_writes WHERE at <= ?'),
  since: db
    .prepare<[string, string, number], number>(
      'SELECT at FROM visitor_writes WHERE address = ? AND kind = ? AND at > ? ORDER BY at',
    )
    .pluck(),
  nthNewestOfKind: db
    .prepare<[string, number, number], number>(
      'SELECT at FROM visitor_writes WHERE kind = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    )
    .pluck(),
  add: db.prepare<[string, string, number]>(
    'INSERT INTO visitor_writes (address, kind, at) VALUES (?, ?, ?)',
  ),
}));

/**
 * Counts one write of `kind` from the request's address, before it is judged, in the transaction
 * that reads the count; the refusal's text when the address has used up its writes, else null.
 */
export function visitorWriteRefused(c: ServiceContext, kind: VisitorWrite): string | null {
  const { db, clock } = c.var.deps;
  const s = statements(db);
  const address = clientAddress(c);
  const now = clock();
  const since = now - visitorLimit.window;
  const verdict = db.transaction((): Allowance => {
    s.forget.run(since);
    const inAll = allowanceOf(
      s.nthNewestOfKind.get(kind, since, visitorLimit.inAll - 1),
      visitorLimit.window,
      now,
    );
    if (!inAll.allowed) return inAll;
    const verdict = allowance(
      s.since.all(address, kind, since),
      visitorLimit.writes,
      visitorLimit.window,
      now,
    );
    if (verdict.allowed) s.add.run(address, kind, now);
    return verdict;
  })();
  return verdict.allowed ? null : serviceTexts.of(c).tooManyAttempts(verdict.minutesLeft);
}
