/*
 * Prints outbox messages from the service's database to the console, opening the file read-only so
 * that looking changes nothing.
 */
import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';
import { listOutbox } from './core/outbox';
import { defaultDbFile } from './core/paths';

// Prints the newest messages of the development outbox; an optional argument sets how many.
const dbFile = defaultDbFile;
/**
 * Text that is no number gives NaN, which falls back to 10, and so does 0.
 */
const limit = Number(process.argv[2] ?? 10) || 10;

if (!existsSync(dbFile)) {
  console.log(`No data yet at ${dbFile}: start the service first (npm start).`);
} else {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  const messages = listOutbox(db, limit);
  db.close();
  if (messages.length === 0) console.log('The outbox is empty.');
  for (const m of messages) {
    console.log(`${m.created_at}  to ${m.recipient_phone} (card ${m.card_num}): ${m.body}`);
  }
}
