/*
 * Holds the English wording of the recharge screens and replies and joins it with the Hindi,
 * Bengali and Tamil versions. Fixed phrases are plain strings, and sentences with values are
 * functions, so that a translation can put the values in its own order. Callers pick a language
 * first and then use the entries by key, in places with a key computed at run time.
 */
import { NO_OFFERS, PLAN_TABS } from '../../protocol/codes';
import { defineTexts } from '../core/language';
import { rechargeBn as bn } from './texts-bn';
import { rechargeHi as hi } from './texts-hi';
import { rechargeTa as ta } from './texts-ta';

/**
 * Takes the English tab name from PLAN_TABS so that it is written once; an unknown id is returned
 * unchanged.
 */
const tab = (id: string): string => PLAN_TABS.find(([t]) => t === id)?.[1] ?? id;

/**
 * One shape for the pending, done and refunded texts, because the recharge reply calls whichever
 * one the state names with the same two arguments.
 */
type Said = (what: string, left: string) => string;

const en = {
  prepaidTitle: 'Recharge your Prepaid Mobile',
  mobileNumber: 'Enter mobile number',
  yourOperator: 'Select Your Operator',
  yourCircle: 'Select Your Circle',
  amountOrPlan: 'Enter Amount or Select from the plans displayed',
  proceed: 'PROCEED',
  myPlan: 'My Plan',
  dthTitle: 'Recharge your DTH connection',
  operator: 'Select Operator',
  dthNumber: 'Enter DTH Number',
  rechargeAmount: 'Enter Recharge Amount',
  dataTitle: 'Recharge your Data Card',
  dataNumber: 'Enter Data Card Number',
  amount: 'Enter amount',
  postpaidTitle: 'Pay your Postpaid Bill',
  postpaidNumber: 'Enter Postpaid Number',
  postpaidAmount: 'Enter Amount',
  accountNumber: 'Enter Account Number',
  proceedPostpaid: 'PROCEED FOR POSTPAID',
  plansTitle: 'MY PLAN',
  viewPlans: 'View Plans',
  amountColumn: 'Amount',
  validityColumn: 'Validity',
  descriptionColumn: 'Description',
  noOffers: NO_OFFERS,
  tabTopUp: tab('tab1'),
  tabFullTalktime: tab('tab2'),
  tabRoaming: tab('tab7'),
  tabOther: tab('tab8'),
  notSignedIn: 'Please log in again: this card is not signed in on this device.',
  logInAgain: 'Please log in again.',
  noSuchRecharge: 'No such recharge.',
  incomplete: 'The recharge details are incomplete. Please start the recharge again.',
  chooseDth: 'Please choose your DTH provider from the list.',
  chooseOperator: 'Please choose your operator from the list.',
  chooseCircle: 'Please choose your circle from the list.',
  mobileDigits: 'The mobile number must have 10 digits.',
  dthId: 'Please enter your DTH customer id.',
  dataCardId: 'Please enter the data card number.',
  amountNotNumber: 'The amount must be a number of coins, like 100 or 99.50.',
  // The length limits arrive as bare numbers, whereas the amount texts below take strings already
  // formatted as coins.
  numberTooLong: (most: number) => `The number can have at most ${most} characters.`,
  accountTooLong: (most: number) => `The account number can have at most ${most} characters.`,
  amountAtLeast: (least: string) => `The amount must be at least ${least}.`,
  amountAtMost: (most: string) => `The amount can be at most ${most}.`,
  notEnough: (have: string, needs: string) =>
    `Not enough coins: you have ${have}, the recharge needs ${needs}.`,
  // Builds the opening phrase that is passed as the first argument to the three state texts, so it
  // has no full stop of its own.
  what: (amount: string, number: string, operator: string) =>
    `Recharge of ${amount} to ${number} (${operator})`,
  pending: ((what, left) =>
    `${what} sent to the operator, waiting for its answer. ${left} left; if the operator fails it, the coins come back.`) as Said,
  done: ((what, left) => `${what} done. ${left} left.`) as Said,
  refunded: ((what, left) => `${what} failed at the operator: the coins are back. ${left} left.`) as Said,
  // Used when a request matches an earlier recharge; the time and transaction id are those of the
  // earlier one, while the balance is the present one.
  again: (amount: string, number: string, operator: string, at: string, txn: string, left: string) =>
    `This is your recharge of ${amount} to ${number} (${operator}) of ${at}, transaction ${txn}: no second recharge was made. ${left} left.`,
};

/**
 * Derived from the English object, so a new key there also becomes part of the type that the pages
 * and replies work with.
 */
export type RechargeTexts = typeof en;

export const rechargeTexts = defineTexts('recharge', en, { hi, bn, ta });
