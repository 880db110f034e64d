// The password change: the same rules as the app's form, the current password verified, the new
// one stored hashed, and the member's other sessions ended.

import type { ServiceContext } from '../core/area';
import type { Form } from '../core/form';
import { setPasswordHash } from '../core/members';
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

/** The app's checks, in its order, on values without their surrounding blanks. */
function problemOf(current: string, fresh: string, confirm: string): string | undefined {
  if (current.trim() === '') return passwordTexts.noCurrent;
  if (fresh.trim() === '') return passwordTexts.noNew;
  if (current.trim().length < MIN_PASSWORD) return passwordTexts.shortCurrent;
  if (fresh.trim().length < MIN_PASSWORD) return passwordTexts.shortNew;
  if (fresh.trim() !== confirm.trim()) return passwordTexts.mismatch;
  return undefined;
}

export async function changePassword(c: ServiceContext, form: Form): Promise<string> {
  const member = memberOfForm(c, form);
  if (!member) return SIGN_IN_AGAIN;
  const { db, clock } = c.var.deps;
  // Passwords are kept as typed, as at their creation and at sign-in.
  const current = form.text('current_pass');
  const fresh = form.text('new_pass');
  const problem = problemOf(current, fresh, form.text('conf_pass'));
  if (problem) return problem;
  if (!member.password_hash) return passwordTexts.noPassword;
  const attempt = takeTry(db, member.card_num, 'password', clock());
  if (typeof attempt === 'string') return attempt;
  if (!(await verifySecret(current, member.password_hash))) return passwordTexts.wrongCurrent;
  attempt.succeed();
  setPasswordHash(db, member.card_num, await hashSecret(fresh));
  // Whoever else is signed in with the old password is signed out; this device stays signed in.
  endSessionsOf(db, member.card_num, c);
  return passwordTexts.changed;
}
