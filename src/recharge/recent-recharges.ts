// The last recharges paid on this phone, newest first, so that a member can fill a pane again in
// one tap. Kept on the device under a key of its own: the number, the operator, the circle, the
// amount and when, and nothing else (no balance, no account number). Each member's list is filed
// under a salted hash of the card, never the card itself, and read only for that card: another
// member or a visitor on the same phone sees none of it. A stored value that is not what this
// module wrote reads as empty and is replaced at the next paid recharge.

import type { RechargeRecord } from '../../protocol/recharge-record';
import { type DeviceStore, deviceStore, RECENT_RECHARGES } from '../core/device-store';
import { sha256Hex } from '../core/sha256';

export const RECENT_LIMIT = 5;
/** Members whose lists a phone keeps; the one who recharged longest ago makes way. */
const MEMBERS_LIMIT = 5;
const KEY = RECENT_RECHARGES;
const VERSION = 2;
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
  /** When the plan picked for it runs out, where the plan browser told its validity. */
  readonly validUntil?: number;
  /** The phone's reminder before the plan runs out, where the member turned one on. */
  readonly reminder?: number;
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
    Number.isFinite(entry.at) &&
    (['validUntil', 'reminder'] as const).every(
      (name) => entry[name] === undefined || Number.isSafeInteger(entry[name]),
    )
  );
}

const sameRecharge = (a: RecentRecharge, b: RecentRecharge) =>
  a.kind === b.kind && TEXTS.every((name) => a[name] === b[name]);

function fromRecord(record: RechargeRecord, at: number, validUntil?: number): RecentRecharge {
  const kind: RechargeKind =
    record.circle === undefined ? 'dth' : record.account !== undefined ? 'postpaid' : 'mobile';
  const { number, operator, operatorLabel, amount, circle = '' } = record;
  return { kind, number, operator, operatorLabel, amount, circle, at, ...(validUntil && { validUntil }) };
}

interface Stored {
  readonly version: typeof VERSION;
  readonly salt: string;
  /** By the owner's hash, each newest first. */
  readonly members: Readonly<Record<string, readonly RecentRecharge[]>>;
}

function readStored(value: unknown): Stored | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { version, salt, members } = value as Partial<Stored>;
  if (version !== VERSION || typeof salt !== 'string' || !/^[0-9a-f]{32}$/.test(salt)) return undefined;
  if (typeof members !== 'object' || members === null) return undefined;
  const lists = Object.entries(members);
  const sound = lists.every(
    ([owner, items]) =>
      /^[0-9a-f]{64}$/.test(owner) &&
      Array.isArray(items) &&
      items.length <= RECENT_LIMIT &&
      items.every(isRecent),
  );
  return sound && lists.length <= MEMBERS_LIMIT ? { version, salt, members } : undefined;
}

function newSalt(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const ownerOf = (salt: string, card: string) => sha256Hex(`${salt}:${card.trim()}`);

export class RecentRecharges {
  /** `card`: the signed-in member's card number; without one there is no list to read or write. */
  constructor(
    private readonly card: string | undefined,
    private readonly device: DeviceStore = deviceStore(),
  ) {}

  /** Newest first; anything this module did not write reads as no list. */
  list(): RecentRecharge[] {
    const stored = this.stored();
    if (!stored || !this.card?.trim()) return [];
    return [...(stored.members[ownerOf(stored.salt, this.card)] ?? [])];
  }

  /**
   * Puts a paid recharge first; the same recharge paid again moves up rather than twice. The
   * entries that make way are given back, for their reminders to go with them.
   */
  remember(record: RechargeRecord, at: number, validUntil?: number): RecentRecharge[] {
    const entry = fromRecord(record, at, validUntil);
    if (TEXTS.some((name) => entry[name].length > LONGEST_TEXT)) return [];
    return this.replace((items) =>
      [entry, ...items.filter((old) => !sameRecharge(old, entry))].slice(0, RECENT_LIMIT),
    );
  }

  /** Removes the entry at `index` of the list as `list()` gives it; the entries removed. */
  forget(index: number): RecentRecharge[] {
    return this.replace((items) => items.filter((_, i) => i !== index));
  }

  /** Forgets this member's recharges, other members' staying; the entries removed. */
  forgetAll(): RecentRecharge[] {
    return this.replace(() => []);
  }

  /** Notes the reminder of the entry at `index` (none: undefined). */
  remind(index: number, reminder: number | undefined): void {
    this.replace((items) =>
      items.map((item, i) => {
        if (i !== index) return item;
        const { reminder: _, ...rest } = item;
        return reminder === undefined ? rest : { ...rest, reminder };
      }),
    );
  }

  private stored(): Stored | undefined {
    return readStored(this.device.read(KEY));
  }

  private replace(change: (items: readonly RecentRecharge[]) => RecentRecharge[]): RecentRecharge[] {
    const card = this.card?.trim();
    if (!card) return [];
    const stored = this.stored() ?? { version: VERSION, salt: newSalt(), members: {} };
    const owner = ownerOf(stored.salt, card);
    const before = stored.members[owner] ?? [];
    const items = change(before);
    const removed = before.filter(
      (old) => !items.some((kept) => sameRecharge(kept, old) && kept.at === old.at),
    );
    const others = Object.entries(stored.members).filter(([other]) => other !== owner);
    const lists = items.length > 0 ? [[owner, items] as const, ...others] : others;
    if (lists.length === 0) {
      this.device.remove(KEY);
      return removed;
    }
    const newest = (list: readonly RecentRecharge[]) => list[0]?.at ?? 0;
    const kept = lists.sort(([, a], [, b]) => newest(b) - newest(a)).slice(0, MEMBERS_LIMIT);
    this.device.write(KEY, { version: VERSION, salt: stored.salt, members: Object.fromEntries(kept) });
    return removed;
  }
}
