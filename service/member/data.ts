// The member area's data: the card, the PIN, coupons and failed tries (the history is in history.ts).

import type { Database } from 'better-sqlite3';
import { indiaDay } from '../../protocol/format';
import { creditCoins } from '../core/members';
import { preparedOnce } from '../core/statements';

/**
 * Both are text as cardOf writes them: issued_on as year-month-day, valid_thru as two-digit month,
 * slash, two-digit year.
 */
export interface CardRow {
  issued_on: string;
  valid_thru: string;
}

interface PinRow {
  pin_hash: string;
  enabled: number;
}

type Redemption =
  | { outcome: 'credited'; coins: number; balance: number }
  | { outcome: 'unknown' | 'used' | 'expired' | 'usedByYou' };

interface CouponRow {
  coins_hundredths: number;
  expires_at: number;
  used_by: string | null;
  /**
   * Null while the coupon is unused; redeem decides by this field, not by used_by.
   */
  used_at: number | null;
}

const statements = preparedOnce((db) => {
  const s = {
    card: db.prepare<[string], CardRow>('SELECT issued_on, valid_thru FROM member_cards WHERE card_num = ?'),
    issueCard: db.prepare<[string, string, string]>(
      'INSERT OR IGNORE INTO member_cards (card_num, issued_on, valid_thru) VALUES (?, ?, ?)',
    ),
    pin: db.prepare<[string], PinRow>('SELECT pin_hash, enabled FROM member_pins WHERE card_num = ?'),
    savePin: db.prepare<[string, string, number]>(
      `INSERT INTO member_pins (card_num, pin_hash, enabled, updated_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (card_num) DO UPDATE SET pin_hash = excluded.pin_hash, updated_at = excluded.updated_at`,
    ),
    switchPin: db.prepare<[number, number, string]>(
      'UPDATE member_pins SET enabled = ?, updated_at = ? WHERE card_num = ?',
    ),
    coupon: db.prepare<[string], CouponRow>(
      'SELECT coins_hundredths, expires_at, used_by, used_at FROM coupons WHERE code = ?',
    ),
    useCoupon: db.prepare<[string, number, string]>(
      'UPDATE coupons SET used_by = ?, used_at = ? WHERE code = ? AND used_at IS NULL',
    ),
    balanceAfter: db.prepare<[number, string]>(
      'UPDATE coupons SET balance_after_hundredths = ? WHERE code = ?',
    ),
    failure: db.prepare<[string, string, number]>(
      'INSERT INTO member_failures (card_num, kind, at) VALUES (?, ?, ?)',
    ),
    failures: db
      .prepare<[string, string, number], number>(
        'SELECT COUNT(*) FROM member_failures WHERE card_num = ? AND kind = ? AND at > ?',
      )
      .pluck(),
    forget: db.prepare<[string, string]>('DELETE FROM member_failures WHERE card_num = ? AND kind = ?'),
    forgetOne: db.prepare<[number | bigint]>('DELETE FROM member_failures WHERE id = ?'),
    forgetOld: db.prepare<[number]>('DELETE FROM member_failures WHERE at <= ?'),
  };

  // The code is taken and the coins credited as one unit: a second tap finds the code used.
  const redeem = db.transaction((code: string, cardNum: string, now: number): Redemption => {
    const coupon = s.coupon.get(code);
    if (!coupon) return { outcome: 'unknown' };
    if (coupon.used_at !== null) return { outcome: coupon.used_by === cardNum ? 'usedByYou' : 'used' };
    if (coupon.expires_at <= now) return { outcome: 'expired' };
    if (s.useCoupon.run(cardNum, now, code).changes === 0) return { outcome: 'used' };
    const balance = creditCoins(db, cardNum, coupon.coins_hundredths);
    s.balanceAfter.run(balance, code);
    return { outcome: 'credited', coins: coupon.coins_hundredths, balance };
  });

  return { ...s, redeem };
});

/** The member's card; a member who has none yet is issued one, valid for five years. */
export function cardOf(db: Database, cardNum: string, now: number): CardRow {
  const s = statements(db);
  const found = s.card.get(cardNum);
  if (found) return found;
  // Issued on the day it is in India.
  const today = indiaDay(now);
  const validThru = `${today.slice(5, 7)}/${String((Number(today.slice(0, 4)) + 5) % 100).padStart(2, '0')}`;
  const issued = { issued_on: today, valid_thru: validThru };
  s.issueCard.run(cardNum, issued.issued_on, issued.valid_thru);
  return s.card.get(cardNum) ?? issued;
}

export function pinOf(db: Database, cardNum: string): PinRow | undefined {
  return statements(db).pin.get(cardNum);
}

/** Saves a new PIN, which is on from then; an existing PIN keeps its on or off. */
export function savePin(db: Database, cardNum: string, hash: string, now: number): void {
  statements(db).savePin.run(cardNum, hash, now);
}

export function switchPin(db: Database, cardNum: string, on: boolean, now: number): void {
  // Only updates: for a member without a PIN row this changes nothing.
  statements(db).switchPin.run(on ? 1 : 0, now, cardNum);
}

export function redeemCoupon(db: Database, code: string, cardNum: string, now: number): Redemption {
  // Immediate takes the write lock before the coupon is read, so no other connection can write
  // between the checks and the credit.
  return statements(db).redeem.immediate(code, cardNum, now);
}

export type FailureKind = 'password' | 'pin' | 'coupon';

/**
 * Counts a try of `kind`, unless `limit` of them were made since `since`; the try's id, or null.
 * Tries of any kind made before `forgetBefore` count for no limit and are deleted.
 */
export function takeFailure(
  db: Database,
  cardNum: string,
  kind: FailureKind,
  { limit, since, now, forgetBefore }: { limit: number; since: number; now: number; forgetBefore: number },
): number | bigint | null {
  const s = statements(db);
  return db
    .transaction(() => {
      s.forgetOld.run(forgetBefore);
      if ((s.failures.get(cardNum, kind, since) ?? 0) >= limit) return null;
      return s.failure.run(cardNum, kind, now).lastInsertRowid;
    })
    .immediate();
}

/** Takes back one counted try, which turned out not to be a wrong guess. */
export function forgetFailure(db: Database, id: number | bigint): void {
  statements(db).forgetOne.run(id);
}

/**
 * Clears one kind only; the member's failures of the other kinds still count.
 */
export function forgetFailures(db: Database, cardNum: string, kind: FailureKind): void {
  statements(db).forget.run(cardNum, kind);
}
