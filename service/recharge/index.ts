/*
 * Gathers the recharge feature into the single `Area` object that the service core takes: its
 * tables, starting data, money movements, action, home page form and routes. The number finder
 * reads `number_series`, the plan queries read `plans`, and payments, operator answers and refunds
 * all work on the rows of `transactions`.
 */
import type { Area } from '../core/area';
import { finderRoutes } from './finder';
import { rechargeForm } from './home-panes';
import { rechargeMovements } from './movements';
import { plansRoutes } from './plans-page';
import { recharge } from './recharge-action';
import { seedRecharge } from './seed';
import { stateRoutes } from './state-page';

/**
 * The order of the migrations matters, since the second alters the table that the first creates.
 * Its default of 'done' settles rows that exist already or are inserted without a state, while a
 * new payment writes 'pending' itself. SQLite rejects adding a column twice, so that step must run
 * only once per database.
 */
export const rechargeArea: Area = {
  movements: rechargeMovements,
  id: 'recharge',
  migrations: [
    {
      sql: `
CREATE TABLE IF NOT EXISTS number_series (
  prefix TEXT PRIMARY KEY,
  operator_code TEXT NOT NULL,
  circle_code TEXT NOT NULL,
  postpaid_code TEXT
);
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY,
  operator_code TEXT NOT NULL,
  circle_code TEXT NOT NULL,
  tab TEXT NOT NULL,
  amount INTEGER NOT NULL,
  validity TEXT NOT NULL,
  description TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS plans_by_network ON plans (operator_code, circle_code);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  txn_id TEXT UNIQUE,
  card_num TEXT NOT NULL REFERENCES members (card_num),
  kind TEXT NOT NULL,
  number TEXT NOT NULL,
  operator_code TEXT NOT NULL,
  operator_label TEXT NOT NULL,
  circle_code TEXT,
  account_number TEXT,
  amount_hundredths INTEGER NOT NULL,
  balance_after_hundredths INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_by_member ON transactions (card_num, created_at);
`,
      seed: seedRecharge,
    },
    {
      // A recharge is pending until its operator answers; a failed one is refunded, and when.
      sql: `
ALTER TABLE transactions ADD COLUMN state TEXT NOT NULL DEFAULT 'done';
ALTER TABLE transactions ADD COLUMN asked_at INTEGER;
ALTER TABLE transactions ADD COLUMN settled_at INTEGER;
ALTER TABLE transactions ADD COLUMN refunded_at INTEGER;
ALTER TABLE transactions ADD COLUMN refund_balance_after_hundredths INTEGER;
CREATE INDEX IF NOT EXISTS transactions_refunds_by_member ON transactions (card_num, refunded_at);
CREATE INDEX IF NOT EXISTS transactions_pending ON transactions (asked_at) WHERE state = 'pending';
`,
    },
  ],
  actions: { recharge },
  home: { recharge: (_db, _config, language) => rechargeForm(language) },
  // The `recharge` handler is not registered here, as it is listed under `actions` instead.
  routes(app) {
    finderRoutes(app);
    plansRoutes(app);
    stateRoutes(app);
  },
};
