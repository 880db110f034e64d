// The coupon top-up: a seeded code credits one wallet once; the text says what happened.

import { coins } from '../../protocol/format';
import type { ServiceContext } from '../core/area';
import type { Form } from '../core/form';
import { memberOfForm, SIGN_IN_AGAIN } from './access';
import { redeemCoupon } from './data';
import { takeTry } from './limits';

export const couponTexts = {
  empty: 'Please enter a coupon code.',
  unknown: 'This coupon code is not known. Please check it and try again.',
  used: 'This coupon code has already been used.',
  usedByYou: 'You have already redeemed this coupon code.',
  expired: 'This coupon code has expired.',
} as const;

export function addCoins(c: ServiceContext, form: Form): string {
  const member = memberOfForm(c, form);
  if (!member) return SIGN_IN_AGAIN;
  const { db, clock } = c.var.deps;
  // Codes are printed in capitals; what the member types around or in lower case still counts.
  const code = form.text('code').trim().toUpperCase();
  if (code === '') return couponTexts.empty;
  const attempt = takeTry(db, member.card_num, 'coupon', clock());
  if (!attempt.ok) return attempt.problems[0];
  const result = redeemCoupon(db, code, member.card_num, clock());
  // Only unknown codes are guesses; a code that exists was typed off a coupon.
  if (result.outcome !== 'unknown') attempt.value.giveBack();
  if (result.outcome === 'credited') {
    return `${coins(result.coins)} added to your wallet. Your balance is ${coins(result.balance)}.`;
  }
  return couponTexts[result.outcome];
}
