// The run's store of values between screens: sessionStorage, one item per key under the key's own
// name. Arrays are kept as compact JSON text, numbers as their decimal text.

import { type RechargeRecord, rechargeFromWire, rechargeToWire } from '../../protocol/recharge-record';

type StoreKey =
  | 'card_num'
  | 'loaded'
  | 'recharge'
  | 'message'
  | 'txn_id'
  | 'recharge_state'
  | 'plan_validity'
  | 'mobile_operator'
  | 'mobile_circle'
  | 'mobile_amt'
  | 'mobile_num'
  | 'recharge_amount'
  | 'pdt_ids'
  | 'price'
  | 'counts'
  | 'total';

type ArrayKey = 'recharge' | 'pdt_ids' | 'price' | 'counts';

export type ArrayElement = string | number;

export class SessionStore {
  constructor(private readonly storage: Storage) {}

  get(key: StoreKey): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  has(key: StoreKey): boolean {
    return this.storage.getItem(key) !== null;
  }

  set(key: StoreKey, value: string): void {
    this.storage.setItem(key, value);
  }

  /** Writes a key that markup names; only the service's plan content does this. */
  setAny(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  remove(...keys: StoreKey[]): void {
    for (const key of keys) this.storage.removeItem(key);
  }

  /** The array under `key`; an absent key, or one that holds no JSON array, reads as no array. */
  getArray(key: ArrayKey): ArrayElement[] | undefined {
    const parsed = this.parse(key);
    if (!Array.isArray(parsed)) return undefined;
    return parsed.filter((e): e is ArrayElement => typeof e === 'string' || typeof e === 'number');
  }

  setArray(key: ArrayKey, value: readonly ArrayElement[]): void {
    this.storage.setItem(key, JSON.stringify(value));
  }

  getNumber(key: 'total'): number | undefined {
    const parsed = this.parse(key);
    return typeof parsed === 'number' ? parsed : undefined;
  }

  setNumber(key: 'total', value: number): void {
    this.storage.setItem(key, String(value));
  }

  getRecharge(): RechargeRecord | undefined {
    const record = this.getArray('recharge');
    return record && rechargeFromWire(record.map(String));
  }

  setRecharge(record: RechargeRecord): void {
    this.setArray('recharge', rechargeToWire(record));
  }

  private parse(key: StoreKey): unknown {
    const text = this.storage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }
}

let shared: SessionStore | undefined;

/** The store of this run. */
export function store(): SessionStore {
  shared ??= new SessionStore(window.sessionStorage);
  return shared;
}
