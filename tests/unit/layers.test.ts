// The folders' layers hold: a file imports only from its own folder's layer or the layers under
// it, an area never imports another area, and the app and the service meet only in the contract
// package protocol/, which imports neither (shared-lists.test.ts holds that it is the one place
// where a list they share is written).

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCREENS } from '../../src/core/screens';

const ROOT = resolve(import.meta.dirname, '..', '..');

/** Layers of the app, bottom up; the areas share the top layer but not one another. */
const AREA = 6;
const APP_LAYERS: Record<string, number> = {
  core: 0,
  platform: 1,
  ui: 2,
  maps: 3,
  // The sign-in dialogs that the page shell carries on every screen, under the shell; the rest of
  // the sign-in folder (its screens) is an area like the others.
  'signin/dialogs': 4,
  shell: 5,
  signin: AREA,
  recharge: AREA,
  member: AREA,
  shop: AREA,
  partners: AREA,
};
const PROTOCOL = 'protocol/';

function sources(dir: string, kinds = /\.(ts|mts)$/): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return sources(path, kinds);
    return kinds.test(entry.name) ? [path] : [];
  });
}

/**
 * Finds imports by pattern and not by parsing, then turns each relative one into a path from the
 * root: '../core/store' in src/shop/list.ts becomes src/core/store. Package imports do not start
 * with a dot and are dropped.
 */
function importsOf(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const found: string[] = [];
  // The part before from may run over several lines, so long import lists are found, but it may
  // not contain a quote, which keeps one match from reaching into the next statement. Re-exports
  // count as imports.
  for (const match of text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+['"]([^'"]+)['"]/gm)) {
    found.push(match[1]!);
  }
  // Imports for side effects have no from and need a pattern of their own, as do dynamic imports
  // below, which are seen only with a literal path.
  for (const match of text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) found.push(match[1]!);
  for (const match of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(match[1]!);
  return found
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) =>
      relative(ROOT, resolve(ROOT, dirname(file), specifier)).replace(/\.(ts|mts|js|mjs)$/, ''),
    );
}

/**
 * `src/shell/cart.ts` → `shell`, `src/signin/dialogs/flow.ts` → `signin/dialogs` (a layer of its
 * own); a file at the top of `src/` or `service/` has no folder.
 */
function folderOf(path: string, top: string): string | undefined {
  const parts = path.split('/');
  if (parts[0] !== top || parts.length <= 2) return undefined;
  const nested = `${parts[1]}/${parts[2]}`;
  return parts.length > 3 && top === 'src' && nested in APP_LAYERS ? nested : parts[1];
}

function appProblems(file: string, target: string): string | undefined {
  if (target.startsWith('service/')) return 'the app imports the service';
  if (target.startsWith(PROTOCOL)) return undefined;
  if (!target.startsWith('src/')) return undefined;
  const from = folderOf(file, 'src');
  const to = folderOf(target, 'src');
  if (from === undefined || to === undefined || from === 'styles' || to === 'styles' || from === to)
    return undefined;
  const [fromLayer, toLayer] = [APP_LAYERS[from], APP_LAYERS[to]];
  if (fromLayer === undefined || toLayer === undefined)
    return `src/${from} or src/${to} is not a known layer`;
  if (toLayer > fromLayer) return `src/${from} imports from src/${to}, a layer above it`;
  if (toLayer === fromLayer) return `the area src/${from} imports the area src/${to}`;
  return undefined;
}

function serviceProblems(file: string, target: string): string | undefined {
  if (target.startsWith('src/')) return 'the service imports the app';
  if (!target.startsWith('service/')) return undefined;
  const from = folderOf(file, 'service');
  const to = folderOf(target, 'service');
  // The files at the top of service/ put the areas together and may use any of them.
  if (from === undefined || to === undefined || from === to || to === 'core') return undefined;
  if (from === 'core') return `service/core imports the area service/${to}`;
  return `the area service/${from} imports the area service/${to}`;
}

describe('layers', () => {
  it('every import of the app stays in its layer or goes below it', () => {
    const problems = sources('src').flatMap((file) =>
      importsOf(file).flatMap((target) => {
        const problem = appProblems(file, target);
        return problem ? [`${file} → ${target}: ${problem}`] : [];
      }),
    );
    // Comparing the whole list with an empty one makes a failure show all offending imports at
    // once.
    expect(problems).toEqual([]);
  });

  it('service areas stand on the service core and never on each other', () => {
    const problems = sources('service').flatMap((file) =>
      importsOf(file).flatMap((target) => {
        const problem = serviceProblems(file, target);
        return problem ? [`${file} → ${target}: ${problem}`] : [];
      }),
    );
    expect(problems).toEqual([]);
  });

  it('the app and the service both stand on the contract package', () => {
    const importers = (top: string) =>
      sources(top).filter((file) => importsOf(file).some((target) => target.startsWith(PROTOCOL)));
    expect(importers('src').length).toBeGreaterThan(0);
    expect(importers('service').length).toBeGreaterThan(0);
  });

  it('the contract package imports nothing but itself, so it stands below both the app and the service', () => {
    const problems = sources(PROTOCOL.slice(0, -1)).flatMap((file) =>
      importsOf(file)
        .filter((target) => !target.startsWith(PROTOCOL))
        .map((target) => `${file} → ${target}`),
    );
    expect(problems).toEqual([]);
  });

  it('screens reach the network, the store and alerts only through the core and the kit', () => {
    const areas = Object.keys(APP_LAYERS).filter((name) => APP_LAYERS[name] === AREA);
    const direct = /\bfetch\s*\(|\bsessionStorage\b|\bwindow\.alert\b|(?<![.\w])alert\s*\(/;
    const problems = areas
      .flatMap((area) => {
        try {
          return sources(`src/${area}`);
        } catch {
          return [];
        }
      })
      .filter((file) => direct.test(readFileSync(join(ROOT, file), 'utf8')));
    expect(problems).toEqual([]);
  });

  it('a failed request is told only through the client: no other module names its alert', () => {
    // The alert's own module holds it and the screen start hands it to the client as the reporter;
    // every other module gets a reply or nothing, plus its failing/failed steps.
    // The dictionaries hold its text in each language, and only that.
    const allowed = new Set(['src/ui/alert.ts', 'src/shell/screen.ts']);
    const dictionary = /^src\/core\/messages\//;
    const names =
      /\balertConnectionLost\b|\bCONNECTION_LOST\b|Check your internet connection!|alert\.connectionLost/;
    const problems = sources('src').filter(
      (file) =>
        !allowed.has(file) && !dictionary.test(file) && names.test(readFileSync(join(ROOT, file), 'utf8')),
    );
    expect(problems).toEqual([]);
  });

  it("each page's entry is its screen's module, in its area's screens/ folder, and nothing else is there", () => {
    const areas = Object.keys(APP_LAYERS).filter((name) => APP_LAYERS[name] === AREA);
    const inScreens = areas.flatMap((area) =>
      existsSync(join(ROOT, 'src', area, 'screens')) ? sources(`src/${area}/screens`) : [],
    );
    const entries = SCREENS.map((screen) => {
      const page = readFileSync(join(ROOT, 'pages', `${screen.name}.html`), 'utf8');
      const scripts = [...page.matchAll(/<script type="module">([^<]*)<\/script>/g)].map((m) => m[1] ?? '');
      expect(scripts, `pages/${screen.name}.html has one entry`).toHaveLength(1);
      const own = [...(scripts[0] ?? '').matchAll(/from '\.\.\/(src\/\w+\/screens\/[^']+)'/g)].map(
        (m) => m[1],
      );
      expect(own, `pages/${screen.name}.html`).toEqual([
        `src/${own[0]?.split('/')[1]}/screens/${screen.name}.ts`,
      ]);
      return own[0];
    });
    expect(inScreens.sort()).toEqual([...entries].sort());
    // A screen's module only defines it: the page's entry starts it.
    const starting = inScreens.filter((file) =>
      /\bstartScreen\(/.test(readFileSync(join(ROOT, file), 'utf8')),
    );
    expect(starting).toEqual([]);
  });

  it.each([
    [
      'src/recharge/screens/index.ts',
      'src/shop/screens/list.ts',
      'the area src/recharge imports the area src/shop',
    ],
    ['src/ui/alert.ts', 'src/shell/cart.ts', 'src/ui imports from src/shell, a layer above it'],
    ['src/shell/cart.ts', 'src/core/store.ts', undefined],
    ['src/recharge/receipt.ts', 'protocol/format', undefined],
    ['src/recharge/receipt.ts', 'service/core/html', 'the app imports the service'],
    ['src/shop/screens/list.ts', 'src/signin/dialogs/dialogs.ts', undefined],
    ['src/shell/screen.ts', 'src/signin/dialogs/dialogs.ts', undefined],
    [
      'src/shell/screen.ts',
      'src/signin/screens/registration.ts',
      'src/shell imports from src/signin, a layer above it',
    ],
    [
      'src/signin/dialogs/flow.ts',
      'src/shell/cart.ts',
      'src/signin/dialogs imports from src/shell, a layer above it',
    ],
    ['src/signin/screens/account_login.ts', 'src/signin/dialogs/login-panel.ts', undefined],
  ])('judges %s importing %s', (file, target, problem) => {
    expect(appProblems(file, target)).toBe(problem);
  });

  it.each([
    [
      'service/recharge/home-page.ts',
      'service/shop/fragments.ts',
      'the area service/recharge imports the area service/shop',
    ],
    ['service/core/db.ts', 'service/signin/seed.ts', 'service/core imports the area service/signin'],
    ['service/areas.ts', 'service/shop/index.ts', undefined],
    ['service/recharge/plans-page.ts', 'protocol/codes', undefined],
    ['service/recharge/plans-page.ts', 'src/core/codes', 'the service imports the app'],
    ['service/recharge/plans-page.ts', 'src/core/store.ts', 'the service imports the app'],
  ])('judges %s importing %s', (file, target, problem) => {
    expect(serviceProblems(file, target)).toBe(problem);
  });
});
