/*
 * Answers the two forms that can lead to a one-time code: the first step of signing in, and the
 * forgotten password. Both find the member and go through codeFor, which asks issueCode for a code
 * and keeps its handle in a cookie. That cookie comes back with the next request through askerOf,
 * which is how issueCode recognises the browser that already holds a code.
 */
import { getCookie, setCookie } from 'hono/cookie';
import type { ActionHandler, ServiceContext } from '../core/area';
import { clientAddress } from '../core/client-address';
import { findMember, type Member } from '../core/members';
import { cookieScope } from '../core/session';
import { type Asker, type CodeIssue, issueCode } from './one-time-codes';
import { signinTexts } from './texts';

/** The handle of the code this browser asked for last, so that it alone gets it again. */
const heldCodeCookie = 'morvanta_code';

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
    // An unchanged code sets the cookie again too, for a full 600 seconds, though the code's own
    // expiry stays put. With a code 8 minutes old the cookie lives 10 more minutes and the code 2,
    // so a cookie is no proof of a usable code; issueCode checks the row itself.
    setCookie(c, heldCodeCookie, issue.handle, { ...cookieScope(c), httpOnly: true, maxAge: 10 * 60 });
  }
  return issue;
}

/** First step of signing in: does the member exist, and does the account have a password yet? */
export const lookUpMember: ActionHandler = async (form, c) => {
  const t = signinTexts.of(c);
  const typed = form.text('card_num');
  if (typed.trim() === '') return c.json({ signedin: false, message: t.enterCard });
  const member = findMember(c.var.deps.db, typed);
  if (!member) return c.json({ signedin: false, message: t.unknownMember });
  // Returning here keeps a member who has a password from being texted a code at each sign-in.
  if (member.password_hash) return c.json({ signedin: true, message: t.enterPassword });
  const issue = await codeFor(c, member);
  if (issue.kind === 'refused')
    return c.json({ signedin: false, message: t.tooManyCodes(issue.minutesLeft) });
  // Sent and unchanged get the same reply here. It carries the handle, not the code, which goes
  // out in the text alone.
  return c.json({ signedin: true, message: '0', tmp_pass_otp: issue.handle });
};

/**
 * Does not look at password_hash, so a member who has a password can get a code as well.
 */
export const forgotPassword: ActionHandler = async (form, c) => {
  const t = signinTexts.of(c);
  const member = findMember(c.var.deps.db, form.text('signin_user'));
  if (!member) return c.json({ signedin: false, message: t.unknownMember });
  const issue = await codeFor(c, member);
  switch (issue.kind) {
    case 'refused':
      return c.json({ signedin: false, message: t.tooManyCodes(issue.minutesLeft) });
    case 'unchanged':
      return c.json({
        signedin: true,
        message: t.codeStillValid,
        tmp_pass_otp: issue.handle,
      });
    case 'sent':
      return c.json({
        signedin: true,
        message: t.codeSent,
        tmp_pass_otp: issue.handle,
      });
  }
};
