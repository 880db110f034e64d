import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { defaultDbFile } from './paths';

/**
 * Makes the data file, and the folder the service keeps it in, readable by their owner only: they
 * hold password hashes, codes and sessions. A folder that was there before is left as it is, unless
 * it is the service's own `data/`.
 */
export function keepDataPrivate(file: string): void {
  if (file === ':memory:') return;
  const dir = dirname(file);
  const made = mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (made !== undefined || dir === dirname(defaultDbFile)) chmodSync(dir, 0o700);
  closeSync(openSync(file, 'a', 0o600));
  // SQLite gives its -wal and -shm files the data file's mode, so they follow.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
}
