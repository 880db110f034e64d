import type { ActionHandler, ServiceContext } from '../core/area';
import { clientAddress } from '../core/client-address';
import { MINUTE } from '../core/clock';
import { clientRequests } from './data';
import { type Allowance, allowance, tooManyAttempts } from './limits';

// Enough for a member who mistypes a few times, far too few to walk through the card numbers.
export const clientLimit = 30;
export const clientWindow = 10 * MINUTE;

export { clientAddress };

function countRequest(c: ServiceContext): Allowance {
  const { db, clock } = c.var.deps;
  const address = clientAddress(c);
  const now = clock();
  return db.transaction((): Allowance => {
    clientRequests.forgetBefore(db, address, now - clientWindow);
    const verdict = allowance(
      clientRequests.since(db, address, now - clientWindow),
      clientLimit,
      clientWindow,
      now,
    );
    if (verdict.allowed) clientRequests.add(db, address, now);
    return verdict;
  })();
}

/** The action, for as long as its client address keeps to the limit of lookups and sign-ins. */
export function limitedPerClient(handler: ActionHandler): ActionHandler {
  return (form, c) => {
    const verdict = countRequest(c);
    if (!verdict.allowed) return c.json({ signedin: false, message: tooManyAttempts(verdict.minutesLeft) });
    return handler(form, c);
  };
}
