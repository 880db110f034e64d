import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { type ScryptCost, scryptInPool } from './hash-pool';

// Passwords and one-time codes are both stored as salted scrypt hashes: "scrypt$N$r$p$salt$hash".
const N = 16384;
const r = 8;
const p = 1;
const keyLength = 32;

function derive(secret: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return scryptInPool(secret, salt, keyLength, cost);
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(secret, salt, { N, r, p }));
}

/** For seeding, where the database transaction must stay synchronous. */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(secret, salt, keyLength, { N, r, p }));
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, n, rr, pp, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(secret, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(rr),
    p: Number(pp),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
