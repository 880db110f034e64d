import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import type { Area, ServiceEnv } from './area';
import { type Html, html, page } from './html';

/** The home page's parts, top to bottom; each is filled by the one area that offers it. */
export const homeSlots = ['recharge', 'finder', 'categories', 'products'] as const;

export type HomeSlot = (typeof homeSlots)[number];

export type HomeFragments = Partial<Record<HomeSlot, (db: Database) => Html>>;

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

/** `mob_app/index.php`: the markup that takes the place of the home screen's built-in parts. */
export function homeRoute(app: Hono<ServiceEnv>, areas: readonly Area[]): void {
  const fragments = fragmentTable(areas);
  app.get('/mob_app/index.php', (c) => {
    const { db } = c.var.deps;
    const parts = homeSlots.map((slot) => fragments[slot]?.(db)).filter((part) => part !== undefined);
    const body = html`${parts.map((part, i) => (i === 0 ? part : html`\n${part}`))}`;
    return c.html(page('MORVANTA- RECHARGE TO ANY NETWORK FOR FREE', body));
  });
}
