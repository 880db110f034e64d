/*
 * Binds the generic database opener to this service's list of areas.
 */
import type { Database } from 'better-sqlite3';
import { areas } from './areas';
import { openDatabase } from './core/db';

export function openServiceDatabase(file: string): Database {
  return openDatabase(file, areas);
}
