import type { ActionHandler } from '../core/area';
import { findMember } from './members';
import { issueCode } from './one-time-codes';

export const unknownMember = 'No member with this card or phone number.';

/** First step of signing in: does the member exist, and does the account have a password yet? */
export const lookUpMember: ActionHandler = async (form, c) => {
  const { db, clock } = c.var.deps;
  const typed = form.text('card_num');
  if (typed.trim() === '')
    return c.json({ signedin: false, message: 'Enter your card number or phone number.' });
  const member = findMember(db, typed);
  if (!member) return c.json({ signedin: false, message: unknownMember });
  if (member.password_hash) return c.json({ signedin: true, message: 'Enter your password.' });
  const handle = await issueCode(db, member, clock());
  return c.json({ signedin: true, message: '0', tmp_pass_otp: handle });
};

export const forgotPassword: ActionHandler = async (form, c) => {
  const { db, clock } = c.var.deps;
  const member = findMember(db, form.text('signin_user'));
  if (!member) return c.json({ signedin: false, message: unknownMember });
  const handle = await issueCode(db, member, clock());
  return c.json({ signedin: true, message: 'A code has been sent to your mobile.', tmp_pass_otp: handle });
};
