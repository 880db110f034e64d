// @vitest-environment node

import { utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chooseEncoding } from '../../service/core/compression';
import { decoded, picture, raw, script, useFixtureDist } from './replies-support';

const live = useFixtureDist();

describe('the choice of a coding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %s', (header, coding) => {
    expect(chooseEncoding(header, ['br', 'gzip'])).toBe(coding);
  });
});

describe('the built app’s files', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('come compressed for %j, the same content in each coding', async (accept, coding) => {
    const reply = await raw(live.service, 'assets/screen-Ab12Cd34.js', { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers.vary).toContain('Accept-Encoding');
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(script);
  });

  it.each([
    ['assets/screen-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['settings.js', 'no-cache'],
    ['images/logo.png', 'public, max-age=86400'],
  ])('%s is cached with %j', async (path, cache) => {
    const reply = await raw(live.service, path, { 'accept-encoding': 'gzip, br' });
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['last-modified']).toBeTruthy();
  });

  it('answers a current copy with 304 and no body, each coding with its own tag', async () => {
    const br = await raw(live.service, 'index.html', { 'accept-encoding': 'br' });
    const gz = await raw(live.service, 'index.html', { 'accept-encoding': 'gzip' });
    expect(br.headers.etag).not.toBe(gz.headers.etag);

    const again = await raw(live.service, 'index.html', {
      'accept-encoding': 'br',
      'if-none-match': br.headers.etag as string,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(br.headers.etag);

    const otherCoding = await raw(live.service, 'index.html', {
      'accept-encoding': 'gzip',
      'if-none-match': br.headers.etag as string,
    });
    expect(otherCoding.status).toBe(200);
  });

  it('never compresses a picture again', async () => {
    const reply = await raw(live.service, 'images/logo.png', { 'accept-encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.body.equals(picture)).toBe(true);
  });

  it('serves a file changed on disk as it is now', async () => {
    const file = join(live.dist, 'settings.js');
    const first = decoded(await raw(live.service, 'settings.js', { 'accept-encoding': 'br' }));
    writeFileSync(file, 'window.MORVANTA_SETTINGS = { serviceBase: "/svc/" };\n');
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const now = decoded(await raw(live.service, 'settings.js', { 'accept-encoding': 'br' }));
    expect(first).toContain('// setting');
    expect(now).toBe('window.MORVANTA_SETTINGS = { serviceBase: "/svc/" };\n');
  });

  it.each([
    '../morvanta-outside.txt',
    '%2e%2e/morvanta-outside.txt',
    'assets/..%2f..%2fmorvanta-outside.txt',
    'assets%5c..%5c..%5cmorvanta-outside.txt',
  ])('refuses a path that leaves the build: %s', async (path) => {
    const reply = await raw(live.service, `/${path}`);
    expect([400, 404]).toContain(reply.status);
    expect(reply.body.toString()).not.toContain('not for the web');
  });

  it('answers HEAD with the headers and no body', async () => {
    const reply = await raw(live.service, 'index.html', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.body.length).toBe(0);
  });
});
