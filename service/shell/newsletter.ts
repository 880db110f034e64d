import type { ActionHandler } from '../core/area';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const subscribe: ActionHandler = (form, c) => {
  const { db, clock } = c.var.deps;
  const email = form.text('sub_email').trim().toLowerCase();
  if (email === '') return c.json({ message: 'Please enter your email address.' });
  if (email.length > 254 || !emailPattern.test(email)) {
    return c.json({ message: 'Please enter a valid email address, like name@example.com.' });
  }
  const added = db
    .prepare('INSERT OR IGNORE INTO subscribers (email, created_at) VALUES (?, ?)')
    .run(email, clock());
  if (added.changes === 0) return c.json({ message: 'This address is already subscribed.' });
  return c.json({ message: 'Thank you for subscribing!' });
};
