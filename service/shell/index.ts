/*
 * Declares the shell area: the subscribers table, keyed by email, and the action that fills it.
 */
import type { Area } from '../core/area';
import { subscribe } from './newsletter';

export const shellArea: Area = {
  id: 'shell',
  migrations: [
    {
      sql: `
CREATE TABLE IF NOT EXISTS subscribers (
  email TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);
`,
    },
  ],
  actions: { reales_subscribe: subscribe },
};
