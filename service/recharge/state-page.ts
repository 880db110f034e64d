// Where a member's app asks again how a recharge stands: the signed-in member's own recharges
// only, asked of the operator afresh while one is pending.

import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import type { ServiceEnv } from '../core/area';
import { route } from '../core/routes';
import { sessionCard } from '../core/session';
import { rechargeStatus } from './data';
import { settlementOf } from './settlement';
import { rechargeTexts } from './texts';

const ENDPOINT = WIRE_ENDPOINTS.rechargeState;
const PRIVATE = { 'cache-control': 'no-store' } as const;

/** The address, under the service's base, where the state of `txnId` is asked. */
export const stateAddress = (txnId: string) => `${ENDPOINT.path}${encodeURIComponent(txnId)}`;

export function stateRoutes(app: Hono<ServiceEnv>): void {
  route(app, ENDPOINT, async (c) => {
    const { db } = c.var.deps;
    const txnId = (c.req.query('txn_id') ?? '').trim();
    const card = sessionCard(c);
    const refusal = (text: 'logInAgain' | 'noSuchRecharge', status: 403 | 404) =>
      c.json({ message: rechargeTexts.of(c)[text] }, status, PRIVATE);
    if (!card) return refusal('logInAgain', 403);
    // Another member's recharge is answered as one that does not exist.
    if (!rechargeStatus(db, txnId, card)) return refusal('noSuchRecharge', 404);
    await settlementOf(c).askAgain(txnId);
    const status = rechargeStatus(db, txnId, card);
    if (!status) return refusal('noSuchRecharge', 404);
    return c.json(
      {
        txn_id: status.txnId,
        state: status.state,
        ...(status.refundedAt !== null && { refunded_at: new Date(status.refundedAt).toISOString() }),
      },
      200,
      PRIVATE,
    );
  });
}
