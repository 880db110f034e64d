// @vitest-environment node

import { gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { compressReplies } from '../../service/core/compression';
import { decoded, raw, useFixtureDist } from './replies-support';
import { Client } from './support';

const live = useFixtureDist();

describe('the home page', () => {
  it('comes compressed, with a tag that stays until what it shows changes', async () => {
    const first = await raw(live.service, 'mob_app/index.php', { 'accept-encoding': 'gzip' });
    expect(first.headers['content-encoding']).toBe('gzip');
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['content-type']).toBe('text/html; charset=UTF-8');
    const tag = first.headers.etag as string;

    const unchanged = await raw(live.service, 'mob_app/index.php', {
      'accept-encoding': 'gzip',
      'if-none-match': tag,
    });
    expect(unchanged.status).toBe(304);

    const product = live.service.db
      .prepare('SELECT id, name FROM products WHERE special = 1 LIMIT 1')
      .get() as {
      id: number;
      name: string;
    };
    live.service.db.prepare('UPDATE products SET name = ? WHERE id = ?').run('Renamed & <Fresh>', product.id);
    try {
      const changed = await raw(live.service, 'mob_app/index.php', {
        'accept-encoding': 'gzip',
        'if-none-match': tag,
      });
      expect(changed.status).toBe(200);
      expect(changed.headers.etag).not.toBe(tag);
      const markup = decoded(changed);
      expect(markup).toContain('Renamed &amp; &lt;Fresh&gt;');
      expect(markup).not.toContain(`>${product.name}<`);
    } finally {
      live.service.db.prepare('UPDATE products SET name = ? WHERE id = ?').run(product.name, product.id);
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
    await raw(live.service, 'mob_app/index.php');
    live.service.db.exec(change);
    expect(decoded(await raw(live.service, 'mob_app/index.php'))).toContain(shown);
  });
});

describe('the service’s other replies', () => {
  it('are not stored anywhere, member replies with their session cookie least of all', async () => {
    const client = new Client(live.service);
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
        live.service,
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
