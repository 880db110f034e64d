// The last recharges paid on this phone, newest first, so that a member can fill a pane again in
// one tap. Kept on the device under a key of its own: the number, the operator, the circle, the
// amount and when, and nothing else (no card, no balance, no account number). A stored list that
// is not what this module wrote reads as empty and is replaced at the next paid recharge.

import type { RechargeRecord } from '../../protocol/recharge-record';
import { type DeviceStore, deviceStore, RECENT_RECHARGES } from '../core/device-store';

export const RECENT_LIMIT = 5;
const KEY = RECENT_RECHARGES;
const VERSION = 1;
const LONGEST_TEXT = 200;

/** Which pane a recharge came from: a record of five texts may be a prepaid or a data card one. */
type RechargeKind = 'dth' | 'mobile' | 'postpaid';

export interface RecentRecharge {
  readonly kind: RechargeKind;
  readonly number: string;
  readonly operator: string;
  readonly operatorLabel: string;
  readonly amount: string;
  /** Empty for DTH, which has no circle. */
  readonly circle: string;
  /** When it was paid, in milliseconds since 1970. */
  readonly at: number;
}

const KINDS: readonly RechargeKind[] = ['dth', 'mobile', 'postpaid'];
const TEXTS = ['number', 'operator', 'operatorLabel', 'amount', 'circle'] as const;

function isRecent(value: unknown): value is RecentRecharge {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    KINDS.includes(entry.kind as RechargeKind) &&
    TEXTS.every(
      (name) => typeof entry[name] === 'string' && (entry[name] as string).length <= LONGEST_TEXT,
    ) &&
    typeof entry.at === 'number' &&
    Number.isFinite(entry.at)
  );
}

const sameRecharge = (a: RecentRecharge, b: RecentRecharge) =>
  a.kind === b.kind && TEXTS.every((name) => a[name] === b[name]);

function fromRecord(record: RechargeRecord, at: number): RecentRecharge {
  const kind: RechargeKind =
    record.circle === undefined ? 'dth' : record.account !== undefined ? 'postpaid' : 'mobile';
  const { number, operator, operatorLabel, amount, circle = '' } = record;
  return { kind, number, operator, operatorLabel, amount, circle, at };
}

export class RecentRecharges {
  constructor(private readonly device: DeviceStore = deviceStore()) {}

  /** Newest first; anything this module did not write reads as no list. */
  list(): RecentRecharge[] {
    const stored = this.device.read(KEY);
    if (typeof stored !== 'object' || stored === null) return [];
    const { version, items } = stored as { version?: unknown; items?: unknown };
    if (version !== VERSION || !Array.isArray(items) || items.length > RECENT_LIMIT) return [];
    return items.every(isRecent) ? items : [];
  }

  /** Puts a paid recharge first; the same recharge paid again moves up rather than twice. */
  remember(record: RechargeRecord, at: number): void {
    const entry = fromRecord(record, at);
    if (TEXTS.some((name) => entry[name].length > LONGEST_TEXT)) return;
    const items = [entry, ...this.list().filter((old) => !sameRecharge(old, entry))].slice(0, RECENT_LIMIT);
    this.device.write(KEY, { version: VERSION, items });
  }

  /** Removes the entry at `index` of the list as `list()` gives it. */
  forget(index: number): void {
    const items = this.list();
    if (index < 0 || index >= items.length) return;
    items.splice(index, 1);
    if (items.length === 0) this.device.remove(KEY);
    else this.device.write(KEY, { version: VERSION, items });
  }

  forgetAll(): void {
    this.device.remove(KEY);
  }
}
