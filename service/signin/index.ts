/*
 * Puts the sign-in together for the service as one object: the tables it stores to, the handlers
 * of its four form actions and its extra routes. A card or phone number goes to lookUpMember
 * first; a member with a password goes on to signInWithPassword, one without gets a one-time code
 * instead, and forgotPassword leads to such a code too. Three of the actions are wrapped in
 * limitedPerClient, each told which form field holds the card; signInWithPassword is not, as it
 * asks startPasswordAttempt itself before it checks a password.
 */
import type { Area } from '../core/area';
import { membersTable, seedMembers } from '../core/members';
import { limitedPerClient } from './client-limit';
import { createPassword, holdsUsableCode } from './create-password';
import { devicesTable, fromOwnBrowser } from './devices';
import { loginPictureRoute } from './login-picture';
import { forgotPassword, lookUpMember } from './lookup';
import { outboxRoutes } from './outbox-pages';
import { signInWithPassword } from './password-signin';

/**
 * The migrations build on each other, so their order must stay: the second alters tables that the
 * first creates, and rebuilds signin_failures_by_member with address between card_num and at. The
 * ALTER TABLE steps cannot be repeated on one database, since SQLite fails when a column is added
 * twice. NOT NULL columns added later need a default for the rows already stored: digits gets 6,
 * so redeemCode counts older codes as six-digit ones.
 */
export const signinArea: Area = {
  id: 'signin',
  migrations: [
    {
      sql: `${membersTable}
CREATE TABLE IF NOT EXISTS one_time_codes (
  handle TEXT PRIMARY KEY,
  card_num TEXT NOT NULL REFERENCES members (card_num),
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS signin_failures (
  id INTEGER PRIMARY KEY,
  card_num TEXT NOT NULL REFERENCES members (card_num),
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS signin_failures_by_member ON signin_failures (card_num, at);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  created_at INTEGER NOT NULL,
  recipient_phone TEXT NOT NULL,
  card_num TEXT NOT NULL,
  body TEXT NOT NULL
);
`,
      seed: seedMembers,
    },
    {
      sql: `
ALTER TABLE one_time_codes ADD COLUMN ended_at INTEGER;
CREATE INDEX one_time_codes_by_member ON one_time_codes (card_num, created_at);
CREATE TABLE code_failures (
  id INTEGER PRIMARY KEY,
  card_num TEXT NOT NULL REFERENCES members (card_num),
  at INTEGER NOT NULL
);
CREATE INDEX code_failures_by_member ON code_failures (card_num, at);
ALTER TABLE signin_failures ADD COLUMN address TEXT NOT NULL DEFAULT '';
DROP INDEX signin_failures_by_member;
CREATE INDEX signin_failures_by_member ON signin_failures (card_num, address, at);
CREATE TABLE client_requests (
  id INTEGER PRIMARY KEY,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX client_requests_by_address ON client_requests (address, at);
`,
    },
    {
      sql: `
ALTER TABLE code_failures ADD COLUMN address TEXT NOT NULL DEFAULT '';
ALTER TABLE code_failures ADD COLUMN handle TEXT NOT NULL DEFAULT '';
CREATE INDEX code_failures_by_code ON code_failures (handle, address);
CREATE INDEX signin_failures_by_card ON signin_failures (card_num, at);
ALTER TABLE client_requests ADD COLUMN card_key TEXT NOT NULL DEFAULT '';
`,
    },
    {
      sql: `
ALTER TABLE one_time_codes ADD COLUMN digits INTEGER NOT NULL DEFAULT 6;
CREATE INDEX one_time_codes_by_time ON one_time_codes (created_at);
CREATE INDEX outbox_by_phone ON outbox (recipient_phone, created_at);
CREATE INDEX outbox_by_time ON outbox (created_at);
CREATE INDEX code_failures_by_time ON code_failures (at);
CREATE INDEX signin_failures_by_time ON signin_failures (at);
CREATE INDEX client_requests_by_time ON client_requests (at);
${devicesTable}`,
    },
  ],
  actions: {
    reales_user_login_form: limitedPerClient('card_num', lookUpMember, fromOwnBrowser('card_num')),
    reales_user_signin_form: signInWithPassword,
    reales_user_forgot_password: limitedPerClient(
      'signin_user',
      forgotPassword,
      fromOwnBrowser('signin_user'),
    ),
    reales_create_password_form: limitedPerClient('signin_user', createPassword, holdsUsableCode),
  },
  routes(app, files, config) {
    // Message bodies in the outbox carry the one-time codes in clear, so its pages exist only
    // where config.deployed is not set. The login picture is served in both cases.
    if (!config.deployed) outboxRoutes(app);
    loginPictureRoute(app, files);
  },
};
