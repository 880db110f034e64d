import type { Database, Statement } from 'better-sqlite3';
import { preparedOnce } from '../core/statements';

export interface Partner {
  id: number;
  brand_name: string;
  category_id: number;
  category_name: string;
  point: string;
  brand_address: string;
  brand_city: string;
  lat: number;
  lng: number;
  about: string;
}

export interface PartnerProduct {
  id: number;
  name: string;
  price_coins: number;
}

interface ShopCategory {
  id: number;
  name: string;
}

interface Feedback {
  partner_id: number;
  name: string;
  mobile: string;
  email: string;
  subject: string;
  message: string;
}

interface ContactMessage {
  fullname: string;
  mailid: string;
  phno: string;
  place: string;
  suggestions: string;
}

export interface Registration {
  name: string;
  gender: string;
  phone: string;
  birthday: string;
  mail: string;
  address: string;
  postcode: string;
  city: string;
  place: string;
  state: string;
  district: string;
}

const partnerColumns = `p.id, p.brand_name, p.category_id, COALESCE(c.name, '') AS category_name, p.point,
  p.brand_address, p.brand_city, p.lat, p.lng, p.about`;
const fromPartners = 'FROM partners p LEFT JOIN partner_categories c ON c.id = p.category_id';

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
  /**
   * The `limit` partners nearest the middle: those in a square around it, the square twice as wide
   * each time until the nearest found lie within the circle it holds, or it holds all that match. So
   * what is read grows with the partners near the middle, not with all that match.
   */
  const nearestIds = (
    s: { nearest: Statement<Bound, { id: number; d: number }> },
    bound: Bound,
    m: Middle,
    limit: number,
  ) => {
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
  };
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

export const partnerData = preparedOnce((db: Database) => ({
  categories: db.prepare<[], ShopCategory>('SELECT id, name FROM partner_categories ORDER BY position'),
  partner: db.prepare<[number], Partner>(`SELECT ${partnerColumns} ${fromPartners} WHERE p.id = ?`),
  categoriesOf: db.prepare<[number], ShopCategory>(
    `SELECT DISTINCT c.id, c.name FROM partner_products pp
     JOIN products pr ON pr.id = pp.product_id JOIN categories c ON c.id = pr.category_id
     WHERE pp.partner_id = ? ORDER BY c.position`,
  ),
  products: db.prepare<[number, number], PartnerProduct>(
    `SELECT pr.id, pr.name, pr.price_coins FROM partner_products pp JOIN products pr ON pr.id = pp.product_id
     WHERE pp.partner_id = ? AND pr.category_id = ? ORDER BY pr.name`,
  ),
  addFeedback: db.prepare<Feedback & { at: number }>(
    `INSERT INTO partner_feedback (partner_id, name, mobile, email, subject, message, created_at)
     VALUES (@partner_id, @name, @mobile, @email, @subject, @message, @at)`,
  ),
  addContact: db.prepare<ContactMessage & { at: number }>(
    `INSERT INTO contact_messages (fullname, mailid, phno, place, suggestions, created_at)
     VALUES (@fullname, @mailid, @phno, @place, @suggestions, @at)`,
  ),
  addRegistration: db.prepare<Registration & { card_num: string; at: number }>(
    `INSERT INTO registrations (card_num, name, gender, phone, birthday, mail, address, postcode, city, place,
       state, district, created_at)
     VALUES (@card_num, @name, @gender, @phone, @birthday, @mail, @address, @postcode, @city, @place, @state,
       @district, @at)`,
  ),
}));
