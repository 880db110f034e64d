// @vitest-environment node

import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, compressReplies } from '../../service/core/static';
import { type RunningService, startService } from '../../service/server';
import { Client } from './support';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose reply is read as sent: fetch would undo the compression. */
function raw(
  service: RunningService,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
) {
  return new Promise<RawReply>((resolve, reject) => {
    const { hostname, port } = new URL(service.url);
    // The path goes as written: a URL object would resolve its dots before they reach the service.
    const target = { hostname, port, path: path.startsWith('/') ? path : `/${path}`, method, headers };
    const req = request(target, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

function decoded(reply: RawReply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body).toString();
  if (coding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

const script = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(', ')}];\n`;
const pageMarkup = `<!doctype html><title>Home</title>${'<p>Welcome to the shop.</p>'.repeat(100)}`;
// A PNG's first bytes, then filler: what counts is the type, never compressed again.
const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000, 7)]);

let dist: string;
let service: RunningService;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'morvanta-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'images'));
  writeFileSync(join(dist, 'assets', 'screen-Ab12Cd34.js'), script);
  writeFileSync(join(dist, 'index.html'), pageMarkup);
  writeFileSync(join(dist, 'settings.js'), `window.MORVANTA_SETTINGS = {};\n${'// setting\n'.repeat(200)}`);
  writeFileSync(join(dist, 'images', 'logo.png'), picture);
  writeFileSync(join(tmpdir(), 'morvanta-outside.txt'), 'not for the web');
  service = await startService({ port: 0, distDir: dist });
});

afterAll(async () => {
  await service.close();
  rmSync(dist, { recursive: true, force: true });
});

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
    const reply = await raw(service, 'assets/screen-Ab12Cd34.js', { 'accept-encoding': accept });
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
    const reply = await raw(service, path, { 'accept-encoding': 'gzip, br' });
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['last-modified']).toBeTruthy();
  });

  it('answers a current copy with 304 and no body, each coding with its own tag', async () => {
    const br = await raw(service, 'index.html', { 'accept-encoding': 'br' });
    const gz = await raw(service, 'index.html', { 'accept-encoding': 'gzip' });
    expect(br.headers.etag).not.toBe(gz.headers.etag);

    const again = await raw(service, 'index.html', {
      'accept-encoding': 'br',
      'if-none-match': br.headers.etag as string,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(br.headers.etag);

    const otherCoding = await raw(service, 'index.html', {
      'accept-encoding': 'gzip',
      'if-none-match': br.headers.etag as string,
    });
    expect(otherCoding.status).toBe(200);
  });

  it('never compresses a picture again', async () => {
    const reply = await raw(service, 'images/logo.png', { 'accept-encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.body.equals(picture)).toBe(true);
  });

  it('serves a file changed on disk as it is now', async () => {
    const file = join(dist, 'settings.js');
    const first = decoded(await raw(service, 'settings.js', { 'accept-encoding': 'br' }));
    writeFileSync(file, 'window.MORVANTA_SETTINGS = { serviceBase: "/svc/" };\n');
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const now = decoded(await raw(service, 'settings.js', { 'accept-encoding': 'br' }));
    expect(first).toContain('// setting');
    expect(now).toBe('window.MORVANTA_SETTINGS = { serviceBase: "/svc/" };\n');
  });

  it.each([
    '../morvanta-outside.txt',
    '%2e%2e/morvanta-outside.txt',
    'assets/..%2f..%2fmorvanta-outside.txt',
    'assets%5c..%5c..%5cmorvanta-outside.txt',
  ])('refuses a path that leaves the build: %s', async (path) => {
    const reply = await raw(service, `/${path}`);
    expect([400, 404]).toContain(reply.status);
    expect(reply.body.toString()).not.toContain('not for the web');
  });

  it('answers HEAD with the headers and no body', async () => {
    const reply = await raw(service, 'index.html', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.body.length).toBe(0);
  });
});

describe('the home page', () => {
  it('comes compressed, with a tag that stays until what it shows changes', async () => {
    const first = await raw(service, 'mob_app/index.php', { 'accept-encoding': 'gzip' });
    expect(first.headers['content-encoding']).toBe('gzip');
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['content-type']).toBe('text/html; charset=UTF-8');
    const tag = first.headers.etag as string;

    const unchanged = await raw(service, 'mob_app/index.php', {
      'accept-encoding': 'gzip',
      'if-none-match': tag,
    });
    expect(unchanged.status).toBe(304);

    const product = service.db.prepare('SELECT id, name FROM products WHERE special = 1 LIMIT 1').get() as {
      id: number;
      name: string;
    };
    service.db.prepare('UPDATE products SET name = ? WHERE id = ?').run('Renamed & <Fresh>', product.id);
    try {
      const changed = await raw(service, 'mob_app/index.php', {
        'accept-encoding': 'gzip',
        'if-none-match': tag,
      });
      expect(changed.status).toBe(200);
      expect(changed.headers.etag).not.toBe(tag);
      const markup = decoded(changed);
      expect(markup).toContain('Renamed &amp; &lt;Fresh&gt;');
      expect(markup).not.toContain(`>${product.name}<`);
    } finally {
      service.db.prepare('UPDATE products SET name = ? WHERE id = ?').run(product.name, product.id);
    }
  });

  it.each([
    [
      'a category',
      "UPDATE categories SET name = 'Hampers and more' WHERE id = (SELECT MIN(id) FROM categories)",
      'Hampers and more',
    ],
    [
      'a partner category',
      "INSERT INTO partner_categories (id, name, position) VALUES (990, 'Opticians', 99)",
      'Opticians',
    ],
  ])('shows %s as soon as it changes', async (_, change, shown) => {
    await raw(service, 'mob_app/index.php');
    service.db.exec(change);
    expect(decoded(await raw(service, 'mob_app/index.php'))).toContain(shown);
  });
});

describe('the service’s other replies', () => {
  it('are not stored anywhere, member replies with their session cookie least of all', async () => {
    const client = new Client(service);
    const res = await client.post('mob_app/admin-ajax.php', {
      action: 'reales_user_signin_form',
      signin_user: '5012345678901234',
      signin_pass: 'morvanta1',
      redir: 'recharge',
    });
    expect(res.headers.getSetCookie().length).toBeGreaterThan(0);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const plans = await client.post('my_plan.php', {
      mobile_plan: 'ok',
      mobile_operator: '1',
      mobile_circle: '5',
    });
    expect(plans.headers.get('cache-control')).toBe('no-store');
  });

  it('come compressed when they are large, as they are when small', async () => {
    const post = (path: string, body: string, accept: string) =>
      raw(
        service,
        path,
        { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': accept },
        'POST',
        body,
      );
    const form = 'mobile_plan=ok&mobile_operator=1&mobile_circle=5';
    const plain = await post('my_plan.php', form, 'identity');
    const packed = await post('my_plan.php', form, 'gzip');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.body.length).toBeLessThan(plain.body.length);
    expect(decoded(packed)).toBe(plain.body.toString());

    const small = await post('mobile_finder.php', 'mob=9876543210', 'gzip, br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.status).toBe(200);
  });
});

describe('replies that are not made from a string', () => {
  const text = 'a line of the reply\n'.repeat(200);
  const app = new Hono();
  app.use(compressReplies());
  app.get('/stream', (c) => {
    const body = new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(text));
        controller.close();
      },
    });
    return c.body(body, 200, { 'content-type': 'text/plain; charset=UTF-8' });
  });
  app.get('/picture', (c) => c.body(new Uint8Array(4000), 200, { 'content-type': 'image/png' }));

  it('are read whole and compressed', async () => {
    const res = await app.request('/stream', { headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(gunzipSync(bytes).toString()).toBe(text);
  });

  it('are left alone when they are pictures', async () => {
    const res = await app.request('/picture', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect((await res.arrayBuffer()).byteLength).toBe(4000);
  });
});
