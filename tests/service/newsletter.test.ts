// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningService } from '../../service/server';
import { Client, freshService } from './support';

let service: RunningService;
let client: Client;

beforeEach(async () => {
  service = await freshService();
  client = new Client(service);
});
afterEach(() => service.close());

const subscribe = async (email: string) => {
  const res = await client.post('mob_app/admin-ajax.php', { action: 'reales_subscribe', sub_email: email });
  expect(res.status).toBe(200);
  return (await res.json()).message as string;
};

const stored = () => service.db.prepare('SELECT email FROM subscribers').all();

describe('newsletter subscription', () => {
  it('stores an address once, trimmed and in lower case', async () => {
    expect(await subscribe(' Asha.Verma@Example.com ')).toBe('Thank you for subscribing!');
    expect(await subscribe('asha.verma@example.com')).toBe('This address is already subscribed.');
    expect(stored()).toEqual([{ email: 'asha.verma@example.com' }]);
  });

  it.each([' ', 'asha', 'asha@', 'asha@example', 'a b@example.com', `${'a'.repeat(250)}@example.com`])(
    'refuses %j and stores nothing',
    async (email) => {
      expect(await subscribe(email)).toMatch(/email address/);
      expect(stored()).toEqual([]);
    },
  );
});
