// Between a paid recharge and its operator: the hand-over, and asking again about the ones still
// pending, both when the member's app asks and, for recharges nobody is looking at, every few
// seconds in the background, so that a failed one is refunded even when the app was closed.

import type { Database } from 'better-sqlite3';
import type { ServiceContext } from '../core/area';
import type { Clock } from '../core/clock';
import type { OperatorSettings } from '../core/config';
import { type PendingRecharge, pendingRecharge, pendingRecharges, settleRecharge } from './data';
import { type OperatorAnswer, type OperatorRecharge, operatorFor } from './operator';

/** A pending recharge is asked about again no sooner than this after it was last asked. */
export const ASK_AGAIN_MS = 5_000;
/** However often the app asks, the operator is asked at most this often about one recharge. */
const ASK_AT_MOST_EVERY_MS = 2_000;
const SWEEP_EVERY_MS = 1_000;
const SWEEP_BATCH = 20;

const toOperator = (row: PendingRecharge): OperatorRecharge => ({
  txnId: row.txn_id,
  kind: row.kind,
  number: row.number,
  operatorCode: row.operator_code,
  operatorLabel: row.operator_label,
  circleCode: row.circle_code,
  accountNumber: row.account_number,
  amount: row.amount_hundredths,
  sentAt: row.created_at,
});

export interface Settlement {
  /** Hands a just paid recharge to the operator and records its first answer. */
  handOver(txnId: string): Promise<void>;
  /** Asks the operator again about a pending recharge, unless it was asked a moment ago. */
  askAgain(txnId: string): Promise<void>;
}

const sweeping = new WeakSet<Database>();

function settle(db: Database, txnId: string, answer: OperatorAnswer, clock: Clock): void {
  // The service may have closed while the operator was answering.
  if (db.open) settleRecharge(db, txnId, answer, clock());
}

/** Keeps asking about pending recharges until the database closes. */
function keepAsking(db: Database, ask: (row: PendingRecharge) => Promise<void>, clock: Clock): void {
  if (sweeping.has(db)) return;
  sweeping.add(db);
  let busy = false;
  const timer = setInterval(() => {
    if (!db.open) {
      clearInterval(timer);
      return;
    }
    if (busy) return;
    busy = true;
    const rows = pendingRecharges(db, clock() - ASK_AGAIN_MS, SWEEP_BATCH);
    void Promise.all(rows.map(ask)).finally(() => {
      busy = false;
    });
  }, SWEEP_EVERY_MS);
  timer.unref();
}

export function settlement(db: Database, settings: OperatorSettings, clock: Clock): Settlement {
  const operator = operatorFor(settings, clock);
  const ask = async (row: PendingRecharge) => {
    settleRecharge(db, row.txn_id, 'pending', clock());
    settle(db, row.txn_id, await operator.ask(toOperator(row)), clock);
  };
  return {
    async handOver(txnId) {
      const row = pendingRecharge(db, txnId);
      if (!row) return;
      settle(db, txnId, await operator.send(toOperator(row)), clock);
      if (pendingRecharge(db, txnId)) keepAsking(db, ask, clock);
    },
    async askAgain(txnId) {
      const row = pendingRecharge(db, txnId);
      if (!row || (row.asked_at ?? 0) > clock() - ASK_AT_MOST_EVERY_MS) return;
      keepAsking(db, ask, clock);
      await ask(row);
    },
  };
}

/** The settlement of the service that answers `c`. */
export const settlementOf = (c: ServiceContext) =>
  settlement(c.var.deps.db, c.var.config.rechargeOperator, c.var.deps.clock);
