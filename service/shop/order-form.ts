import type { Database } from 'better-sqlite3';
import type { ServiceContext } from '../core/area';
import type { Form } from '../core/form';
import { type Member, memberByCard } from '../core/members';
import { accepted, type Reading, refused } from '../core/reading';
import { sessionCard } from '../core/session';
import { type Line, readLines } from './cart';
import type { OrderContact } from './order-rows';
import type { ShopTexts } from './texts';

export const limits = { name: 80, address: 300, email: 120 } as const;

/** What a checkout form orders: where it goes, and the cart priced by the catalogue. */
interface OrderRequest {
  contact: OrderContact;
  lines: Line[];
}

const phonePattern = /^\+?[\d\s-]{10,16}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The order a checkout form sent: who it goes to and the cart, priced by the catalogue. */
export function readOrder(db: Database, form: Form, t: ShopTexts): Reading<OrderRequest> {
  const contact: OrderContact = {
    name: form.text('name').trim(),
    address: form.text('address').trim(),
    phone: form.text('phone').trim(),
    email: form.text('email').trim(),
  };
  const problems: string[] = [];
  if (contact.name === '' || contact.name.length > limits.name) {
    problems.push(t.giveName(limits.name));
  }
  if (contact.address.length < 5 || contact.address.length > limits.address) {
    problems.push(t.giveAddress(limits.address));
  }
  if (!phonePattern.test(contact.phone)) problems.push(t.givePhone);
  if (!emailPattern.test(contact.email) || contact.email.length > limits.email) {
    problems.push(t.giveEmail);
  }
  const lines = readLines(db, form, t);
  if (!lines.ok) problems.push(...lines.problems);
  else if (lines.value.length === 0) problems.push(t.cartEmpty);
  const [first, ...more] = problems;
  if (first !== undefined) return refused(first, ...more);
  if (!lines.ok) return lines;
  return accepted({ contact, lines: lines.value });
}

/** The member the request names in `card_num`, when that member is signed in on this browser. */
export function signedInBuyer(c: ServiceContext, form: Form): Member | undefined {
  const cardNum = form.text('card_num').trim();
  if (cardNum === '' || sessionCard(c) !== cardNum) return undefined;
  return memberByCard(c.var.deps.db, cardNum);
}
