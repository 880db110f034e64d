// The history of a member's coin movements: recharges (each with its state), the coins of failed
// recharges coming back, coupon credits and the shop's orders paid with coins, newest first, read
// a page at a time.
//
// A page is found by the movement it starts after, not by its position: a movement written while
// the member reads the history neither shows twice nor pushes another off the next page. Every
// movement is ordered by its time, then its source (1 recharges, 2 coupons, 3 orders, 4 refunds), then its
// row id, so that movements of the same millisecond keep one order. A refund is the recharge's
// own row seen a second time, at the moment the coins came back.

import type { Database, Statement } from 'better-sqlite3';
import type { MovementSource } from '../core/area';
import { preparedOnce } from '../core/statements';
import { type HistoryKey, type Movement, movement, type Row } from './movement-sources';

export type { HistoryKey, Movement };

/** Milliseconds from `from` (inclusive) to `to` (exclusive). */
export interface Span {
  from: number;
  to: number;
}

export interface HistoryPage {
  movements: Movement[];
  /** How many movements the span holds, and how many of them are newer than the page. */
  total: number;
  newerCount: number;
  /** Whether movements lie beyond the page's first and last. */
  hasNewer: boolean;
  hasOlder: boolean;
}

const NEWEST: HistoryKey = { at: Number.MAX_SAFE_INTEGER, source: 5, id: 0 };
const OLDEST: HistoryKey = { at: -1, source: 0, id: -1 };

type Direction = 'older' | 'newer';

/** Each source's condition for the movements on one side of @at/@idN, within the span, read by its index. */
function beyond(direction: Direction, s: MovementSource, n: number): string {
  const [cmp, strict] = direction === 'older' ? ['<=', '<'] : ['>=', '>'];
  return `${s.from} AND ${s.at} >= @from AND ${s.at} < @to
    AND ${s.at} ${cmp} @at AND (${s.at} ${strict} @at OR ${s.id} ${strict} @id${n + 1})`;
}

function pageSql(sources: readonly MovementSource[], direction: Direction): string {
  const order = direction === 'older' ? 'DESC' : 'ASC';
  const parts = sources.map(
    (s, n) =>
      `SELECT * FROM (SELECT ${s.select} FROM ${beyond(direction, s, n)} ORDER BY ${s.at} ${order}, ${s.id} ${order} LIMIT @limit)`,
  );
  return `${parts.join(' UNION ALL ')} ORDER BY at ${order}, source ${order}, id ${order} LIMIT @limit`;
}

const countSql = (sources: readonly MovementSource[]) =>
  `SELECT ${sources.map((s, n) => `(SELECT COUNT(*) FROM ${beyond('newer', s, n)})`).join(' + ')}`;

type Bound = Record<string, string | number>;

function prepare(db: Database, sources: readonly MovementSource[]) {
  const older = db.prepare<Bound, Row>(pageSql(sources, 'older'));
  const newer = db.prepare<Bound, Row>(pageSql(sources, 'newer'));
  const countNewer = db.prepare<Bound, number>(countSql(sources)).pluck();
  const page = db.transaction((card: string, span: Span, choice: PageChoice, size: number) =>
    readPage({ older, newer, countNewer }, sources.length, card, span, choice, size),
  );
  return { older, newer, countNewer, page, count: sources.length };
}

// The sources are the areas' own, the same for the service's whole run.
const prepared = new WeakMap<readonly MovementSource[], (db: Database) => ReturnType<typeof prepare>>();

function statements(db: Database, sources: readonly MovementSource[]) {
  let forSources = prepared.get(sources);
  if (!forSources) {
    forSources = preparedOnce((db) => prepare(db, sources));
    prepared.set(sources, forSources);
  }
  return forSources(db);
}

/** The bound of each source for the movements beyond `key`: its own rows by id, the others all or none at `key.at`. */
function bound(count: number, card: string, span: Span, key: HistoryKey, limit = 0): Bound {
  const ids = Object.fromEntries(
    Array.from({ length: count }, (_, n) => {
      const source = n + 1;
      const id = source < key.source ? Number.MAX_SAFE_INTEGER : source === key.source ? key.id : -1;
      return [`id${source}`, id];
    }),
  );
  return { card, from: span.from, to: span.to, at: key.at, limit, ...ids };
}

const ALL: Span = { from: 0, to: Number.MAX_SAFE_INTEGER };

/** The member's `count` newest movements. */
export function recentMovements(
  db: Database,
  sources: readonly MovementSource[],
  card: string,
  count: number,
): Movement[] {
  const s = statements(db, sources);
  return s.older.all(bound(s.count, card, ALL, NEWEST, count)).map(movement);
}

interface PageChoice {
  /** Movements older than this one (the next page), or newer (the one before); neither: the newest. */
  olderThan?: HistoryKey | undefined;
  newerThan?: HistoryKey | undefined;
}

/** One page of the movements in `span`, newest first, with what lies around it; read as one snapshot. */
export function historyPage(
  db: Database,
  sources: readonly MovementSource[],
  card: string,
  span: Span,
  choice: PageChoice,
  size: number,
): HistoryPage {
  return statements(db, sources).page(card, span, choice, size);
}

interface Reads {
  older: Statement<Bound, Row>;
  newer: Statement<Bound, Row>;
  countNewer: Statement<Bound, number>;
}

function readPage(
  s: Reads,
  count: number,
  card: string,
  span: Span,
  choice: PageChoice,
  size: number,
): HistoryPage {
  const at = (key: HistoryKey, limit = 0) => bound(count, card, span, key, limit);
  let movements: Movement[];
  if (choice.newerThan) {
    movements = s.newer.all(at(choice.newerThan, size)).map(movement).reverse();
    // Fewer than a page newer: the newest page, so that a page is always full where it can be.
    if (movements.length < size) movements = s.older.all(at(NEWEST, size)).map(movement);
  } else {
    movements = s.older.all(at(choice.olderThan ?? NEWEST, size)).map(movement);
  }
  const first = movements[0];
  const total = s.countNewer.get(at(OLDEST)) ?? 0;
  const newerCount = first ? (s.countNewer.get(at(first.key)) ?? 0) : 0;
  return {
    movements,
    total,
    newerCount,
    hasNewer: newerCount > 0,
    hasOlder: newerCount + movements.length < total,
  };
}

/** How SQLite reads a page and a count, to check that each source is read by its index. */
export function historyPlans(db: Database, sources: readonly MovementSource[]): string[] {
  const s = statements(db, sources);
  return [s.older, s.newer, s.countNewer].flatMap((statement) =>
    db
      .prepare<Bound, { detail: string }>(`EXPLAIN QUERY PLAN ${statement.source}`)
      .all(bound(s.count, 'x', ALL, NEWEST, 1))
      .map((row) => row.detail),
  );
}
