// What the tests of the member area share: signing in, and reading a member page or text reply.
import { expect } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { type Client, parseHtml } from './support';

const card = demoMembers.withPassword.cardNum;

export async function signIn(c: Client, member: { cardNum: string; password: string }) {
  const reply = await c.action('reales_user_signin_form', {
    signin_user: member.cardNum,
    signin_pass: member.password,
    redir: 'account',
  });
  expect(reply.signedin).toBe(true);
}

export async function pageOf(c: Client, path: string, fields: Record<string, string> = { card_num: card }) {
  const res = await c.post(path, fields);
  expect(res.status).toBe(200);
  expect(res.headers.get('cache-control')).toBe('no-store');
  return parseHtml(await res.text());
}

export const say = async (c: Client, path: string, fields: Record<string, string>) =>
  (await c.post(path, fields)).text();
