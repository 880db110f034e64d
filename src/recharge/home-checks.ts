// The checks of the four recharge panes. Fields are looked up when a check runs, since the
// service's panes take the place of the built-in ones. A check that passes writes what the next
// screen needs and lets the form go on; one that fails shows its alert and keeps the form here.

import type { RechargeRecord } from '../../protocol/recharge-record';
import { screenAddress } from '../core/screens';
import { store } from '../core/store';
import { showAlert } from '../ui/alert';
import { chosenOption, control, typed } from '../ui/fields';
import { isChosenValue, MIN_AMOUNT, readAmount } from './amount-rules';
import { type TextId, t } from './texts';

const CHECK_TEXTS = {
  mobileEmpty: 'recharge.mobileEmpty',
  mobileLength: 'recharge.mobileLength',
  operator: 'page.selectYourOperator',
  circle: 'page.selectYourCircle',
  dthProvider: 'recharge.dthProvider',
  customerId: 'recharge.customerId',
  dataCardEmpty: 'recharge.dataCardEmpty',
  amountEmpty: 'page.enterRechargeAmount',
  amountNumeric: 'recharge.amountNumeric',
  amountMinimum: 'recharge.amountMinimum',
} as const satisfies Record<string, TextId>;

const MOBILE_LENGTH = 10;

type Rule = (id: string) => boolean;

const filled: Rule = (id) => typed(id).trim() !== '';
const mobileLength: Rule = (id) => [...typed(id).trim()].length === MOBILE_LENGTH;
const chosen: Rule = (id) => isChosenValue(chosenOption(id)?.value);
const numeric: Rule = (id) => readAmount(typed(id)) !== undefined;
const enough: Rule = (id) => (readAmount(typed(id)) ?? Number.NaN) >= MIN_AMOUNT;

type Step = readonly [id: string, passes: Rule, message: TextId];

const amountSteps = (id: string): Step[] => [
  [id, filled, CHECK_TEXTS.amountEmpty],
  [id, numeric, CHECK_TEXTS.amountNumeric],
  [id, enough, CHECK_TEXTS.amountMinimum],
];

const mobileSteps = (num: string, operator: string, circle: string, amount: string): Step[] => [
  [num, filled, CHECK_TEXTS.mobileEmpty],
  [num, mobileLength, CHECK_TEXTS.mobileLength],
  [operator, chosen, CHECK_TEXTS.operator],
  [circle, chosen, CHECK_TEXTS.circle],
  ...amountSteps(amount),
];

/** Runs the steps in order; the first that fails shows its alert, then focuses its field. */
function passes(steps: readonly Step[]): boolean {
  for (const [id, rule, message] of steps) {
    if (!rule(id)) {
      void showAlert(t(message), { returnFocusTo: control(id) });
      return false;
    }
  }
  return true;
}

const code = (id: string) => chosenOption(id)?.value ?? '';
const label = (id: string) => chosenOption(id)?.text ?? '';

function writeRecord(record: RechargeRecord): true {
  store().setRecharge(record);
  return true;
}

/**
 * Markup calls these as `return validate_mobile()`: a check that throws must still keep the form
 * from going on, so the fault is reported apart from the answer.
 */
function answering(check: () => boolean): () => boolean {
  return () => {
    try {
      return check();
    } catch (fault) {
      queueMicrotask(() => {
        throw fault;
      });
      return false;
    }
  };
}

function validateMobile(): boolean {
  if (!passes(mobileSteps('mobile_num', 'mobile_operator', 'mobile_circle', 'mobile_amt'))) return false;
  return writeRecord({
    number: typed('mobile_num'),
    operator: code('mobile_operator'),
    operatorLabel: label('mobile_operator'),
    amount: typed('mobile_amt'),
    circle: code('mobile_circle'),
  });
}

function validateMobilePostpaid(): boolean {
  const steps = mobileSteps(
    'mobile_num_postpaid',
    'mobile_operator_postpaid',
    'mobile_circle_postpaid',
    'mobile_amt_postpaid',
  );
  if (!passes(steps)) return false;
  return writeRecord({
    number: typed('mobile_num_postpaid'),
    operator: code('mobile_operator_postpaid'),
    operatorLabel: label('mobile_operator_postpaid'),
    amount: typed('mobile_amt_postpaid'),
    circle: code('mobile_circle_postpaid'),
    account: typed('mobile_account_postpaid'),
  });
}

function validateData(): boolean {
  const steps: Step[] = [
    ['data_num', filled, CHECK_TEXTS.dataCardEmpty],
    ['data_operator', chosen, CHECK_TEXTS.operator],
    ['data_circle', chosen, CHECK_TEXTS.circle],
    ...amountSteps('data_amt'),
  ];
  if (!passes(steps)) return false;
  return writeRecord({
    number: typed('data_num'),
    operator: code('data_operator'),
    operatorLabel: label('data_operator'),
    amount: typed('data_amt'),
    circle: code('data_circle'),
  });
}

function validateDth(): boolean {
  const steps: Step[] = [
    ['dth_operator', chosen, CHECK_TEXTS.dthProvider],
    ['dth_num', filled, CHECK_TEXTS.customerId],
    ...amountSteps('dth_amt'),
  ];
  if (!passes(steps)) return false;
  return writeRecord({
    number: typed('dth_num'),
    operator: code('dth_operator'),
    operatorLabel: label('dth_operator'),
    amount: typed('dth_amt'),
  });
}

/** The plan browser's check, on the home screen and the plan browser alike: an operator and a circle chosen. */
export function planChoicesMade(): boolean {
  return passes([
    ['mobile_operator', chosen, CHECK_TEXTS.operator],
    ['mobile_circle', chosen, CHECK_TEXTS.circle],
  ]);
}

function validatePlan(): boolean {
  if (!planChoicesMade()) return false;
  const form = document.getElementById('recharge_form');
  if (form instanceof HTMLFormElement) form.action = screenAddress('my_plan');
  const s = store();
  s.set('mobile_operator', code('mobile_operator'));
  s.set('mobile_circle', code('mobile_circle'));
  s.set('mobile_amt', typed('mobile_amt'));
  s.set('mobile_num', typed('mobile_num'));
  return true;
}

// The checks, under the names by which the panes' buttons call them.
export const validate_mobile = answering(validateMobile);
export const validate_mobile_postpaid = answering(validateMobilePostpaid);
export const validate_data = answering(validateData);
export const validate_dth = answering(validateDth);
export const validate_plan = answering(validatePlan);
