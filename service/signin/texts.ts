/*
 * Holds the English wording of the sign-in's messages and joins it with Hindi, Bengali and Tamil
 * into signinTexts. Handlers call signinTexts.of with the request's context and read messages from
 * the set they get back. English is the model: its inferred type is what the three translations
 * must satisfy.
 */
import { minutesText } from '../core/allowance';
import { defineTexts } from '../core/language';
import { serviceTexts } from '../core/service-texts';
import { signinBn as bn } from './texts-bn';
import { signinHi as hi } from './texts-hi';
import { signinTa as ta } from './texts-ta';

/**
 * Begins with a capital because it mostly follows a full stop. After the colon in codeNoTriesLeft
 * it is lowercased, which works only while it holds no name or other word that needs its capital.
 */
const askAgain = 'Please ask for a new code.';

/**
 * Left without "as const" on purpose of typing: the messages are then of type string, where
 * literal types would reject each translation.
 */
const en = {
  unknownMember: 'No member with this card or phone number.',
  tooManyCodes: (n: number) => `Too many codes were asked for. Please try again in ${minutesText(n)}.`,
  tooManyAttempts: serviceTexts.in('en').tooManyAttempts,
  enterCard: 'Enter your card number or phone number.',
  enterPassword: 'Enter your password.',
  codeStillValid: 'A code was sent to your mobile a short while ago: please use that one.',
  codeSent: 'A code has been sent to your mobile.',
  wrongCredentials: 'Wrong card number or password.',
  noPasswordYet: 'This card has no password yet. Start again with your card number to create one.',
  signedIn: 'Login successful, redirecting...',
  useCodeInstead:
    'Too many wrong passwords were tried on this card. Tap "Forgot password?" to get a code on your mobile.',
  codeUnknown: `This code request is not known. ${askAgain}`,
  codeExpired: `This code has expired. ${askAgain}`,
  codeUsed: `This code has already been used. ${askAgain}`,
  codeReplaced: 'A newer code has been sent. Please use the newest code.',
  codeLocked: `Too many wrong codes. ${askAgain}`,
  codeUnderAttack: `Too many wrong codes were typed for this card. ${askAgain}`,
  // English needs a plural choice: 4 gives "4 tries left", 1 gives "1 try left", and 0 would give
  // "0 tries left".
  codeWrong: (left: number) => `Wrong code. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
  codeNoTriesLeft: `Wrong code. No tries left: ${askAgain.toLowerCase()}`,
  enterNewPassword: 'Please enter a new password.',
  passwordTooShort: (least: number) => `The password must have at least ${least} characters.`,
  passwordsDiffer: 'The two passwords do not match.',
  enterCode: 'Please enter the code sent to your mobile.',
  passwordCreated: 'Password created, redirecting...',
  noPicture: 'No such picture.',
};

/**
 * Derived from the English object, so adding a key or changing an argument there breaks the build
 * of each translation until it follows.
 */
export type SigninTexts = typeof en;

/**
 * The keys hi, bn and ta are the language codes the sets are registered under; English is passed
 * apart from them.
 */
export const signinTexts = defineTexts('signin', en, { hi, bn, ta });
