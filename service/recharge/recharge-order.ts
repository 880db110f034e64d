import {
  CIRCLES,
  DATA_CARD_OPERATORS,
  DTH_OPERATORS,
  labelOf,
  POSTPAID_OPERATORS,
  PREPAID_OPERATORS,
} from '../../protocol/codes';
import { coins } from '../../protocol/format';
import { type RechargeRecord, rechargeFromWire } from '../../protocol/recharge-record';
import { parseCoins } from '../core/coins';
import { accepted, type Reading, refused } from '../core/reading';

type RechargeKind = 'prepaid' | 'postpaid' | 'datacard' | 'dth';

export interface RechargeOrder {
  kind: RechargeKind;
  number: string;
  operatorCode: string;
  operatorLabel: string;
  circleCode: string | null;
  accountNumber: string | null;
  amount: number; // hundredths of a coin
}

const minAmount = 10 * 100;
const maxAmount = 10_000 * 100;
const maxNumberLength = 20;
const maxAccountLength = 30;

function readAmount(text: string): Reading<number> {
  const amount = parseCoins(text);
  if (amount === null) return refused('The amount must be a number of coins, like 100 or 99.50.');
  if (amount < minAmount) return refused(`The amount must be at least ${coins(minAmount)}.`);
  if (amount > maxAmount) return refused(`The amount can be at most ${coins(maxAmount)}.`);
  return accepted(amount);
}

function kindOf(record: RechargeRecord): RechargeKind {
  if (record.circle === undefined) return 'dth';
  if (record.account !== undefined) return 'postpaid';
  // Data cards reuse prepaid codes; the option's label says which list the member chose from.
  const isDataCard = DATA_CARD_OPERATORS.some(
    ([c, label]) => c === record.operator && label === record.operatorLabel,
  );
  return isDataCard ? 'datacard' : 'prepaid';
}

function operatorLabel(kind: RechargeKind, code: string, typedLabel: string): string | undefined {
  switch (kind) {
    case 'dth':
      return labelOf(DTH_OPERATORS, code);
    case 'postpaid':
      return labelOf(POSTPAID_OPERATORS, code);
    case 'datacard':
      return typedLabel.trim();
    case 'prepaid':
      return labelOf(PREPAID_OPERATORS, code);
  }
}

function numberProblem(kind: RechargeKind, number: string): string | null {
  if (kind === 'prepaid' || kind === 'postpaid') {
    return /^\d{10}$/.test(number) ? null : 'The mobile number must have 10 digits.';
  }
  if (number === '')
    return kind === 'dth' ? 'Please enter your DTH customer id.' : 'Please enter the data card number.';
  if (number.length > maxNumberLength) return `The number can have at most ${maxNumberLength} characters.`;
  return null;
}

/** Reads the pending recharge as the app sends it, its fields by position. */
export function readRechargeOrder(wire: readonly string[]): Reading<RechargeOrder> {
  const sent = rechargeFromWire(wire.map((v) => v.trim()));
  if (!sent) return refused('The recharge details are incomplete. Please start the recharge again.');
  const kind = kindOf(sent);
  const { number, operator: code, operatorLabel: typedLabel, amount: amountText } = sent;
  const [circle, account] = [sent.circle ?? '', sent.account ?? ''];

  const label = operatorLabel(kind, code, typedLabel);
  if (!label) {
    return refused(
      kind === 'dth'
        ? 'Please choose your DTH provider from the list.'
        : 'Please choose your operator from the list.',
    );
  }
  if (kind !== 'dth' && !labelOf(CIRCLES, circle)) return refused('Please choose your circle from the list.');

  const problem = numberProblem(kind, number);
  if (problem) return refused(problem);
  if (account.length > maxAccountLength) {
    return refused(`The account number can have at most ${maxAccountLength} characters.`);
  }

  const amount = readAmount(amountText);
  if (!amount.ok) return amount;

  return accepted({
    kind,
    number,
    operatorCode: code,
    operatorLabel: label,
    circleCode: kind === 'dth' ? null : circle,
    accountNumber: kind === 'postpaid' ? account : null,
    amount: amount.value,
  });
}
