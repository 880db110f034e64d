import type { Database } from 'better-sqlite3';

/** For tests: every coupon redeemed by the member at one moment, leaving a balance of 0 after each. */
export function redeemAllCoupons(db: Database, cardNum: string, at: number): void {
  db.prepare('UPDATE coupons SET used_by = ?, used_at = ?, balance_after_hundredths = 0').run(cardNum, at);
}
