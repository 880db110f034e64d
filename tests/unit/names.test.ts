// Names that explain themselves: a name exported by the app, the service or the contract means one
// thing, so it is exported by one module only (each screen module's `screen` aside: the page entry
// imports it by that name; and each area's `t` of its texts, which its modules write by that name).

import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..', '..');

const sources = (dir: string) =>
  readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|mts)$/.test(name))
    .map((name) => `${dir}/${name}`);

const EXPORTED =
  /^export (?:async )?(?:function\*?|const|let|class|interface|type|enum) ([A-Za-z_$][\w$]*)/gm;

function exportedNames(text: string): string[] {
  return [...text.matchAll(EXPORTED)].map((m) => m[1]!);
}

describe('names', () => {
  it('finds the names a module exports', () => {
    expect(
      exportedNames('export const a = 1;\nexport async function b() {}\nconst c = 2;\nexport type D = 1;'),
    ).toEqual(['a', 'b', 'D']);
  });

  it('no name is exported by two modules', () => {
    const owners = new Map<string, string[]>();
    for (const file of [...sources('src'), ...sources('service'), ...sources('protocol')]) {
      for (const name of exportedNames(readFileSync(join(ROOT, file), 'utf8'))) {
        if (name === 'screen' && file.includes('/screens/')) continue;
        if ((name === 't' || name === 'TextId') && file.endsWith('/texts.ts')) continue;
        owners.set(name, [...(owners.get(name) ?? []), file]);
      }
    }
    const twice = [...owners]
      .filter(([, files]) => files.length > 1)
      .map(([name, files]) => `${name}: ${files}`);
    expect(twice).toEqual([]);
  });
});
