import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { allowance } from '../core/allowance';
import { MINUTE } from '../core/clock';
import type { Member } from '../core/members';
import { sendText, textAllowance } from '../core/outbox';
import { hashSecret, verifySecret } from '../core/secrets';
import { type CodeRow, codes } from './data';
import { codeFailures } from './failures-data';

const codeLifetime = 10 * MINUTE;
const DAY = 24 * 60 * MINUTE;
/** Codes texted to one card in 15 minutes, besides the ceilings on all texts. */
const codeIssueLimit = 3;
const codeIssueWindow = 15 * MINUTE;
/** Wrong codes typed on one code, from whatever addresses: only its asker holds its handle. */
export const maxCodeTries = 5;
/**
 * Wrong codes typed for a card in 24 hours past which it is under attack: its codes have 8 digits
 * and its 6-digit codes take no more tries. A stranger's 6-digit guesses are so at most 20 a day,
 * 7,300 a year at 1,000,000 values (a chance of 0.73 %), and 8-digit ones at most 5 for each of
 * the 10 texts a day, 18,250 a year at 100,000,000 values (0.02 %): below 1 in 100 together.
 */
export const underAttack = 20;

const digitsFor = (db: Database, cardNum: string, now: number) =>
  codeFailures.ofCard(db, cardNum, now - DAY) >= underAttack ? 8 : 6;

/** Whoever asks for a code or types one: the client's address, and the handle its browser holds. */
export interface Asker {
  address: string;
  heldHandle: string | null;
  /** The service's ceiling on texts an hour, to all numbers together. */
  textsPerHour: number;
}

export type CodeIssue =
  | { kind: 'sent'; handle: string }
  /** Past a limit, while the code this browser asked for can still be used: its handle again, no text. */
  | { kind: 'unchanged'; handle: string }
  | { kind: 'refused'; minutesLeft: number };

function usable(row: CodeRow | undefined, cardNum: string, now: number): row is CodeRow {
  return Boolean(
    row &&
      row.card_num === cardNum &&
      row.used_at === null &&
      row.ended_at === null &&
      row.expires_at > now &&
      row.tries < maxCodeTries,
  );
}

/** Whether `handle` names a code of the card that can still be tried. */
export function codeUsable(db: Database, handle: string, cardNum: string, now: number): boolean {
  return usable(codes.byHandle(db, handle), cardNum, now);
}

function pastIssueLimits(db: Database, member: Member, now: number, asker: Asker): CodeIssue | null {
  const verdicts = [
    allowance(
      codes.issuedSince(db, member.card_num, now - codeIssueWindow),
      codeIssueLimit,
      codeIssueWindow,
      now,
    ),
    textAllowance(db, member.phone, now, asker.textsPerHour),
  ];
  const waits = verdicts.flatMap((v) => (v.allowed ? [] : [v.minutesLeft]));
  if (waits.length === 0) return null;
  const held = asker.heldHandle ? codes.byHandle(db, asker.heldHandle) : undefined;
  return usable(held, member.card_num, now)
    ? { kind: 'unchanged', handle: held.handle }
    : { kind: 'refused', minutesLeft: Math.max(...waits) };
}

/**
 * Issues a fresh code, texts it to the member (the outbox) and returns its opaque handle, which
 * only the asker gets. The code this browser asked for before ends with it; the codes other
 * browsers asked for stay, so a stranger's asking does not take the owner's code away.
 */
export async function issueCode(db: Database, member: Member, now: number, asker: Asker): Promise<CodeIssue> {
  const early = pastIssueLimits(db, member, now, asker);
  if (early) return early;
  const digits = digitsFor(db, member.card_num, now);
  const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
  const handle = randomBytes(18).toString('base64url');
  const hash = await hashSecret(code, asker.address);
  // Hashing yields to the event loop: the limits are looked at again inside the write.
  const issued = db.transaction((): CodeIssue | 'again' => {
    const capped = pastIssueLimits(db, member, now, asker);
    if (capped) return capped;
    if (digitsFor(db, member.card_num, now) !== digits) return 'again';
    codes.forgetBefore(db, now - DAY);
    if (asker.heldHandle) codes.end(db, asker.heldHandle, now);
    codes.insert(db, {
      handle,
      card_num: member.card_num,
      code_hash: hash,
      digits,
      created_at: now,
      expires_at: now + codeLifetime,
    });
    const text = `Your Morvanta code is ${code}. It is valid for 10 minutes.`;
    sendText(db, now, member, text, asker.textsPerHour);
    return { kind: 'sent', handle };
  })();
  return issued === 'again' ? issueCode(db, member, now, asker) : issued;
}

export type CodeCheck =
  | { ok: true }
  | { ok: false; reason: 'unknown' | 'expired' | 'used' | 'replaced' | 'locked' | 'under attack' }
  | { ok: false; reason: 'wrong'; triesLeft: number };

type Started = { row: CodeRow; triesLeft: number; failure: number | bigint };

function standing(row: CodeRow | undefined, cardNum: string, now: number): CodeCheck | null {
  if (!row || row.card_num !== cardNum) return { ok: false, reason: 'unknown' };
  if (now >= row.expires_at) return { ok: false, reason: 'expired' };
  if (row.used_at !== null) return { ok: false, reason: 'used' };
  if (row.ended_at !== null) return { ok: false, reason: 'replaced' };
  if (row.tries >= maxCodeTries) return { ok: false, reason: 'locked' };
  return null;
}

const sixDigits = (row: CodeRow) => row.digits === 6;

/**
 * Checks a code against its handle. The try is counted, for the code and for the card, before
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
      codeFailures.forgetBefore(db, now - DAY);
      if (sixDigits(row) && codeFailures.ofCard(db, cardNum, now - DAY) >= underAttack) {
        return { ok: false, reason: 'under attack' };
      }
      codes.addTry(db, handle);
      const failure = codeFailures.add(db, cardNum, address, handle, now);
      return { row, triesLeft: maxCodeTries - row.tries - 1, failure };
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
    // The right code was no guess at the card.
    codeFailures.forget(db, started.failure);
    return { ok: true };
  })();
}
