/*
 * Holds the Bengali wording of the sign-in's messages, which texts.ts registers under bn beside
 * the other languages. The SigninTexts annotation makes the compiler demand the same keys as the
 * English set. It is imported as a type only, so texts.ts and this module do not load each other
 * in a circle at run time.
 */
import { serviceTexts } from '../core/service-texts';
import type { SigninTexts } from './texts';

/**
 * Ends the messages after which the current code is of no more use. The codeReplaced text goes
 * without it, because a newer code is already on its way.
 */
const askAgain = 'নতুন কোড চেয়ে নিন।';

export const signinBn: SigninTexts = {
  unknownMember: 'এই কার্ড বা ফোন নম্বরের কোনো সদস্য নেই।',
  // The word for minutes is the same after 1 and after 15, so the number goes in without a plural
  // choice.
  tooManyCodes: (n: number) => `অনেক বেশি কোড চাওয়া হয়েছে। ${n} মিনিট পরে আবার চেষ্টা করুন।`,
  tooManyAttempts: serviceTexts.in('bn').tooManyAttempts,
  enterCard: 'আপনার কার্ড নম্বর বা ফোন নম্বর দিন।',
  enterPassword: 'আপনার পাসওয়ার্ড দিন।',
  codeStillValid: 'কিছুক্ষণ আগে আপনার মোবাইলে একটি কোড পাঠানো হয়েছে: সেটিই ব্যবহার করুন।',
  codeSent: 'আপনার মোবাইলে একটি কোড পাঠানো হয়েছে।',
  wrongCredentials: 'কার্ড নম্বর বা পাসওয়ার্ড ভুল।',
  noPasswordYet: 'এই কার্ডের এখনও পাসওয়ার্ড নেই। পাসওয়ার্ড তৈরি করতে কার্ড নম্বর দিয়ে আবার শুরু করুন।',
  signedIn: 'লগ ইন হয়েছে, নিয়ে যাওয়া হচ্ছে...',
  useCodeInstead: 'এই কার্ডে অনেক ভুল পাসওয়ার্ড দেওয়া হয়েছে। মোবাইলে কোড পেতে "পাসওয়ার্ড ভুলে গেছেন?"-এ ট্যাপ করুন।',
  codeUnknown: `এই কোডের অনুরোধ চেনা যায়নি। ${askAgain}`,
  codeExpired: `এই কোডের মেয়াদ শেষ। ${askAgain}`,
  codeUsed: `এই কোড আগেই ব্যবহার হয়েছে। ${askAgain}`,
  codeReplaced: 'একটি নতুন কোড পাঠানো হয়েছে। সবচেয়ে নতুন কোডটি ব্যবহার করুন।',
  codeLocked: `অনেক বেশি ভুল কোড। ${askAgain}`,
  codeUnderAttack: `এই কার্ডের জন্য অনেক ভুল কোড দেওয়া হয়েছে। ${askAgain}`,
  codeWrong: (left: number) => `ভুল কোড। আর ${left} বার চেষ্টা বাকি।`,
  codeNoTriesLeft: `ভুল কোড। আর চেষ্টা বাকি নেই: ${askAgain}`,
  enterNewPassword: 'নতুন পাসওয়ার্ড দিন।',
  // The counting suffix joins the number with no space: 8 gives "8টি".
  passwordTooShort: (least: number) => `পাসওয়ার্ডে অন্তত ${least}টি অক্ষর থাকতে হবে।`,
  passwordsDiffer: 'দুটি পাসওয়ার্ড মিলছে না।',
  enterCode: 'মোবাইলে পাঠানো কোডটি দিন।',
  passwordCreated: 'পাসওয়ার্ড তৈরি হয়েছে, নিয়ে যাওয়া হচ্ছে...',
  noPicture: 'এমন কোনো ছবি নেই।',
};
