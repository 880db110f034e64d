// The benchmarks stand apart from the tests: neither tree imports the other (what both need lives
// in scripts/), the packages only the benchmarks use are the bench package's, not the root's, and
// no script installs system packages on its own.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..', '..');

function files(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.name === 'node_modules') return [];
    if (entry.isDirectory()) return files(path);
    return /\.(ts|mts|js|mjs)$/.test(entry.name) ? [path] : [];
  });
}

/** The specifiers a file imports, relative ones resolved to paths from the root. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const specifiers = [
    ...text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+['"]([^'"]+)['"]/gm),
    ...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((m) => m[1]!);
  return specifiers.map((s) => (s.startsWith('.') ? relative(ROOT, resolve(ROOT, dirname(file), s)) : s));
}

const crossing = (from: string, to: string) =>
  files(from).flatMap((file) =>
    importsOf(file)
      .filter((target) => target.startsWith(`${to}/`))
      .map((target) => `${file} → ${target}`),
  );

const manifest = (path: string) =>
  JSON.parse(readFileSync(join(ROOT, path), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
    workspaces?: string[];
  };
const names = (m: ReturnType<typeof manifest>) => Object.keys({ ...m.dependencies, ...m.devDependencies });

describe('the benchmarks apart', () => {
  it('neither the tests nor the benchmarks import the other', () => {
    expect(files('bench')).toContain('bench/harness.ts');
    expect([...crossing('tests', 'bench'), ...crossing('bench', 'tests')]).toEqual([]);
  });

  it('the shared helpers import neither the tests nor the benchmarks', () => {
    expect([...crossing('scripts', 'tests'), ...crossing('scripts', 'bench')]).toEqual([]);
  });

  it("the bench package's own packages are used by the benchmarks only, and the root lists none of them", () => {
    const root = manifest('package.json');
    const bench = names(manifest('bench/package.json'));
    expect(root.workspaces).toEqual(['bench']);
    expect(names(root).filter((name) => bench.includes(name))).toEqual([]);
    const outside = ['src', 'service', 'tests', 'scripts'].flatMap((dir) =>
      files(dir).flatMap((file) =>
        importsOf(file)
          .filter((target) => bench.some((name) => target === name || target.startsWith(`${name}/`)))
          .map((target) => `${file} → ${target}`),
      ),
    );
    expect(outside).toEqual([]);
  });

  it('no script runs a system package manager', () => {
    // A package manager named as a command on its own; a message telling what to install is fine.
    const installing = /['"](?:sudo|apt-get|apt|dnf|yum|brew)['"]/;
    const offenders = [...files('scripts'), ...files('bench')].filter((file) =>
      installing.test(readFileSync(join(ROOT, file), 'utf8')),
    );
    expect(offenders).toEqual([]);
  });
});
