// Every member request names a card; only the card that the browser's session signed in with is
// answered. Anything else is asked to sign in again.

import type { ServiceContext } from '../core/area';
import type { Form } from '../core/form';
import { type Member, memberByCard } from '../core/members';
import { sessionCard } from '../core/session';

/** The signed-in member that the request's card number names, or undefined. */
export function signedInMember(c: ServiceContext, cardNum: string): Member | undefined {
  const card = cardNum.trim();
  if (card === '' || sessionCard(c) !== card) return undefined;
  return memberByCard(c.var.deps.db, card);
}

export function memberOfForm(c: ServiceContext, form: Form): Member | undefined {
  return signedInMember(c, form.text('card_num'));
}
