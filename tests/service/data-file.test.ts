// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { areas } from '../../service/areas';
import type { Area } from '../../service/core/area';
import { DataFileError, openDatabase } from '../../service/core/db';
import { demoMembers } from '../../service/core/demo';

/**
 * Checks that opening a data file brings it up to the areas the service knows without losing what
 * members stored. The tests build an older file, put member data into it with useFile, open it
 * through openDatabase and compare what contents reads with the expected rows and versions. The
 * directory and file path are renewed before each test, so no file carries over, and connections
 * are closed before the same file is opened again.
 */
let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'morvanta-data-'));
  file = join(dir, 'morvanta.sqlite');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const card = demoMembers.withPassword.cardNum;
/**
 * The result keeps the order of the service's own list, whatever the order of the ids given, and
 * an id that matches no area is dropped silently.
 */
const areasOf = (...ids: string[]) => areas.filter((a) => ids.includes(a.id));
// The service's areas before the shop came, and those of the data files made in one go.
const beforeShop = areasOf('session', 'shell', 'signin', 'recharge');
const oneGoAreas = areasOf('session', 'shell', 'signin', 'shop', 'recharge');

/** A data file as the service made it before versions were recorded: all tables, rows of some areas. */
function oneGoFile(seeded: readonly Area[]): void {
  // Opened directly, not through openDatabase, which would record versions and so spoil the old
  // layout.
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);');
  // Takes just the first migration of each area, and makes the tables of all of them, even those
  // that get no rows. With beforeShop as the seeded areas, the shop's tables therefore exist but
  // stay empty.
  for (const area of oneGoAreas) db.exec(area.migrations?.[0]?.sql ?? '');
  db.transaction(() => {
    for (const area of seeded) area.migrations?.[0]?.seed?.(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run('2025-01-01T00:00:00.000Z');
  })();
  db.close();
}

/** What members did with the file: a recharge paid from a balance, a new password, a subscription. */
function useFile(db: Database.Database): void {
  // The balance, hash, transaction and subscriber written here are what kept expects to find after
  // an upgrade, so the two must change together.
  db.prepare('UPDATE members SET balance_hundredths = 123456, password_hash = ? WHERE card_num = ?').run(
    'h',
    card,
  );
  db.prepare(
    `INSERT INTO transactions (txn_id, card_num, kind, number, operator_code, operator_label, circle_code,
       account_number, amount_hundredths, balance_after_hundredths, created_at)
     VALUES ('MV00000001', ?, 'prepaid', '9876543210', '1', 'Airtel', '5', NULL, 10000, 123456, 1)`,
  ).run(card);
  db.prepare("INSERT INTO subscribers (email, created_at) VALUES ('asha@example.com', 1)").run();
}

function contents(db: Database.Database) {
  // A placeholder cannot stand for a table name, so it is put into the text; the names come only
  // from the fixed list below.
  const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
  return {
    member: db.prepare('SELECT balance_hundredths, password_hash FROM members WHERE card_num = ?').get(card),
    members: count('members'),
    history: db.prepare('SELECT txn_id, amount_hundredths FROM transactions').all(),
    subscribers: count('subscribers'),
    products: count('products'),
    categories: count('categories'),
    plans: count('plans'),
    versions: db.prepare('SELECT area, version FROM schema_versions ORDER BY area').all(),
    format: db.pragma('user_version', { simple: true }),
  };
}

/**
 * The expected side of useFile. The member count comes from the demo members, so a second seeding
 * that added members would show.
 */
const kept = {
  member: { balance_hundredths: 123456, password_hash: 'h' },
  members: Object.keys(demoMembers).length,
  history: [{ txn_id: 'MV00000001', amount_hundredths: 10000 }],
  subscribers: 1,
};
/**
 * An area's version is the number of its migrations, 0 when it has none. The sorting matches the
 * ORDER BY in contents, as the lists are compared in order.
 */
const latest = areas
  .map((a) => ({ area: a.id, version: a.migrations?.length ?? 0 }))
  .sort((a, b) => a.area.localeCompare(b.area));

describe('a data file made before an area existed', () => {
  it.each([
    ['made in one go before versions were recorded', () => oneGoFile(beforeShop)],
    ['made with versions by a service without the shop', () => openDatabase(file, beforeShop).close()],
  ])('keeps the members’ data and gains the new area’s rows when %s', (_, make) => {
    make();
    const before = new Database(file);
    useFile(before);
    // The two old files differ: the versioned one has no products table, the one-go file has an
    // empty one. The table is looked up first because counting rows in a missing table would
    // throw.
    expect(
      before.prepare("SELECT name FROM sqlite_master WHERE name = 'products'").get() === undefined ||
        before.prepare('SELECT COUNT(*) FROM products').pluck().get() === 0,
    ).toBe(true);
    before.close();

    const db = openDatabase(file, areas);
    const after = contents(db);
    db.close();
    expect(after).toMatchObject({ ...kept, format: 1, versions: latest });
    expect(after.products).toBeGreaterThan(0);
    expect(after.categories).toBeGreaterThan(0);

    const fresh = contents(openDatabase(':memory:', areas));
    // Equal counts with a newly made database show that the missing rows were added once, neither
    // left out nor doubled.
    expect([after.products, after.categories, after.plans]).toEqual([
      fresh.products,
      fresh.categories,
      fresh.plans,
    ]);
  });

  it('does not seed again an area whose rows the one-go file already has, nor on a later opening', () => {
    // The hard case: the shop's rows are there but no version says so, so opening has to notice
    // them and record the version without seeding.
    oneGoFile(oneGoAreas);
    const first = openDatabase(file, areas);
    useFile(first);
    const once = contents(first);
    first.close();
    const again = openDatabase(file, areas);
    expect(contents(again)).toEqual(once);
    again.close();
    expect(once).toMatchObject({ ...kept, versions: latest });
  });
});

describe('migrations', () => {
  // One step has only SQL and the other only a seed, so each part has to work without the other.
  const steps: Area = {
    id: 'notes',
    migrations: [
      { sql: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL);' },
      { seed: (db) => void db.prepare("INSERT INTO notes (text) VALUES ('first')").run() },
    ],
  };

  it('gives a file only the steps it lacks, in order, and records each', () => {
    // Leaves the file at version 1. The second opening must then run steps 2 and 3 only: repeating
    // step 1 would fail on the existing table, and the row gets its tag 'x' from the column's
    // default.
    openDatabase(file, [{ ...steps, migrations: steps.migrations?.slice(0, 1) }]).close();
    const more: Area = {
      ...steps,
      migrations: [
        ...(steps.migrations ?? []),
        { sql: "ALTER TABLE notes ADD COLUMN tag TEXT NOT NULL DEFAULT 'x';" },
      ],
    };
    const db = openDatabase(file, [more]);
    expect(db.prepare('SELECT text, tag FROM notes').all()).toEqual([{ text: 'first', tag: 'x' }]);
    expect(db.prepare('SELECT area, version FROM schema_versions').all()).toEqual([
      { area: 'notes', version: 3 },
    ]);
    db.close();
  });

  it('leaves a file as it was when a step fails', () => {
    openDatabase(file, [steps]).close();
    const broken: Area = {
      ...steps,
      migrations: [...(steps.migrations ?? []), { sql: 'CREATE TABLE notes (x);' }],
    };
    // Step 3 creates a table that step 1 already made, so it fails, and the recorded version has
    // to stay at 2.
    expect(() => openDatabase(file, [broken])).toThrow(/already exists/);
    const db = new Database(file);
    expect(db.prepare("SELECT version FROM schema_versions WHERE area = 'notes'").pluck().get()).toBe(2);
    db.close();
  });

  // In the first case the file records version 2 while the service knows one step; in the second
  // the format number is 2 where this service writes 1.
  it.each([
    [
      'an area',
      () => openDatabase(file, [steps]).close(),
      [{ ...steps, migrations: steps.migrations?.slice(0, 1) }],
    ],
    ['the file format', () => new Database(file).pragma('user_version = 2'), [steps]],
  ])('refuses a file whose %s is newer than this service knows', (_, make, known) => {
    make();
    expect(() => openDatabase(file, known)).toThrow(DataFileError);
  });

  it('refuses two areas with one id', () => {
    // The second area has no migrations, so the shared id alone is enough to be refused.
    expect(() => openDatabase(':memory:', [steps, { id: 'notes' }])).toThrow(/Two areas are called "notes"/);
  });
});
