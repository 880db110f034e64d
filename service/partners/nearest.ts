// The partner search's reads: the middle of what matches, kept by the data file, and the partners
// nearest it.
import type { Database, Statement } from 'better-sqlite3';
import { preparedOnce } from '../core/statements';
import { fromPartners, type Partner, partnerColumns } from './data';

/** What a search asks: `city` empty for every city, `category` 0 for every category. */
interface PartnerQuery {
  city: string;
  category: number;
}

export interface PartnersFound {
  /** How many partners match in all. */
  total: number;
  /** At most the limit of them, those nearest the middle of all that match, by name. */
  shown: Partner[];
}

interface Middle {
  n: number;
  lat: number;
  lng: number;
}

// The city is compared by its stored key (see the partners area's migrations), so that an index serves it.
const matching = (q: PartnerQuery) =>
  [q.city === '' ? '' : 'p.city_key = lower(@city)', q.category === 0 ? '' : 'p.category_id = @category']
    .filter(Boolean)
    .join(' AND ') || '1';

type Bound = Record<string, string | number>;

/** Half the side of the first square searched around the middle, in degrees of latitude (about 550 m). */
const FIRST_REACH = 0.005;

/**
 * The `limit` partners nearest the middle: those in a square around it, the square twice as wide
 * each time until the nearest found lie within the circle it holds, or it holds all that match. So
 * what is read grows with the partners near the middle, not with all that match.
 */
function nearestIds(
  s: { nearest: Statement<Bound, { id: number; d: number }> },
  bound: Bound,
  m: Middle,
  limit: number,
): number[] {
  const k = Math.cos((m.lat * Math.PI) / 180) ** 2;
  for (let reach = FIRST_REACH; ; reach *= 2) {
    const found = s.nearest.all({
      ...bound,
      lat: m.lat,
      lng: m.lng,
      k,
      limit,
      reach,
      reachLng: reach / Math.sqrt(k),
    });
    const last = found[found.length - 1];
    const complete = found.length === limit ? (last?.d ?? 0) <= reach * reach : found.length === m.n;
    if (complete || reach > 360) return found.map((row) => row.id);
  }
}

const searches = preparedOnce((db: Database) => {
  const kinds = [true, false].flatMap((city) => [true, false].map((category) => ({ city, category })));
  const middle = db.prepare<Bound, Middle>(
    `SELECT n, sum_lat / n AS lat, sum_lng / n AS lng FROM partner_middles
     WHERE every_city = @everyCity AND city_key = lower(@city) AND every_category = @everyCategory
       AND category_id = @category AND n > 0`,
  );
  const made = new Map<string, { nearest: Statement<Bound, { id: number; d: number }> }>();
  for (const kind of kinds) {
    const where = matching({ city: kind.city ? 'x' : '', category: kind.category ? 1 : 0 });
    made.set(`${kind.city}/${kind.category}`, {
      // East-west degrees shrink towards the poles: @k is the square of the latitude's cosine.
      nearest: db.prepare(
        `SELECT p.id, (p.lat - @lat) * (p.lat - @lat) + (p.lng - @lng) * (p.lng - @lng) * @k AS d
         FROM partners p WHERE ${where}
           AND p.lat BETWEEN @lat - @reach AND @lat + @reach AND p.lng BETWEEN @lng - @reachLng AND @lng + @reachLng
         ORDER BY d, p.id LIMIT @limit`,
      ),
    });
  }
  const partnersByName = db.prepare<[string], Partner>(
    `SELECT ${partnerColumns} ${fromPartners} WHERE p.id IN (SELECT value FROM json_each(?)) ORDER BY p.brand_name, p.id`,
  );
  const find = db.transaction((q: PartnerQuery, limit: number): PartnersFound => {
    const s = made.get(`${q.city !== ''}/${q.category !== 0}`);
    if (!s) throw new Error('Every kind of partner search has its statements.');
    const bound: Bound = { city: q.city, category: q.category };
    const m = middle.get({
      ...bound,
      everyCity: q.city === '' ? 1 : 0,
      everyCategory: q.category === 0 ? 1 : 0,
    });
    if (!m) return { total: 0, shown: [] };
    return { total: m.n, shown: partnersByName.all(JSON.stringify(nearestIds(s, bound, m, limit))) };
  });
  return { find, made, middle };
});

/** How SQLite reads each kind of search (with or without a city, a category), to check that indexes serve them. */
export function searchPlans(db: Database): Record<string, string[]> {
  const plans: Record<string, string[]> = {};
  const { made, middle } = searches(db);
  for (const [kind, s] of made) {
    plans[kind] = [middle, s.nearest].flatMap((statement) =>
      db
        .prepare<Bound, { detail: string }>(`EXPLAIN QUERY PLAN ${statement.source}`)
        .all({
          city: 'x',
          category: 1,
          everyCity: 0,
          everyCategory: 0,
          lat: 0,
          lng: 0,
          k: 1,
          limit: 1,
          reach: 1,
          reachLng: 1,
        })
        .map((row) => row.detail),
    );
  }
  return plans;
}

const versionOf = preparedOnce((db: Database) =>
  db.prepare<[], number>('SELECT version FROM partners_version WHERE id = 1').pluck(),
);

/** Counts the changes to the partners and their categories, whoever makes them. */
export function partnersVersion(db: Database): number {
  return versionOf(db).get() ?? 0;
}

/** The partners a search finds; read in one transaction, so that the count and the list agree. */
export function searchPartners(db: Database, q: PartnerQuery, limit: number): PartnersFound {
  return searches(db).find(q, limit);
}
