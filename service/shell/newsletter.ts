/*
 * Subscribes an email address to the newsletter and answers with a message in the visitor's
 * language, whatever the outcome.
 */
import type { ActionHandler } from '../core/area';
import { visitorWriteRefused } from '../core/visitor-limits';
import { addSubscriber } from './data';
import { newsletterTexts } from './texts';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const subscribe: ActionHandler = (form, c) => {
  const { db, clock } = c.var.deps;
  const t = newsletterTexts.of(c);
  // Lower case makes differently typed forms of an address count as one subscription.
  const email = form.text('sub_email').trim().toLowerCase();
  if (email === '') return c.json({ message: t.enterEmail });
  if (email.length > 254 || !emailPattern.test(email)) {
    return c.json({ message: t.validEmail });
  }
  // Reached only by well-formed addresses, so a typing mistake gets its own message first.
  const refused = visitorWriteRefused(c, 'newsletter');
  if (refused) return c.json({ message: refused });
  if (!addSubscriber(db, email, clock())) return c.json({ message: t.alreadySubscribed });
  return c.json({ message: t.subscribed });
};
