// The pending recharge as the app stores it and sends it: a list of four to six texts whose
// positions name the fields. No position names the kind of recharge: a DTH record stops after
// the amount, a postpaid record carries the account number after the circle.

export interface RechargeRecord {
  /** The mobile number, data card number or DTH customer id. */
  readonly number: string;
  readonly operator: string;
  /** The label of the chosen operator option; data cards that share a code differ only by it. */
  readonly operatorLabel: string;
  /** As typed. */
  readonly amount: string;
  /** Every kind but DTH. */
  readonly circle?: string;
  /** Postpaid only, possibly empty. */
  readonly account?: string;
}

/** The record's fields in their positions on the wire. */
const RECHARGE_RECORD_FIELDS = [
  'number',
  'operator',
  'operatorLabel',
  'amount',
  'circle',
  'account',
] as const satisfies readonly (keyof RechargeRecord)[];

const SHORTEST = 4;

/** The record as its positional list; a record with an account keeps an empty circle's place. */
export function rechargeToWire(record: RechargeRecord): string[] {
  const length =
    record.account !== undefined ? RECHARGE_RECORD_FIELDS.length : record.circle !== undefined ? 5 : SHORTEST;
  return RECHARGE_RECORD_FIELDS.slice(0, length).map((name) => record[name] ?? '');
}

/** The record that a positional list holds, or nothing for a list of the wrong length. */
export function rechargeFromWire(wire: readonly string[]): RechargeRecord | undefined {
  if (wire.length < SHORTEST || wire.length > RECHARGE_RECORD_FIELDS.length) return undefined;
  const record: Partial<Record<keyof RechargeRecord, string>> = {};
  for (const [position, name] of RECHARGE_RECORD_FIELDS.entries()) {
    const value = wire[position];
    if (value !== undefined) record[name] = value;
  }
  return record as RechargeRecord;
}
