// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useService } from './support';

/**
 * Subscribes addresses over HTTP and compares the messages with the rows stored. Each test expects
 * an empty `subscribers` table at its start, so they must not share a service.
 */
const live = useService();

/**
 * A refusal also answers 200, so the message alone tells the outcome.
 */
const subscribe = async (email: string) => {
  const res = await live.client.post('mob_app/admin-ajax.php', {
    action: 'reales_subscribe',
    sub_email: email,
  });
  expect(res.status).toBe(200);
  return (await res.json()).message as string;
};

const stored = () => live.service.db.prepare('SELECT email FROM subscribers').all();

describe('newsletter subscription', () => {
  it('stores an address once, trimmed and in lower case', async () => {
    expect(await subscribe(' Asha.Verma@Example.com ')).toBe('Thank you for subscribing!');
    // Differs from the first in case and blanks, so it must count as a duplicate.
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
