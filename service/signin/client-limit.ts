import type { FieldName } from '../../protocol/fields';
import { type Allowance, allowance } from '../core/allowance';
import type { ActionHandler, ServiceContext } from '../core/area';
import { clientAddress } from '../core/client-address';
import { MINUTE } from '../core/clock';
import type { Form } from '../core/form';
import { clientTries } from './failures-data';
import { signinTexts } from './texts';

// Enough for a member who mistypes a few times, far too few to walk through the card numbers.
// Only failures stay counted (unknown cards, wrong passwords and codes, lookups of a member who
// does not sign in), so thousands of members behind one carrier address all get in.
export const clientLimit = 30;
const clientWindow = 10 * MINUTE;

const cardKey = (typed: string) => typed.replace(/[\s-]/g, '');

/** Counts the try before it is judged; a sign-in of the member it named takes it back. */
function countTry(c: ServiceContext, typed: string): Allowance {
  const { db, clock } = c.var.deps;
  const address = clientAddress(c);
  const now = clock();
  return db
    .transaction((): Allowance => {
      clientTries.forgetBefore(db, now - clientWindow);
      const verdict = allowance(
        clientTries.since(db, address, now - clientWindow),
        clientLimit,
        clientWindow,
        now,
      );
      if (verdict.allowed) clientTries.add(db, address, cardKey(typed), now);
      return verdict;
    })
    .immediate();
}

/**
 * The action, for as long as its client address keeps to the limit of failed lookups and
 * sign-ins; past it, only for a request that `passes`: one that a stranger's failures on the
 * same address must not stop, and that limits of the member's own still judge.
 */
export function limitedPerClient(
  cardField: FieldName,
  handler: ActionHandler,
  passes: (form: Form, c: ServiceContext) => boolean = () => false,
): ActionHandler {
  return (form, c) => {
    const verdict = countTry(c, form.text(cardField));
    if (!verdict.allowed && !passes(form, c)) {
      return c.json({ signedin: false, message: signinTexts.of(c).tooManyAttempts(verdict.minutesLeft) });
    }
    return handler(form, c);
  };
}

/** The member signed in from the request's address: its tries for that member were no failures. */
export function settleTries(c: ServiceContext, cardNum: string, phone: string): void {
  clientTries.settle(c.var.deps.db, clientAddress(c), cardNum, phone);
}
