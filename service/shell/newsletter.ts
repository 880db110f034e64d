import type { ActionHandler } from '../core/area';
import { visitorWriteRefused } from '../core/visitor-limits';
import { addSubscriber } from './data';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const subscribe: ActionHandler = (form, c) => {
  const { db, clock } = c.var.deps;
  const email = form.text('sub_email').trim().toLowerCase();
  if (email === '') return c.json({ message: 'Please enter your email address.' });
  if (email.length > 254 || !emailPattern.test(email)) {
    return c.json({ message: 'Please enter a valid email address, like name@example.com.' });
  }
  const refused = visitorWriteRefused(c, 'newsletter');
  if (refused) return c.json({ message: refused });
  if (!addSubscriber(db, email, clock())) return c.json({ message: 'This address is already subscribed.' });
  return c.json({ message: 'Thank you for subscribing!' });
};
