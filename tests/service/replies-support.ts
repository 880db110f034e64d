// What the tests of how replies travel share: a request whose reply is read as sent, and a
// service that serves a small built app of known files.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll } from 'vitest';
import { type RunningService, startService } from '../../service/server';

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose reply is read as sent: fetch would undo the compression. */
export function raw(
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

export function decoded(reply: RawReply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body).toString();
  if (coding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

export const script = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(', ')}];\n`;
export const pageMarkup = `<!doctype html><title>Home</title>${'<p>Welcome to the shop.</p>'.repeat(100)}`;
// A PNG's first bytes, then filler: what counts is the type, never compressed again.
export const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000, 7)]);

/** A service on a built app of a script, a page, the settings and a picture, for the file's tests. */
export function useFixtureDist(): { readonly service: RunningService; readonly dist: string } {
  const live: { service?: RunningService; dist?: string } = {};
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'morvanta-dist-'));
    mkdirSync(join(dist, 'assets'));
    mkdirSync(join(dist, 'images'));
    writeFileSync(join(dist, 'assets', 'screen-Ab12Cd34.js'), script);
    writeFileSync(join(dist, 'index.html'), pageMarkup);
    writeFileSync(join(dist, 'settings.js'), `window.MORVANTA_SETTINGS = {};\n${'// setting\n'.repeat(200)}`);
    writeFileSync(join(dist, 'images', 'logo.png'), picture);
    writeFileSync(join(tmpdir(), 'morvanta-outside.txt'), 'not for the web');
    live.dist = dist;
    live.service = await startService({ port: 0, distDir: dist });
  });

  afterAll(async () => {
    await live.service?.close();
    if (live.dist) rmSync(live.dist, { recursive: true, force: true });
  });
  return {
    get service() {
      if (!live.service) throw new Error('The service runs only inside the tests.');
      return live.service;
    },
    get dist() {
      if (!live.dist) throw new Error('The built app is there only inside the tests.');
      return live.dist;
    },
  };
}
