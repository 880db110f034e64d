// No function of the app, the contract, the service, the benchmarks or the scripts is longer than
// 60 lines: a longer one is several steps that each deserve a name.

import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..', '..');
const MOST_LINES = 60;

const sources = (dir: string) =>
  readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|mts|js|mjs)$/.test(name) && !name.includes('node_modules'))
    .map((name) => `${dir}/${name}`);

interface Long {
  name: string;
  lines: number;
}

function nameOf(node: ts.Node): string {
  const named = node as ts.Node & { name?: ts.Node };
  if (named.name && ts.isIdentifier(named.name)) return named.name.text;
  const parent = node.parent;
  if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (parent && ts.isPropertyAssignment(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (parent && ts.isCallExpression(parent))
    return `a callback of ${parent.expression.getText().slice(0, 40)}`;
  return 'a function';
}

/** The functions of a source text longer than the limit, with their lengths in lines. */
function longFunctions(fileName: string, text: string): Long[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: Long[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node) && 'body' in node && node.body) {
      const start = file.getLineAndCharacterOfPosition(node.getStart(file)).line;
      const end = file.getLineAndCharacterOfPosition(node.getEnd()).line;
      if (end - start + 1 > MOST_LINES) found.push({ name: nameOf(node), lines: end - start + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('function length', () => {
  it(`finds functions over ${MOST_LINES} lines, named or not`, () => {
    const body = Array.from({ length: MOST_LINES - 1 }, (_, i) => `  step(${i});`).join('\n');
    expect(longFunctions('a.ts', `function fits() {\n${body.split('\n').slice(1).join('\n')}\n}`)).toEqual(
      [],
    );
    expect(longFunctions('a.ts', `function tooLong() {\n${body}\n}`)).toEqual([
      { name: 'tooLong', lines: 61 },
    ]);
    expect(longFunctions('a.ts', `const run = once((db) => {\n${body}\n});`)).toEqual([
      { name: 'a callback of once', lines: 61 },
    ]);
  });

  it(`keeps every function to ${MOST_LINES} lines`, () => {
    const files = ['src', 'protocol', 'service', 'bench', 'scripts'].flatMap(sources);
    const problems = files.flatMap((file) =>
      longFunctions(file, readFileSync(join(ROOT, file), 'utf8')).map(
        (f) => `${file}: ${f.name}, ${f.lines} lines`,
      ),
    );
    expect(problems).toEqual([]);
    // It parses every source of the repository: on a loaded machine that takes a few seconds.
  }, 60_000);
});
