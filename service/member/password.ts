// The password change: the same rules as the app's form, the current password verified, the new
// one stored hashed, and the member's other sessions ended.

import type { ServiceContext } from '../core/area';
import { clientAddress } from '../core/client-address';
import type { Form } from '../core/form';
import { setPasswordHash } from '../core/members';
import { accepted, type Reading, refused } from '../core/reading';
import { hashSecret, verifySecret } from '../core/secrets';
import { endSessionsOf } from '../core/session';
import { memberOfForm } from './access';
import { takeTry } from './limits';
import { type MemberTexts, memberTexts } from './texts';

export const MIN_PASSWORD = 6;

interface PasswordChange {
  current: string;
  fresh: string;
}

/**
 * The current and the new password, kept as typed as at their creation and at sign-in, after the
 * app's checks in its order on values without their surrounding blanks.
 */
function readPasswords(form: Form, t: MemberTexts): Reading<PasswordChange> {
  const current = form.text('current_pass');
  const fresh = form.text('new_pass');
  if (current.trim() === '') return refused(t.passwordNoCurrent);
  if (fresh.trim() === '') return refused(t.passwordNoNew);
  if (current.trim().length < MIN_PASSWORD) return refused(t.passwordShortCurrent(MIN_PASSWORD));
  if (fresh.trim().length < MIN_PASSWORD) return refused(t.passwordShortNew(MIN_PASSWORD));
  if (fresh.trim() !== form.text('conf_pass').trim()) return refused(t.passwordMismatch);
  return accepted({ current, fresh });
}

export async function changePassword(c: ServiceContext, form: Form): Promise<string> {
  const t = memberTexts.of(c);
  const member = memberOfForm(c, form);
  if (!member) return t.signInAgain;
  const { db, clock } = c.var.deps;
  const passwords = readPasswords(form, t);
  if (!passwords.ok) return passwords.problems[0];
  const { current, fresh } = passwords.value;
  if (!member.password_hash) return t.passwordNone;
  const attempt = takeTry(db, member.card_num, 'password', clock(), t);
  if (!attempt.ok) return attempt.problems[0];
  if (!(await verifySecret(current, member.password_hash, clientAddress(c)))) return t.passwordWrongCurrent;
  attempt.value.succeed();
  setPasswordHash(db, member.card_num, await hashSecret(fresh, clientAddress(c)));
  // Whoever else is signed in with the old password is signed out; this device stays signed in.
  endSessionsOf(db, member.card_num, c);
  return t.passwordChanged;
}
