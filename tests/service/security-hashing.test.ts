// @vitest-environment node
// Hashing has threads of its own: a crowd of sign-ins leaves Node's shared threads, which compress
// every reply, free for the other members.
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { hashSecret, verifySecret } from '../../service/core/secrets';

describe('password hashing', { timeout: 60_000 }, () => {
  it('leaves compression free while 24 hashes wait their turn, and still judges each right', async () => {
    let hashed = 0;
    const hashes = Array.from({ length: 24 }, (_, i) =>
      hashSecret(`secret-${i}`).then((hash) => {
        hashed += 1;
        return hash;
      }),
    );
    await promisify(gzip)(Buffer.alloc(64 * 1024, 'morvanta'));
    const hashedWhenCompressed = hashed;
    const stored = await Promise.all(hashes);
    expect(hashedWhenCompressed).toBeLessThan(12);
    expect(await Promise.all(stored.map((hash, i) => verifySecret(`secret-${i}`, hash)))).not.toContain(
      false,
    );
    expect(await verifySecret('secret-1', stored[0]!)).toBe(false);
  });

  it("works a member's hash out after one of each other client's, not after a whole flood of one", async () => {
    let flooded = 0;
    const flood = Array.from({ length: 20 }, (_, i) =>
      hashSecret(`unknown-card-${i}`, '127.0.9.1').then(() => {
        flooded += 1;
      }),
    );
    const floodedWhenMemberDone = await hashSecret('the member', '127.0.0.1').then(() => flooded);
    await Promise.all(flood);
    // Two run at once when the member's hash is asked for, then the flood's turn, then the member's:
    // three or four of the flood's are done by then (in one line, all 20 would be); the bound leaves room.
    expect(floodedWhenMemberDone).toBeLessThanOrEqual(10);
  });
});
