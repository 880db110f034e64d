// The hand-off and the gateway's answer are signed with a key shared with the gateway, so that
// nobody can mark an order paid by posting to the result page.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from '../core/area';

/** Without a configured key the simulated gateway and the service share one for this run. */
const runKey = randomBytes(32).toString('hex');

export const gatewayKey = (c: ServiceContext) => c.var.config.paymentGatewayKey ?? runKey;

export function sign(key: string, ...parts: string[]): string {
  return createHmac('sha256', key).update(parts.join('|')).digest('hex');
}

export function signedBy(key: string, signature: string, ...parts: string[]): boolean {
  const expected = Buffer.from(sign(key, ...parts), 'hex');
  const given = Buffer.from(/^[0-9a-f]{64}$/.test(signature) ? signature : '', 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
