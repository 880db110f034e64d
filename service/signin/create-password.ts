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

const minPasswordLength = 6;

const askAgain = 'Please ask for a new code.';

function codeRefusal(check: Exclude<CodeCheck, { ok: true }>): string {
  switch (check.reason) {
    case 'unknown':
      return `This code request is not known. ${askAgain}`;
    case 'expired':
      return `This code has expired. ${askAgain}`;
    case 'used':
      return `This code has already been used. ${askAgain}`;
    case 'replaced':
      return 'A newer code has been sent. Please use the newest code.';
    case 'locked':
      return `Too many wrong codes. ${askAgain}`;
    case 'under attack':
      return `Too many wrong codes were typed for this card. ${askAgain}`;
    case 'wrong':
      return check.triesLeft > 0
        ? `Wrong code. ${check.triesLeft} ${check.triesLeft === 1 ? 'try' : 'tries'} left.`
        : `Wrong code. No tries left: ${askAgain.toLowerCase()}`;
  }
}

/** The new password as typed, once it is long enough and its confirmation matches it. */
function readNewPassword(form: Form): Reading<string> {
  const password = form.text('signin_new_pass');
  if (password.trim() === '') return refused('Please enter a new password.');
  if (password.length < minPasswordLength) {
    return refused(`The password must have at least ${minPasswordLength} characters.`);
  }
  if (password !== form.text('signin_conf_pass')) return refused('The two passwords do not match.');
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
  const reading = readNewPassword(form);
  if (!reading.ok) return c.json({ signedin: false, message: reading.problems[0] });
  const password = reading.value;

  const code = form.text('signin_otp').trim();
  if (code === '') return c.json({ signedin: false, message: 'Please enter the code sent to your mobile.' });

  const member = findMember(db, form.text('signin_user'));
  if (!member) return c.json({ signedin: false, message: codeRefusal({ ok: false, reason: 'unknown' }) });
  const handle = form.text('tmp_pass_otp');
  const check = await redeemCode(
    db,
    { handle, cardNum: member.card_num, code, address: clientAddress(c) },
    clock(),
  );
  if (!check.ok) return c.json({ signedin: false, message: codeRefusal(check) });

  setPasswordHash(db, member.card_num, await hashSecret(password, clientAddress(c)));
  passwordFailures.clearCard(db, member.card_num);
  // Whoever held a session of the old password holds none of the new one.
  endSessionsOf(db, member.card_num);
  return signedIn(c, member, 'Password created, redirecting...', form.text('redir'));
};
