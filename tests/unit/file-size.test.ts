// Every source file of the app and the service stays small enough to read in one sitting: a file
// that grows past the limit is split along one of its responsibilities, not trimmed line by line.

import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..', '..');
const MAX_LINES = 210;

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** Lines as an editor shows them: a last line without its newline still counts. */
function lineCount(text: string): number {
  const newlines = text.split('\n').length - 1;
  return text === '' || text.endsWith('\n') ? newlines : newlines + 1;
}

it(`keeps every source file of the app and the service at ${MAX_LINES} lines or fewer`, () => {
  const files = [...sources('src'), ...sources('service')];
  // The walk reaches both trees, so an empty list cannot pass for a tidy one.
  expect(files).toEqual(expect.arrayContaining(['src/core/client.ts', 'service/app.ts']));

  const offenders = files
    .map((file) => ({ file, lines: lineCount(readFileSync(join(ROOT, file), 'utf8')) }))
    .filter(({ lines }) => lines > MAX_LINES)
    .map(({ file, lines }) => `${file}: ${lines} lines`);
  expect(offenders).toEqual([]);
});
