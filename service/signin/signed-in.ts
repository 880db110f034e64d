import type { ServiceContext } from '../core/area';
import { clientAddress } from '../core/client-address';
import type { Member } from '../core/members';
import { startSession } from '../core/session';
import { clearFailures, type Trier } from './attempts';
import { settleTries } from './client-limit';
import { rememberDevice } from './devices';
import { returnTargetAddress } from './return-targets';

/** The reply to a sign-in the service accepted: a session for the member and where to go next. */
export function signedIn(
  c: ServiceContext,
  member: Member,
  message: string,
  target: string,
  who: Trier = { address: clientAddress(c), device: null },
) {
  clearFailures(c.var.deps.db, member.card_num, who);
  settleTries(c, member.card_num, member.phone);
  startSession(c, member.card_num);
  rememberDevice(c, member.card_num);
  return c.json({ signedin: true, message, card_num: member.card_num, redir: returnTargetAddress(target) });
}
