import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import type { Speech } from '../../protocol/format';
import type { Area, ServiceEnv } from './area';
import { cacheControl, type EncodedBody, encodeOnce, sendEncoded } from './compression';
import type { ServiceConfig } from './config';
import { type Html, html, htmlPage } from './html';
import { route } from './routes';
import { serviceTexts } from './service-texts';
import { preparedOnce } from './statements';

/** The home page's parts, top to bottom; each is filled by the one area that offers it. */
const homeSlots = ['recharge', 'finder', 'categories', 'products'] as const;

type HomeSlot = (typeof homeSlots)[number];

export type HomeFragments = Partial<
  Record<HomeSlot, (db: Database, config: ServiceConfig, language: Speech) => Html>
>;

/** The tables the home page's parts are made from; a change to any of them renders it again. */
const homeTables = ['products', 'categories', 'partner_categories'] as const;

const versionTriggers = homeTables
  .flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) => `CREATE TRIGGER home_after_${event.toLowerCase()}_${table} AFTER ${event} ON ${table}
BEGIN UPDATE home_version SET version = version + 1; END;`,
    ),
  )
  .join('\n');

/** Counts the changes to what the home page shows, whoever makes them, so that it is rendered once per change. */
export const homeArea: Area = {
  id: 'home',
  migrations: [
    {
      sql: 'CREATE TABLE home_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);',
      // The triggers name other areas' tables, so they are made apart from the area's own table.
      seed(db) {
        db.exec(`INSERT INTO home_version (id, version) VALUES (1, 0);\n${versionTriggers}`);
      },
    },
  ],
};

const versionOf = preparedOnce((db) => {
  const statement = db.prepare('SELECT version FROM home_version WHERE id = 1').pluck();
  return () => statement.get() as number;
});

function fragmentTable(areas: readonly Area[]): HomeFragments {
  const table: HomeFragments = {};
  for (const area of areas) {
    for (const slot of homeSlots) {
      const fragment = area.home?.[slot];
      if (!fragment) continue;
      if (table[slot]) throw new Error(`Two areas fill the home page's ${slot}.`);
      table[slot] = fragment;
    }
  }
  return table;
}

function renderHomePage(
  db: Database,
  config: ServiceConfig,
  language: Speech,
  fragments: HomeFragments,
): string {
  const parts = homeSlots
    .map((slot) => fragments[slot]?.(db, config, language))
    .filter((part) => part !== undefined);
  const body = html`${parts.map((part, i) => (i === 0 ? part : html`\n${part}`))}`;
  return htmlPage(serviceTexts.in(language).homeTitle, body, language);
}

/**
 * `mob_app/index.php`: the markup that takes the place of the home screen's built-in parts. Every
 * part is in the request's language, and the page says so as a whole.
 */
export function homeRoute(app: Hono<ServiceEnv>, areas: readonly Area[]): void {
  const fragments = fragmentTable(areas);
  // One rendering per database, configuration and language: the small pictures' one apart.
  type Kept = Map<Speech, { version: number; body: EncodedBody }>;
  const rendered = new WeakMap<Database, WeakMap<ServiceConfig, Kept>>();
  route(app, WIRE_ENDPOINTS.home, (c) => {
    const { db } = c.var.deps;
    const { config, language } = c.var;
    const version = versionOf(db)();
    let ofDb = rendered.get(db);
    if (!ofDb) {
      ofDb = new WeakMap();
      rendered.set(db, ofDb);
    }
    let ofConfig = ofDb.get(config);
    if (!ofConfig) {
      ofConfig = new Map();
      ofDb.set(config, ofConfig);
    }
    c.set('spoken', language);
    let cached = ofConfig.get(language);
    if (cached?.version !== version) {
      cached = {
        version,
        body: encodeOnce(renderHomePage(db, config, language, fragments), 'text/html; charset=UTF-8'),
      };
      ofConfig.set(language, cached);
    }
    return sendEncoded(c, cached.body, cacheControl.revalidate);
  });
}
