/*
 * Fills a new database with demo coupons and the cards of the demo members. It runs as the seed of
 * the migration that creates both tables.
 */
import type { Database } from 'better-sqlite3';
import { demoMembers } from '../core/demo';
import { memberByCard } from '../core/members';

interface DemoCoupon {
  code: string;
  coins: number;
  expiresAt: number;
}

/**
 * Months count from 0 in Date.UTC, so 11 is December here and the 8 of the expired coupon is
 * September.
 */
const future = Date.UTC(2099, 11, 31);

/** Coupon codes of a fresh database; each credits one wallet once. */
export const demoCoupons = {
  welcome: { code: 'WELCOME250', coins: 250, expiresAt: future },
  festive: { code: 'FESTIVE500', coins: 500, expiresAt: future },
  bonus: { code: 'BONUS100', coins: 100, expiresAt: future },
  expired: { code: 'SUMMER2024', coins: 100, expiresAt: Date.UTC(2024, 8, 30) },
} satisfies Record<string, DemoCoupon>;

/** Cards of the demo members: when they were issued and the month they are valid through. */
const demoCards: Record<string, { issuedOn: string; validThru: string }> = {
  [demoMembers.withPassword.cardNum]: { issuedOn: '2023-04-12', validThru: '04/28' },
  [demoMembers.withoutPassword.cardNum]: { issuedOn: '2024-01-20', validThru: '01/29' },
  [demoMembers.fewCoins.cardNum]: { issuedOn: '2024-11-05', validThru: '11/29' },
};

/**
 * Coupon amounts are written in whole coins and stored in hundredths, so 250 becomes 25000. The
 * code is the primary key, so a second run on the same database would fail at the first coupon.
 */
export function seedMember(db: Database): void {
  const coupon = db.prepare('INSERT INTO coupons (code, coins_hundredths, expires_at) VALUES (?, ?, ?)');
  for (const c of Object.values(demoCoupons)) coupon.run(c.code, c.coins * 100, c.expiresAt);
  const card = db.prepare('INSERT INTO member_cards (card_num, issued_on, valid_thru) VALUES (?, ?, ?)');
  for (const [cardNum, c] of Object.entries(demoCards)) {
    // A card row refers to its member, so a demo card whose member is not in the database is left
    // out.
    if (memberByCard(db, cardNum)) card.run(cardNum, c.issuedOn, c.validThru);
  }
}
