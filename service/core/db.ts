import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Area, Migration } from './area';

// user_version 1: each area's progress is kept in schema_versions. Files of version 0 were
// created and seeded in one go, with a `meta` row saying so.
const bookkeepingVersion = 1;

export class DataFileError extends Error {
  override name = 'DataFileError';
}

/** Opens (creating if needed) the database and gives it every area's migrations that it lacks. */
export function openDatabase(file: string, areas: readonly Area[]): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db, areas);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function migrate(db: Database.Database, areas: readonly Area[]): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > bookkeepingVersion) {
    throw new DataFileError(
      `The data file was made by a newer Morvanta (format ${version}); this one reads ${bookkeepingVersion}.`,
    );
  }
  if (version < bookkeepingVersion) {
    db.transaction(() => {
      db.exec('CREATE TABLE IF NOT EXISTS schema_versions (area TEXT PRIMARY KEY, version INTEGER NOT NULL)');
      if (seededInOneGo(db)) adoptFirstMigrations(db, areas);
      db.pragma(`user_version = ${bookkeepingVersion}`);
    })();
  }

  const recorded = db.prepare('SELECT version FROM schema_versions WHERE area = ?').pluck();
  const record = db.prepare(
    'INSERT INTO schema_versions (area, version) VALUES (?, ?) ON CONFLICT (area) DO UPDATE SET version = excluded.version',
  );
  const ids = new Set<string>();
  for (const area of areas) {
    if (ids.has(area.id)) throw new Error(`Two areas are called "${area.id}".`);
    ids.add(area.id);
    const migrations = area.migrations ?? [];
    const done = (recorded.get(area.id) as number | undefined) ?? 0;
    if (done > migrations.length) {
      throw new DataFileError(
        `The data file holds version ${done} of the area "${area.id}", made by a newer Morvanta; this one knows ${migrations.length}.`,
      );
    }
    migrations.slice(done).forEach((migration, i) => {
      db.transaction(() => {
        apply(db, migration);
        record.run(area.id, done + i + 1);
      })();
    });
  }
}

function apply(db: Database.Database, migration: Migration): void {
  if (migration.sql) db.exec(migration.sql);
  migration.seed?.(db);
}

function seededInOneGo(db: Database.Database): boolean {
  const meta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  return Boolean(meta && db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get());
}

/**
 * A file of version 0 has every area's first migration's tables (they were created on each start),
 * but rows only of the areas that existed when it was made. An area's first migration counts as
 * had when any of its tables holds rows; otherwise it runs again, adding the rows it seeds.
 */
function adoptFirstMigrations(db: Database.Database, areas: readonly Area[]): void {
  const record = db.prepare('INSERT INTO schema_versions (area, version) VALUES (?, 1)');
  for (const area of areas) {
    const first = area.migrations?.[0];
    if (first && tablesOf(first).some((table) => hasRows(db, table))) record.run(area.id);
  }
}

function tablesOf(migration: Migration): string[] {
  if (!migration.sql) return [];
  const scratch = new Database(':memory:');
  try {
    scratch.exec(migration.sql);
    return scratch.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  } finally {
    scratch.close();
  }
}

function hasRows(db: Database.Database, table: string): boolean {
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
  return Boolean(exists && db.prepare(`SELECT 1 FROM "${table.replaceAll('"', '""')}" LIMIT 1`).get());
}
