import type { Database } from 'better-sqlite3';

/** An area's statements, prepared once per database on first use and then reused. */
export function preparedOnce<T>(prepare: (db: Database) => T): (db: Database) => T {
  const cache = new WeakMap<Database, T>();
  return (db) => {
    let statements = cache.get(db);
    if (!statements) {
      statements = prepare(db);
      cache.set(db, statements);
    }
    return statements;
  };
}
