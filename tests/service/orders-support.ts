// What the tests of the cart, checkout and payment share: the catalogue's products by name, a cart
// as the app sends it, a buyer's contact, and the pages of the order's road.

import { expect } from 'vitest';
import type { RunningService } from '../../service/server';
import { type Client, type Fields, parseHtml } from './support';

export const productId = (service: RunningService, name: string) =>
  (service.db.prepare('SELECT id FROM products WHERE name = ?').get(name) as { id: number }).id;
export const SAREE = 'Silk Saree'; // 2499
export const BULBS = 'LED Bulb 9W (pack of 4)'; // 320

export async function signIn(c: Client, m: { cardNum: string; password: string }): Promise<void> {
  const reply = await c.action('reales_user_signin_form', {
    signin_user: m.cardNum,
    signin_pass: m.password,
    redir: 'checkout',
  });
  expect(reply.signedin).toBe(true);
}

export const cart = (lines: Array<[number, string]>): Fields => ({
  pdt_ids: lines.map(([id]) => String(id)),
  counts: lines.map(([, count]) => count),
  price: lines.map(() => '1'),
});

export const contact = {
  name: 'Asha Verma',
  address: '2 Mill Road, Pune',
  phone: '9876543210',
  email: 'asha@example.in',
};

export async function html(c: Client, path: string, fields: Fields): Promise<Document> {
  const res = await c.post(path, fields);
  expect(res.status, path).toBe(200);
  return parseHtml(await res.text());
}

/** The hidden fields of a form, by name. */
export const formFields = (form: Element) =>
  Object.fromEntries(
    [...form.querySelectorAll('input[type="hidden"]')].map((i) => [
      i.getAttribute('name'),
      i.getAttribute('value') ?? '',
    ]),
  );

/** The simulated gateway's two answers to a hand-off, by their buttons' labels. */
export async function gatewayAnswers(
  c: Client,
  handed: Record<string, string>,
): Promise<Record<string, Record<string, string>>> {
  const doc = await html(c, 'payment/gateway.php', handed);
  const forms = [...doc.querySelectorAll('form')];
  expect(forms.map((f) => f.getAttribute('action'))).toEqual([handed.redirect_url, handed.redirect_url]);
  return Object.fromEntries(forms.map((f) => [f.querySelector('button')?.textContent, formFields(f)]));
}
