import type { ServiceContext } from '../core/area';
import { startSession } from '../core/session';
import { clearFailures } from './attempts';
import { clientAddress } from './client-limit';
import { returnAddress } from './return-targets';

/** The reply to a sign-in the service accepted: a session for the member and where to go next. */
export function signedIn(c: ServiceContext, cardNum: string, message: string, target: string) {
  clearFailures(c.var.deps.db, cardNum, clientAddress(c));
  startSession(c, cardNum);
  return c.json({ signedin: true, message, card_num: cardNum, redir: returnAddress(target) });
}
