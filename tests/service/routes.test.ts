// The service's routes come from the contract's list of endpoints: every endpoint has its route,
// with its method, and the service answers no other path than those and its own pages, listed
// apart. No file of the app or the service writes an endpoint's path again.

import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MARKUP_ENDPOINTS, PICTURES, routePath, WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { buildApp } from '../../service/app';
import { systemClock } from '../../service/core/clock';
import { defaultConfig } from '../../service/core/config';
import { SERVICE_PAGES } from '../../service/core/routes';
import { openServiceDatabase } from '../../service/database';

const ROOT = resolve(import.meta.dirname, '..', '..');

const asRoute = (e: { method: string; path: string }) => `${e.method} ${routePath(e.path)}`;

const contract = [
  ...Object.values(WIRE_ENDPOINTS),
  ...Object.values(MARKUP_ENDPOINTS),
  ...Object.values(PICTURES).map((path) => ({ method: 'GET', path })),
].map(asRoute);
const ownPages = Object.values(SERVICE_PAGES).map(asRoute);

function declaredRoutes(config = defaultConfig): string[] {
  const db = openServiceDatabase(':memory:');
  const app = buildApp({ db, clock: systemClock }, { publicDir: join(ROOT, 'public') }, config);
  db.close();
  // Middleware (the guard, compression, the app's files) applies to every path and answers none of its own.
  return app.routes.filter((r) => r.method !== 'ALL').map((r) => `${r.method} ${r.path}`);
}

describe('routes from the endpoint list', () => {
  it('gives every endpoint of the contract its route', () => {
    const routes = new Set(declaredRoutes());
    expect(contract.filter((endpoint) => !routes.has(endpoint))).toEqual([]);
  });

  it('answers no path outside the contract and its own pages', () => {
    const known = new Set([...contract, ...ownPages]);
    expect(declaredRoutes().filter((r) => !known.has(r))).toEqual([]);
  });

  it('lists its own pages apart from the contract', () => {
    expect(ownPages.filter((page) => contract.includes(page))).toEqual([]);
  });

  it.each([
    [{ method: 'GET', path: 'nearest-shop.php?id=' }, 'GET /nearest-shop.php'],
    [{ method: 'POST', path: 'mob_app/admin-ajax.php' }, 'POST /mob_app/admin-ajax.php'],
  ])('routes %j at %s', (endpoint, route) => {
    expect(asRoute(endpoint)).toBe(route);
  });
});

const sources = (dir: string) =>
  readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|mts)$/.test(name))
    .map((name) => `${dir}/${name}`);

describe('one place for every path', () => {
  it('no file of the app or the service writes the path of an endpoint', () => {
    const paths = [...Object.values(WIRE_ENDPOINTS), ...Object.values(MARKUP_ENDPOINTS)].map((e) =>
      routePath(e.path).slice(1),
    );
    const written = (text: string, path: string) =>
      [`'${path}'`, `'/${path}'`, `"${path}"`, `\`/${path}\``, `/${path}'`].some((form) =>
        text.includes(form),
      );
    const problems = [...sources('src'), ...sources('service')].flatMap((file) => {
      const text = readFileSync(join(ROOT, file), 'utf8');
      return paths.filter((path) => written(text, path)).map((path) => `${file} writes ${path}`);
    });
    expect(problems).toEqual([]);
  });
});
