import { minutesText } from '../core/allowance';
import type { ActionHandler, ServiceContext } from '../core/area';
import { clientAddress } from '../core/client-address';
import { findMember, type Member } from '../core/members';
import { type CodeIssue, issueCode } from './one-time-codes';

const unknownMember = 'No member with this card or phone number.';

function tooManyCodes(issue: Extract<CodeIssue, { kind: 'refused' }>): string {
  return `Too many codes were asked for. Please try again in ${minutesText(issue.minutesLeft)}.`;
}

async function codeFor(c: ServiceContext, member: Member): Promise<CodeIssue> {
  const { db, clock } = c.var.deps;
  return issueCode(db, member, clock(), clientAddress(c));
}

/** First step of signing in: does the member exist, and does the account have a password yet? */
export const lookUpMember: ActionHandler = async (form, c) => {
  const typed = form.text('card_num');
  if (typed.trim() === '')
    return c.json({ signedin: false, message: 'Enter your card number or phone number.' });
  const member = findMember(c.var.deps.db, typed);
  if (!member) return c.json({ signedin: false, message: unknownMember });
  if (member.password_hash) return c.json({ signedin: true, message: 'Enter your password.' });
  const issue = await codeFor(c, member);
  if (issue.kind === 'refused') return c.json({ signedin: false, message: tooManyCodes(issue) });
  return c.json({ signedin: true, message: '0', tmp_pass_otp: issue.handle });
};

export const forgotPassword: ActionHandler = async (form, c) => {
  const member = findMember(c.var.deps.db, form.text('signin_user'));
  if (!member) return c.json({ signedin: false, message: unknownMember });
  const issue = await codeFor(c, member);
  switch (issue.kind) {
    case 'refused':
      return c.json({ signedin: false, message: tooManyCodes(issue) });
    case 'unchanged':
      return c.json({
        signedin: true,
        message: 'A code was sent to your mobile a short while ago: please use that one.',
        tmp_pass_otp: issue.handle,
      });
    case 'sent':
      return c.json({
        signedin: true,
        message: 'A code has been sent to your mobile.',
        tmp_pass_otp: issue.handle,
      });
  }
};
