import type { ActionHandler, ServiceContext } from '../core/area';
import { clientAddress } from '../core/client-address';
import type { Form } from '../core/form';
import { findMember, setPasswordHash } from '../core/members';
import { accepted, type Reading, refused } from '../core/reading';
import { hashSecret } from '../core/secrets';
import { endSessionsOf } from '../core/session';
import { passwordFailures } from './failures-data';
import { type CodeCheck, codeUsable, redeemCode } from './one-time-codes';
import { signedIn } from './signed-in';
import { type SigninTexts, signinTexts } from './texts';

const minPasswordLength = 6;

function codeRefusal(t: SigninTexts, check: Exclude<CodeCheck, { ok: true }>): string {
  switch (check.reason) {
    case 'unknown':
      return t.codeUnknown;
    case 'expired':
      return t.codeExpired;
    case 'used':
      return t.codeUsed;
    case 'replaced':
      return t.codeReplaced;
    case 'locked':
      return t.codeLocked;
    case 'under attack':
      return t.codeUnderAttack;
    case 'wrong':
      return check.triesLeft > 0 ? t.codeWrong(check.triesLeft) : t.codeNoTriesLeft;
  }
}

/** The new password as typed, once it is long enough and its confirmation matches it. */
function readNewPassword(t: SigninTexts, form: Form): Reading<string> {
  const password = form.text('signin_new_pass');
  if (password.trim() === '') return refused(t.enterNewPassword);
  if (password.length < minPasswordLength) return refused(t.passwordTooShort(minPasswordLength));
  if (password !== form.text('signin_conf_pass')) return refused(t.passwordsDiffer);
  return accepted(password);
}

/**
 * Whether the request holds a code of the member that can still be tried: its own tries judge
 * it, and a stranger's failures on the same address do not stop it.
 */
export function holdsUsableCode(form: Form, c: ServiceContext): boolean {
  const member = findMember(c.var.deps.db, form.text('signin_user'));
  return (
    member !== undefined &&
    codeUsable(c.var.deps.db, form.text('tmp_pass_otp'), member.card_num, c.var.deps.clock())
  );
}

/** Sets a first or a new password with a one-time code from the outbox. */
export const createPassword: ActionHandler = async (form, c) => {
  const { db, clock } = c.var.deps;
  const t = signinTexts.of(c);
  const reading = readNewPassword(t, form);
  if (!reading.ok) return c.json({ signedin: false, message: reading.problems[0] });
  const password = reading.value;

  const code = form.text('signin_otp').trim();
  if (code === '') return c.json({ signedin: false, message: t.enterCode });

  const member = findMember(db, form.text('signin_user'));
  if (!member) return c.json({ signedin: false, message: codeRefusal(t, { ok: false, reason: 'unknown' }) });
  const handle = form.text('tmp_pass_otp');
  const check = await redeemCode(
    db,
    { handle, cardNum: member.card_num, code, address: clientAddress(c) },
    clock(),
  );
  if (!check.ok) return c.json({ signedin: false, message: codeRefusal(t, check) });

  setPasswordHash(db, member.card_num, await hashSecret(password, clientAddress(c)));
  passwordFailures.clearCard(db, member.card_num);
  // Whoever held a session of the old password holds none of the new one.
  endSessionsOf(db, member.card_num);
  return signedIn(c, member, t.passwordCreated, form.text('redir'));
};
