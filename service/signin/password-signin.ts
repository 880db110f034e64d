import type { ActionHandler } from '../core/area';
import { clientAddress } from '../core/client-address';
import { findMember } from '../core/members';
import { verifyAgainstNothing, verifySecret } from '../core/secrets';
import { startPasswordAttempt } from './attempts';
import { knownDevice } from './devices';
import { signedIn } from './signed-in';
import { signinTexts } from './texts';

/**
 * A known card's password is judged by the card's own limits, whatever a stranger's failures on
 * the same address; the address's count of failures is the lookups' business. An unknown card
 * gets the reply of a wrong password after as long a wait, so the reply never tells which cards
 * exist, and costs no hash, so that a crowd of addresses trying cards leaves the hashing threads
 * to the members.
 */
export const signInWithPassword: ActionHandler = async (form, c) => {
  const { db, clock } = c.var.deps;
  const t = signinTexts.of(c);
  const password = form.text('signin_pass');
  const member = findMember(db, form.text('signin_user'));
  if (!member) {
    await verifyAgainstNothing(password, clientAddress(c));
    return c.json({ signedin: false, message: t.wrongCredentials });
  }
  if (!member.password_hash) {
    return c.json({
      signedin: false,
      message: t.noPasswordYet,
    });
  }

  const who = { address: clientAddress(c), device: knownDevice(c, member.card_num) };
  const attempt = startPasswordAttempt(db, member.card_num, who, clock());
  if (!attempt.allowed) {
    const message = 'useCode' in attempt ? t.useCodeInstead : t.tooManyAttempts(attempt.minutesLeft);
    return c.json({ signedin: false, message });
  }
  if (!(await verifySecret(password, member.password_hash, who.address))) {
    return c.json({ signedin: false, message: t.wrongCredentials });
  }

  return signedIn(c, member, t.signedIn, form.text('redir'), who);
};
