// The hand-off and the gateway's answer are signed with a key shared with the gateway, so that
// nobody can mark an order paid by posting to the result page.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from '../core/area';

/**
 * The simulated gateway's key, made for this run: it never holds the real gateway's key, so that
 * nothing the simulated gateway signs is believed where a real one is set.
 */
export const simulatedKey = randomBytes(32).toString('hex');

/** The key of the gateway that orders are handed to: the real one when set, else the simulated one. */
export const gatewayKey = (c: ServiceContext) =>
  (c.var.config.paymentGatewayUrl && c.var.config.paymentGatewayKey) || simulatedKey;

export function sign(key: string, ...parts: string[]): string {
  return createHmac('sha256', key).update(parts.join('|')).digest('hex');
}

export function signedBy(key: string, signature: string, ...parts: string[]): boolean {
  const expected = Buffer.from(sign(key, ...parts), 'hex');
  const given = Buffer.from(/^[0-9a-f]{64}$/.test(signature) ? signature : '', 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
