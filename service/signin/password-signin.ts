import type { ActionHandler } from '../core/area';
import { startPasswordAttempt } from './attempts';
import { findMember } from './members';
import { verifySecret } from './secrets';
import { signedIn } from './signed-in';

const wrongCredentials = 'Wrong card number or password.';

export const signInWithPassword: ActionHandler = async (form, c) => {
  const { db, clock } = c.var.deps;
  const member = findMember(db, form.text('signin_user'));
  if (!member) return c.json({ signedin: false, message: wrongCredentials });
  if (!member.password_hash) {
    return c.json({
      signedin: false,
      message: 'This card has no password yet. Start again with your card number to create one.',
    });
  }

  const attempt = startPasswordAttempt(db, member.card_num, clock());
  if (!attempt.allowed) {
    const minutes = attempt.minutesLeft === 1 ? '1 minute' : `${attempt.minutesLeft} minutes`;
    return c.json({ signedin: false, message: `Too many attempts, try again in ${minutes}.` });
  }
  if (!(await verifySecret(form.text('signin_pass'), member.password_hash))) {
    return c.json({ signedin: false, message: wrongCredentials });
  }

  return signedIn(c, member.card_num, 'Login successful, redirecting...', form.text('redir'));
};
