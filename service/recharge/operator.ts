// The operator behind a recharge: the coins are taken first, then the recharge is handed over, and
// it stays pending until the operator answers. Two kinds stand behind one interface: a simulated
// operator (the default, with a delay and a share of failures, the same answers for the same seed)
// and an adapter for a recharge aggregator over HTTP.

import { createHash } from 'node:crypto';
import type { Clock } from '../core/clock';
import type { OperatorSettings } from '../core/config';

/** What an operator says of a recharge; anything it has not clearly answered is pending. */
export type OperatorAnswer = 'done' | 'failed' | 'pending';

/** A paid recharge as it goes to the operator. */
export interface OperatorRecharge {
  txnId: string;
  kind: string;
  number: string;
  operatorCode: string;
  operatorLabel: string;
  circleCode: string | null;
  accountNumber: string | null;
  /** Hundredths of a coin. */
  amount: number;
  /** When it was handed over, in ms. */
  sentAt: number;
}

export interface RechargeOperator {
  /** Hands a paid recharge over; the operator's first answer. Never rejects. */
  send(recharge: OperatorRecharge): Promise<OperatorAnswer>;
  /** Asks again about a recharge handed over earlier. Never rejects. */
  ask(recharge: OperatorRecharge): Promise<OperatorAnswer>;
}

/** The share of 2^32 that a recharge's hash under the seed stands at, from 0 to 1. */
function draw(seed: string, txnId: string): number {
  return createHash('sha256').update(`${seed}:${txnId}`).digest().readUInt32BE(0) / 2 ** 32;
}

export function simulatedOperator(
  settings: Pick<OperatorSettings, 'delayMs' | 'failureShare' | 'seed'>,
  clock: Clock,
): RechargeOperator {
  const outcome = (r: OperatorRecharge): OperatorAnswer =>
    draw(settings.seed, r.txnId) < settings.failureShare ? 'failed' : 'done';
  const answer = async (r: OperatorRecharge): Promise<OperatorAnswer> =>
    clock() >= r.sentAt + settings.delayMs ? outcome(r) : 'pending';
  return { send: answer, ask: answer };
}

/** Reads an aggregator's answer: `{"status": "done" | "failed" | "pending"}`; anything else is no answer. */
function readAnswer(body: unknown): OperatorAnswer {
  const status = (body as { status?: unknown } | null)?.status;
  return status === 'done' || status === 'failed' ? status : 'pending';
}

/**
 * A recharge aggregator over HTTP. The recharge is posted to `url` (form-encoded, the key as a
 * bearer token) and asked about again with GET `url?txn_id=…`; both answer JSON with a `status`.
 * Only a clear "failed", or a refusal of the hand-over itself (status 400 to 499), gives the coins
 * back: a time-out, an error status or an answer that cannot be read may hide a recharge that was
 * made, so the recharge stays pending and is asked about again.
 */
export function httpOperator(
  settings: Pick<OperatorSettings, 'url' | 'key' | 'timeoutMs'>,
  fetchFn: typeof fetch = fetch,
): RechargeOperator {
  const url = settings.url ?? '';
  const headers = { authorization: `Bearer ${settings.key ?? ''}`, accept: 'application/json' };
  const exchange = async (target: string, init: RequestInit, refusedMeansFailed: boolean) => {
    try {
      const reply = await fetchFn(target, {
        ...init,
        headers: { ...headers, ...init.headers },
        signal: AbortSignal.timeout(settings.timeoutMs),
        redirect: 'error',
      });
      if (refusedMeansFailed && reply.status >= 400 && reply.status < 500) return 'failed';
      if (!reply.ok) return 'pending';
      return readAnswer(await reply.json());
    } catch {
      return 'pending';
    }
  };
  return {
    send: (r) =>
      exchange(
        url,
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            txn_id: r.txnId,
            kind: r.kind,
            number: r.number,
            operator: r.operatorCode,
            operator_label: r.operatorLabel,
            circle: r.circleCode ?? '',
            account: r.accountNumber ?? '',
            amount: (r.amount / 100).toFixed(2),
          }).toString(),
        },
        true,
      ),
    ask: (r) => {
      const target = new URL(url);
      target.searchParams.set('txn_id', r.txnId);
      return exchange(target.href, { method: 'GET' }, false);
    },
  };
}

/** The operator that the settings name: the aggregator where one is set, else the simulated one. */
export function operatorFor(settings: OperatorSettings, clock: Clock): RechargeOperator {
  return settings.url ? httpOperator(settings) : simulatedOperator(settings, clock);
}
