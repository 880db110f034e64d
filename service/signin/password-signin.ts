import { tooManyAttempts } from '../core/allowance';
import type { ActionHandler } from '../core/area';
import { clientAddress } from '../core/client-address';
import { findMember } from '../core/members';
import { hashSecret, verifySecret } from '../core/secrets';
import { startPasswordAttempt, useCodeInstead } from './attempts';
import { signedIn } from './signed-in';

const wrongCredentials = 'Wrong card number or password.';

let dummy: Promise<string> | undefined;
/** Checked against for a card that does not exist, so that the reply takes as long as for a wrong password. */
const dummyHash = () => {
  dummy ??= hashSecret('no such member');
  return dummy;
};

export const signInWithPassword: ActionHandler = async (form, c) => {
  const { db, clock } = c.var.deps;
  const password = form.text('signin_pass');
  const member = findMember(db, form.text('signin_user'));
  if (!member) {
    await verifySecret(password, await dummyHash(), clientAddress(c));
    return c.json({ signedin: false, message: wrongCredentials });
  }
  if (!member.password_hash) {
    return c.json({
      signedin: false,
      message: 'This card has no password yet. Start again with your card number to create one.',
    });
  }

  const attempt = startPasswordAttempt(db, member.card_num, clientAddress(c), clock());
  if (!attempt.allowed) {
    const message = 'useCode' in attempt ? useCodeInstead : tooManyAttempts(attempt.minutesLeft);
    return c.json({ signedin: false, message });
  }
  if (!(await verifySecret(password, member.password_hash, clientAddress(c)))) {
    return c.json({ signedin: false, message: wrongCredentials });
  }

  return signedIn(c, member, 'Login successful, redirecting...', form.text('redir'));
};
