// The password change: the same rules as the app's form, the current password verified, the new
// one stored hashed, and the member's other sessions ended.

import type { ServiceContext } from '../core/area';
import { clientAddress } from '../core/client-address';
import type { Form } from '../core/form';
import { setPasswordHash } from '../core/members';
import { accepted, type Reading, refused } from '../core/reading';
import { hashSecret, verifySecret } from '../core/secrets';
import { endSessionsOf } from '../core/session';
import { memberOfForm, SIGN_IN_AGAIN } from './access';
import { takeTry } from './limits';

const MIN_PASSWORD = 6;

export const passwordTexts = {
  noCurrent: 'Please enter your current password.',
  noNew: 'Please enter a new password.',
  shortCurrent: `The current password has at least ${MIN_PASSWORD} characters.`,
  shortNew: `The new password must have at least ${MIN_PASSWORD} characters.`,
  mismatch: 'The new password and its confirmation do not match.',
  noPassword: 'This card has no password yet. Log in with your card number to create one.',
  wrongCurrent: 'The current password is not correct.',
  changed: 'Your password is changed. Use the new password the next time you log in.',
} as const;

interface PasswordChange {
  current: string;
  fresh: string;
}

/**
 * The current and the new password, kept as typed as at their creation and at sign-in, after the
 * app's checks in its order on values without their surrounding blanks.
 */
function readPasswords(form: Form): Reading<PasswordChange> {
  const current = form.text('current_pass');
  const fresh = form.text('new_pass');
  if (current.trim() === '') return refused(passwordTexts.noCurrent);
  if (fresh.trim() === '') return refused(passwordTexts.noNew);
  if (current.trim().length < MIN_PASSWORD) return refused(passwordTexts.shortCurrent);
  if (fresh.trim().length < MIN_PASSWORD) return refused(passwordTexts.shortNew);
  if (fresh.trim() !== form.text('conf_pass').trim()) return refused(passwordTexts.mismatch);
  return accepted({ current, fresh });
}

export async function changePassword(c: ServiceContext, form: Form): Promise<string> {
  const member = memberOfForm(c, form);
  if (!member) return SIGN_IN_AGAIN;
  const { db, clock } = c.var.deps;
  const passwords = readPasswords(form);
  if (!passwords.ok) return passwords.problems[0];
  const { current, fresh } = passwords.value;
  if (!member.password_hash) return passwordTexts.noPassword;
  const attempt = takeTry(db, member.card_num, 'password', clock());
  if (!attempt.ok) return attempt.problems[0];
  if (!(await verifySecret(current, member.password_hash, clientAddress(c))))
    return passwordTexts.wrongCurrent;
  attempt.value.succeed();
  setPasswordHash(db, member.card_num, await hashSecret(fresh, clientAddress(c)));
  // Whoever else is signed in with the old password is signed out; this device stays signed in.
  endSessionsOf(db, member.card_num, c);
  return passwordTexts.changed;
}
