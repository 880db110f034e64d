import { getCookie, setCookie } from 'hono/cookie';
import { minutesText } from '../core/allowance';
import type { ActionHandler, ServiceContext } from '../core/area';
import { clientAddress } from '../core/client-address';
import { findMember, type Member } from '../core/members';
import { cookieScope } from '../core/session';
import { type Asker, type CodeIssue, issueCode } from './one-time-codes';

const unknownMember = 'No member with this card or phone number.';
/** The handle of the code this browser asked for last, so that it alone gets it again. */
const heldCodeCookie = 'morvanta_code';

function tooManyCodes(issue: Extract<CodeIssue, { kind: 'refused' }>): string {
  return `Too many codes were asked for. Please try again in ${minutesText(issue.minutesLeft)}.`;
}

/** Whoever sent the request, as the one-time codes see them. */
export function askerOf(c: ServiceContext): Asker {
  return {
    address: clientAddress(c),
    heldHandle: getCookie(c, heldCodeCookie) ?? null,
    textsPerHour: c.var.config.textsPerHour,
  };
}

async function codeFor(c: ServiceContext, member: Member): Promise<CodeIssue> {
  const issue = await issueCode(c.var.deps.db, member, c.var.deps.clock(), askerOf(c));
  if (issue.kind !== 'refused') {
    setCookie(c, heldCodeCookie, issue.handle, { ...cookieScope(c), httpOnly: true, maxAge: 10 * 60 });
  }
  return issue;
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
