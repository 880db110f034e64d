// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { memberFixtures } from '../../service/core/members';
import type { RunningService } from '../../service/server';
import { Client, freshService } from './support';

/**
 * Shared by the tests that need files on disk. Each uses its own path below it, and the whole
 * directory goes when the last test is done.
 */
let tmp: string;

beforeAll(() => {
  tmp = mkdtempSync(join(tmpdir(), 'morvanta-service-'));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Starts a service with the given options, hands it to the callback with a client, and closes it
 * whatever happens. The finally block matters because a failed expectation throws, and the service
 * would otherwise keep running into the next test.
 */
async function withService<T>(
  opts: Parameters<typeof freshService>[0],
  use: (c: Client, s: RunningService) => Promise<T>,
) {
  const service = await freshService(opts);
  try {
    return await use(new Client(service), service);
  } finally {
    await service.close();
  }
}

describe('serving the built app', () => {
  it('serves every file of the build with its content type and sends / to the launcher', async () => {
    const dist = join(tmp, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index1.html'), '<!DOCTYPE html><title>Morvanta</title>');
    writeFileSync(join(dist, 'settings.js'), 'window.MORVANTA_SETTINGS = { serviceBase: "./" };');
    writeFileSync(join(dist, 'assets', 'app.css'), 'body{}');
    const policy = "default-src 'self'; object-src 'none'";
    writeFileSync(join(dist, '_headers'), `# for static hosts\n/*\n  Content-Security-Policy: ${policy}\n`);

    await withService({ distDir: dist }, async (client) => {
      const root = await client.request('');
      // The client has to hand back the redirect without following it, otherwise the status would
      // be that of the launcher page.
      expect([root.status, root.headers.get('location')]).toEqual([302, '/index1.html']);
      for (const [path, type] of [
        ['index1.html', /^text\/html/],
        ['settings.js', /^text\/javascript/],
        ['assets/app.css', /^text\/css/],
      ] as const) {
        const res = await client.request(path);
        expect(res.status, path).toBe(200);
        expect(res.headers.get('content-type'), path).toMatch(type);
        expect(res.headers.get('content-security-policy'), path).toBe(policy);
      }
      expect((await client.request('nothing-here.html')).status).toBe(404);
      // This path sits beside the static files but is answered by the service, so serving a build
      // must not turn it into a 404.
      expect(
        (
          await client.request('mobile_finder.php', {
            method: 'POST',
            body: 'mob=9876543210',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          })
        ).status,
      ).toBe(200);
    });
  });

  it('still answers as a service when there is no build', async () => {
    // Nothing creates this directory, so the service has to start without it: pages are then
    // missing while its own endpoints still answer.
    await withService({ distDir: join(tmp, 'missing') }, async (client) => {
      expect((await client.request('index1.html')).status).toBe(404);
      expect((await client.request('mob_app/index.php')).status).toBe(200);
    });
  });

  it('serves the login picture, drawn for 87 by 114 pixels at three times or more', async () => {
    await withService({}, async (client) => {
      const res = await client.request('images/login_2.png');
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await res.arrayBuffer());
      expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
      expect(png.subarray(12, 16).toString()).toBe('IHDR');
      // In a PNG the header chunk follows the eight signature bytes: four bytes of length, four of
      // type at offset 12, then width at 16 and height at 20 as big-endian integers.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(width).toBeGreaterThanOrEqual(87 * 3);
      // Cross-multiplying compares the proportions in whole numbers, free of rounding. A picture
      // of 261 by 342 passes, since 261 × 114 and 342 × 87 are both 29754.
      expect(width * 114).toBe(height * 87);
    });
  });
});

describe('the action endpoint', () => {
  it.each([
    ['an unknown action', 'action=reales_nothing', 'Unknown action "reales_nothing".'],
    ['no action', 'sub_email=a%40b.c', 'No action was given.'],
  ])('answers %s with 400 and a JSON message', async (_, body, message) => {
    await withService({}, async (client) => {
      const res = await client.post('mob_app/admin-ajax.php', body);
      expect(res.status).toBe(400);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await res.json()).toEqual({ message });
    });
  });
});

describe('the data file', () => {
  it('is created and seeded on first start and kept as it is afterwards', async () => {
    // The data directory is not made by this test, so the first start has to cope with a path
    // whose parent may not exist yet.
    const dbFile = join(tmp, 'data', 'morvanta.sqlite');
    const card = demoMembers.withPassword.cardNum;
    await withService({ dbFile }, async (_, service) => {
      // This balance marks the file. The second service opens the same path, and seeding again
      // would put the demo balance back or change the number of members.
      memberFixtures.setBalance(service.db, card, 123);
    });
    await withService({ dbFile }, async (_, service) => {
      const count = service.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
      const row = service.db.prepare('SELECT balance_hundredths FROM members WHERE card_num = ?').get(card);
      expect([count.n, row]).toEqual([3, { balance_hundredths: 123 }]);
    });
  });
});
