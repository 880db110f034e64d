/*
 * Turns the list of strings the app sends into a checked recharge order, or into a refusal with a
 * message in the member's language. The kind of recharge is not sent as such: it is inferred from
 * which fields are present, and then decides which operator list, number rule and optional fields
 * apply. Checks run one after another and stop at the first problem, so a caller gets either a
 * complete order or one reason.
 */
import {
  CIRCLES,
  DATA_CARD_OPERATORS,
  DTH_OPERATORS,
  labelOf,
  POSTPAID_OPERATORS,
  PREPAID_OPERATORS,
} from '../../protocol/codes';
import { coins, type Speech } from '../../protocol/format';
import { type RechargeRecord, rechargeFromWire } from '../../protocol/recharge-record';
import { parseCoins } from '../core/coins';
import { accepted, type Reading, refused } from '../core/reading';
import { type RechargeTexts, rechargeTexts } from './texts';

type RechargeKind = 'prepaid' | 'postpaid' | 'datacard' | 'dth';

export interface RechargeOrder {
  kind: RechargeKind;
  number: string;
  operatorCode: string;
  operatorLabel: string;
  /**
   * Null for DTH only; the other kinds have passed the circle check.
   */
  circleCode: string | null;
  /**
   * Null unless the kind is postpaid.
   */
  accountNumber: string | null;
  amount: number; // hundredths of a coin
}

/**
 * Limits are in hundredths like the parsed amount, so 10 coins is 1000; both ends are allowed, and
 * 999 is refused.
 */
const minAmount = 10 * 100;
const maxAmount = 10_000 * 100;
const maxNumberLength = 20;
const maxAccountLength = 30;

function readAmount(text: string, language: Speech): Reading<number> {
  const t = rechargeTexts.in(language);
  const amount = parseCoins(text);
  if (amount === null) return refused(t.amountNotNumber);
  if (amount < minAmount) return refused(t.amountAtLeast(coins(minAmount, language)));
  if (amount > maxAmount) return refused(t.amountAtMost(coins(maxAmount, language)));
  return accepted(amount);
}

/**
 * The order of tests matters: a missing circle means DTH whatever else was sent, and an account
 * field, even an empty one, then means postpaid. Only what remains is compared with the data card
 * list.
 */
function kindOf(record: RechargeRecord): RechargeKind {
  if (record.circle === undefined) return 'dth';
  if (record.account !== undefined) return 'postpaid';
  // Data cards reuse prepaid codes; the option's label says which list the member chose from.
  const isDataCard = DATA_CARD_OPERATORS.some(
    ([c, label]) => c === record.operator && label === record.operatorLabel,
  );
  return isDataCard ? 'datacard' : 'prepaid';
}

/**
 * Returns undefined for a code that is not in the kind's list, which the caller turns into a
 * request to choose again.
 */
function operatorLabel(kind: RechargeKind, code: string, typedLabel: string): string | undefined {
  switch (kind) {
    case 'dth':
      return labelOf(DTH_OPERATORS, code);
    case 'postpaid':
      return labelOf(POSTPAID_OPERATORS, code);
    case 'datacard':
      // The typed label can be used because kindOf has already matched it, together with the code,
      // to an entry of the data card list.
      return typedLabel.trim();
    case 'prepaid':
      return labelOf(PREPAID_OPERATORS, code);
  }
}

/**
 * Mobile numbers need exactly 10 digits, while DTH and data card numbers may hold other characters
 * and are only checked for being present and at most 20 long.
 */
function numberProblem(t: RechargeTexts, kind: RechargeKind, number: string): string | null {
  if (kind === 'prepaid' || kind === 'postpaid') {
    return /^\d{10}$/.test(number) ? null : t.mobileDigits;
  }
  if (number === '') return kind === 'dth' ? t.dthId : t.dataCardId;
  if (number.length > maxNumberLength) return t.numberTooLong(maxNumberLength);
  return null;
}

/** Reads the pending recharge as the app sends it, its fields by position. */
export function readRechargeOrder(wire: readonly string[], language: Speech = 'en'): Reading<RechargeOrder> {
  const t = rechargeTexts.in(language);
  const sent = rechargeFromWire(wire.map((v) => v.trim()));
  if (!sent) return refused(t.incomplete);
  const kind = kindOf(sent);
  const { number, operator: code, operatorLabel: typedLabel, amount: amountText } = sent;
  // The missing fields become empty strings only after kindOf has run, because it relies on
  // undefined to tell the kinds apart.
  const [circle, account] = [sent.circle ?? '', sent.account ?? ''];

  const label = operatorLabel(kind, code, typedLabel);
  if (!label) {
    return refused(kind === 'dth' ? t.chooseDth : t.chooseOperator);
  }
  if (kind !== 'dth' && !labelOf(CIRCLES, circle)) return refused(t.chooseCircle);

  const problem = numberProblem(t, kind, number);
  if (problem) return refused(problem);
  if (account.length > maxAccountLength) {
    return refused(t.accountTooLong(maxAccountLength));
  }

  const amount = readAmount(amountText, language);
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
