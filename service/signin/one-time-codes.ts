import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { MINUTE } from '../core/clock';
import type { Member } from './members';
import { sendToOutbox } from './outbox';
import { hashSecret, verifySecret } from './secrets';

export const codeLifetime = 10 * MINUTE;
export const maxCodeTries = 5;

/** Issues a fresh six-digit code, texts it to the member (the outbox) and returns its opaque handle. */
export async function issueCode(db: Database, member: Member, now: number): Promise<string> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const handle = randomBytes(18).toString('base64url');
  const hash = await hashSecret(code);
  db.transaction(() => {
    db.prepare(
      'INSERT INTO one_time_codes (handle, card_num, code_hash, created_at, expires_at, tries) VALUES (?, ?, ?, ?, ?, 0)',
    ).run(handle, member.card_num, hash, now, now + codeLifetime);
    sendToOutbox(db, now, member, `Your Morvanta code is ${code}. It is valid for 10 minutes.`);
  })();
  return handle;
}

export type CodeCheck =
  | { ok: true }
  | { ok: false; reason: 'unknown' | 'expired' | 'used' | 'locked' }
  | { ok: false; reason: 'wrong'; triesLeft: number };

interface CodeRow {
  card_num: string;
  code_hash: string;
  expires_at: number;
  used_at: number | null;
  tries: number;
}

/** Checks a code against its handle; a right code is used up at once, a wrong one costs a try. */
export async function redeemCode(
  db: Database,
  handle: string,
  cardNum: string,
  code: string,
  now: number,
): Promise<CodeCheck> {
  const row = db
    .prepare('SELECT card_num, code_hash, expires_at, used_at, tries FROM one_time_codes WHERE handle = ?')
    .get(handle) as CodeRow | undefined;
  if (!row || row.card_num !== cardNum) return { ok: false, reason: 'unknown' };
  if (now >= row.expires_at) return { ok: false, reason: 'expired' };
  if (row.used_at !== null) return { ok: false, reason: 'used' };
  if (row.tries >= maxCodeTries) return { ok: false, reason: 'locked' };

  const right = await verifySecret(code, row.code_hash);
  // The hash check yields to the event loop, so the state is read again inside the write.
  return db.transaction((): CodeCheck => {
    const fresh = db
      .prepare('SELECT used_at, tries FROM one_time_codes WHERE handle = ?')
      .get(handle) as CodeRow;
    if (fresh.used_at !== null) return { ok: false, reason: 'used' };
    if (fresh.tries >= maxCodeTries) return { ok: false, reason: 'locked' };
    if (right) {
      db.prepare('UPDATE one_time_codes SET used_at = ? WHERE handle = ?').run(now, handle);
      return { ok: true };
    }
    db.prepare('UPDATE one_time_codes SET tries = tries + 1 WHERE handle = ?').run(handle);
    return { ok: false, reason: 'wrong', triesLeft: maxCodeTries - fresh.tries - 1 };
  })();
}
