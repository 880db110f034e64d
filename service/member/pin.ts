// PIN settings: a PIN of four digits, kept hashed, set or changed (the current one verified) and
// switched on or off with the PIN itself.

import type { ServiceContext } from '../core/area';
import { clientAddress } from '../core/client-address';
import type { Form } from '../core/form';
import type { Member } from '../core/members';
import { hashSecret, verifySecret } from '../core/secrets';
import { pinOf, savePin, switchPin } from './data';
import { takeTry } from './limits';
import type { Said } from './pages';
import { memberTexts } from './texts';

/**
 * Works on the string, so leading zeros count: '0042' passes, while '42' and '00421' do not.
 */
const fourDigits = (pin: string) => /^\d{4}$/.test(pin);
const refused = (text: string): Said => ({ text, refused: true });

/** Checks a PIN against the stored one, counting a wrong one; the refusal, or undefined when it is right. */
async function wrongPin(
  c: ServiceContext,
  member: Member,
  typed: string,
  text: string,
): Promise<Said | undefined> {
  const { db, clock } = c.var.deps;
  const t = memberTexts.of(c);
  const pin = pinOf(db, member.card_num);
  if (!pin) return refused(t.pinNone);
  const attempt = takeTry(db, member.card_num, 'pin', clock(), t);
  if (!attempt.ok) return refused(attempt.problems[0]);
  if (!fourDigits(typed) || !(await verifySecret(typed, pin.pin_hash, clientAddress(c))))
    return refused(text);
  attempt.value.succeed();
  return undefined;
}

export async function changePin(c: ServiceContext, member: Member, form: Form): Promise<Said> {
  const { db, clock } = c.var.deps;
  const t = memberTexts.of(c);
  const fresh = form.text('new_pin').trim();
  if (!fourDigits(fresh)) return refused(t.pinNotFourDigits);
  if (fresh !== form.text('conf_pin').trim()) return refused(t.pinMismatch);
  const had = Boolean(pinOf(db, member.card_num));
  if (had) {
    const wrong = await wrongPin(c, member, form.text('old_pin').trim(), t.pinWrongCurrent);
    if (wrong) return wrong;
  }
  savePin(db, member.card_num, await hashSecret(fresh, clientAddress(c)), clock());
  return { text: had ? t.pinChanged : t.pinSet };
}

export async function switchPinOnOff(c: ServiceContext, member: Member, form: Form): Promise<Said> {
  const t = memberTexts.of(c);
  const on = form.text('enable') === '1';
  const wrong = await wrongPin(c, member, form.text('pin').trim(), t.pinWrong);
  if (wrong) return wrong;
  switchPin(c.var.deps.db, member.card_num, on, c.var.deps.clock());
  return { text: on ? t.pinNowOn : t.pinNowOff };
}
