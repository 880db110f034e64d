import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { setTimeout as wait } from 'node:timers/promises';
import { type ScryptCost, scryptInPool } from './hash-pool';

// Passwords and one-time codes are both stored as salted scrypt hashes: "scrypt$N$r$p$salt$hash".
const N = 16384;
const r = 8;
const p = 1;
const keyLength = 32;

function derive(secret: string, salt: Buffer, cost: ScryptCost, client: string): Promise<Buffer> {
  return scryptInPool(secret, salt, keyLength, cost, client);
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * `client` names whom the hash is worked out for (the client's address): while hashes wait, each
 * client's take turns with the others'.
 */
export async function hashSecret(secret: string, client = ''): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(secret, salt, { N, r, p }, client));
}

/** For seeding, where the database transaction must stay synchronous. */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(secret, salt, keyLength, { N, r, p }));
}

export async function verifySecret(secret: string, stored: string, client = ''): Promise<boolean> {
  const [scheme, n, rr, pp, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const started = performance.now();
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    secret,
    Buffer.from(salt, 'base64'),
    {
      N: Number(n),
      r: Number(rr),
      p: Number(pp),
    },
    client,
  );
  recentVerifyMs[verifies++ % 31] = performance.now() - started;
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** How long the recent judgements of a secret took, waiting for a thread included... */
const recentVerifyMs: number[] = [];
let verifies = 0;
/** ...and how much later than asked the recent waits in their place ended. */
const recentLatenessMs: number[] = [];
let waits = 0;
let nothing: Promise<string> | undefined;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * For a secret with nothing to be judged against (a card that does not exist): waits as long as
 * judging one took lately (the median of the last 31), so the reply tells nothing, but leaves the
 * hashing threads to the members. Until one has been timed, it works out a real hash.
 */
export async function verifyAgainstNothing(secret: string, client = ''): Promise<false> {
  if (verifies === 0) {
    nothing ??= hashSecret('no such secret');
    await verifySecret(secret, await nothing, client);
  } else {
    const asked = Math.max(0, median(recentVerifyMs) - median(recentLatenessMs));
    const started = performance.now();
    await wait(asked);
    recentLatenessMs[waits++ % 31] = performance.now() - started - asked;
  }
  return false;
}
