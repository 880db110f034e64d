import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { allowance } from '../core/allowance';
import { MINUTE } from '../core/clock';
import type { Member } from '../core/members';
import { sendToOutbox } from '../core/outbox';
import { hashSecret, verifySecret } from '../core/secrets';
import { type CodeRow, codes } from './data';
import { codeFailures } from './failures-data';

const codeLifetime = 10 * MINUTE;
/** Codes texted to one member. */
const codeIssueLimit = 3;
const codeIssueWindow = 15 * MINUTE;
/** Wrong codes typed for one code from one address... */
const maxCodeTries = 5;
/** ...for one member from one address, whichever code they were meant for... */
const codeFailureLimit = 10;
const codeFailureWindow = 60 * MINUTE;
/**
 * ...and for one member from all addresses together. A stranger's wrong codes from a few
 * addresses leave the owner's own address its tries; a stranger with endless addresses meets
 * this ceiling: 24 a day is 8,760 guesses in a year at a code of 1,000,000 values, a chance
 * below 1 in 100 of guessing any code in a year of trying.
 */
export const cardCodeFailureLimit = 24;
const cardCodeFailureWindow = 24 * 60 * MINUTE;

export type CodeIssue =
  | { kind: 'sent'; handle: string }
  /** Past the limit, while the last code texted can still be used: no new text, its handle again. */
  | { kind: 'unchanged'; handle: string }
  | { kind: 'refused'; minutesLeft: number };

function pastIssueLimit(db: Database, member: Member, now: number, address: string): CodeIssue | null {
  const issued = codes.issuedSince(db, member.card_num, now - codeIssueWindow);
  const verdict = allowance(issued, codeIssueLimit, codeIssueWindow, now);
  if (verdict.allowed) return null;
  const live = codes.live(db, member.card_num, now);
  return live && codeFailures.ofCode(db, live.handle, address) < maxCodeTries
    ? { kind: 'unchanged', handle: live.handle }
    : { kind: 'refused', minutesLeft: verdict.minutesLeft };
}

/**
 * Issues a fresh six-digit code, texts it to the member (the outbox) and returns its opaque handle.
 * The member's older codes end with it: only the newest one can be used.
 */
export async function issueCode(
  db: Database,
  member: Member,
  now: number,
  address: string,
): Promise<CodeIssue> {
  const early = pastIssueLimit(db, member, now, address);
  if (early) return early;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const handle = randomBytes(18).toString('base64url');
  const hash = await hashSecret(code, address);
  // Hashing yields to the event loop: the limit is looked at again inside the write.
  return db.transaction((): CodeIssue => {
    const capped = pastIssueLimit(db, member, now, address);
    if (capped) return capped;
    codes.endAllOf(db, member.card_num, now);
    codes.insert(db, {
      handle,
      card_num: member.card_num,
      code_hash: hash,
      created_at: now,
      expires_at: now + codeLifetime,
    });
    sendToOutbox(db, now, member, `Your Morvanta code is ${code}. It is valid for 10 minutes.`);
    return { kind: 'sent', handle };
  })();
}

export type CodeCheck =
  | { ok: true }
  | { ok: false; reason: 'unknown' | 'expired' | 'used' | 'replaced' | 'locked' }
  | { ok: false; reason: 'wrong'; triesLeft: number }
  | { ok: false; reason: 'member locked'; minutesLeft: number };

type Started = { row: CodeRow; triesLeft: number };

function standing(row: CodeRow | undefined, cardNum: string, now: number): CodeCheck | null {
  if (!row || row.card_num !== cardNum) return { ok: false, reason: 'unknown' };
  if (now >= row.expires_at) return { ok: false, reason: 'expired' };
  if (row.used_at !== null) return { ok: false, reason: 'used' };
  if (row.ended_at !== null) return { ok: false, reason: 'replaced' };
  return null;
}

/** The tries left for the code from this address, or the refusal when there are none. */
function triesLeft(db: Database, row: CodeRow, address: string, now: number): number | CodeCheck {
  const card = codeFailures.ofCard(db, row.card_num, now - cardCodeFailureWindow);
  const ceiling = allowance(card, cardCodeFailureLimit, cardCodeFailureWindow, now);
  if (!ceiling.allowed) return { ok: false, reason: 'member locked', minutesLeft: ceiling.minutesLeft };
  const here = codeFailures.here(db, row.card_num, address, now - codeFailureWindow);
  const verdict = allowance(here, codeFailureLimit, codeFailureWindow, now);
  if (!verdict.allowed) return { ok: false, reason: 'member locked', minutesLeft: verdict.minutesLeft };
  const ofCode = codeFailures.ofCode(db, row.handle, address);
  if (ofCode >= maxCodeTries) return { ok: false, reason: 'locked' };
  return Math.min(maxCodeTries - ofCode, codeFailureLimit - here.length);
}

/**
 * Checks a code against its handle. The try is counted, for the code and for the member, before
 * the code is compared, so that guesses sent in parallel cannot slip past the limits; a right code
 * is used up at once and ends the member's other codes.
 */
export async function redeemCode(
  db: Database,
  { handle, cardNum, code, address }: { handle: string; cardNum: string; code: string; address: string },
  now: number,
): Promise<CodeCheck> {
  const started = db
    .transaction((): CodeCheck | Started => {
      const row = codes.byHandle(db, handle);
      const refusal = standing(row, cardNum, now);
      if (refusal || !row) return refusal ?? { ok: false, reason: 'unknown' };
      const left = triesLeft(db, row, address, now);
      if (typeof left !== 'number') return left;
      codes.addTry(db, handle);
      codeFailures.add(db, cardNum, address, handle, now);
      return { row, triesLeft: left - 1 };
    })
    .immediate();
  if ('ok' in started) return started;

  if (!(await verifySecret(code, started.row.code_hash, address))) {
    return { ok: false, reason: 'wrong', triesLeft: started.triesLeft };
  }
  return db.transaction((): CodeCheck => {
    const fresh = codes.byHandle(db, handle);
    if (!fresh || fresh.used_at !== null) return { ok: false, reason: 'used' };
    if (fresh.ended_at !== null) return { ok: false, reason: 'replaced' };
    codes.markUsed(db, handle, now);
    codes.endAllOf(db, cardNum, now);
    codeFailures.clearHere(db, cardNum, address);
    return { ok: true };
  })();
}
