// The coupon top-up: a seeded code credits one wallet once; the text says what happened.

import { coins } from '../../protocol/format';
import type { ServiceContext } from '../core/area';
import type { Form } from '../core/form';
import { memberOfForm } from './access';
import { redeemCoupon } from './data';
import { takeTry } from './limits';
import { memberTexts } from './texts';

const refusals = {
  unknown: 'couponUnknown',
  used: 'couponUsed',
  usedByYou: 'couponUsedByYou',
  expired: 'couponExpired',
} as const;

export function addCoins(c: ServiceContext, form: Form): string {
  const t = memberTexts.of(c);
  const member = memberOfForm(c, form);
  if (!member) return t.signInAgain;
  const { db, clock } = c.var.deps;
  // Codes are printed in capitals; what the member types around or in lower case still counts.
  const code = form.text('code').trim().toUpperCase();
  if (code === '') return t.couponEmpty;
  const attempt = takeTry(db, member.card_num, 'coupon', clock(), t);
  if (!attempt.ok) return attempt.problems[0];
  const result = redeemCoupon(db, code, member.card_num, clock());
  // Only unknown codes are guesses; a code that exists was typed off a coupon.
  if (result.outcome !== 'unknown') attempt.value.giveBack();
  if (result.outcome === 'credited') {
    const language = c.var.language;
    return t.couponCredited(coins(result.coins, language), coins(result.balance, language));
  }
  return t[refusals[result.outcome]];
}
