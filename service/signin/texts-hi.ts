/*
 * Holds the Hindi wording of the sign-in's messages, registered under hi in texts.ts. Most entries
 * are plain strings; those with a number are functions that must take the same arguments as their
 * English counterparts, or the SigninTexts annotation fails to compile. The text for too many
 * attempts comes from the service's shared Hindi texts, so a change there shows here too.
 */
import { serviceTexts } from '../core/service-texts';
import type { SigninTexts } from './texts';

/**
 * Placed after a full sentence or a colon, so it has to read well as a sentence of its own.
 */
const askAgain = 'नया कोड मँगाएँ।';

export const signinHi: SigninTexts = {
  unknownMember: 'इस कार्ड या फ़ोन नंबर का कोई सदस्य नहीं है।',
  // Takes whole minutes, the minutesLeft of a refused code; मिनट keeps its form for one and for
  // many.
  tooManyCodes: (n: number) => `बहुत सारे कोड मँगाए गए। ${n} मिनट बाद फिर कोशिश करें।`,
  tooManyAttempts: serviceTexts.in('hi').tooManyAttempts,
  enterCard: 'अपना कार्ड नंबर या फ़ोन नंबर डालें।',
  enterPassword: 'अपना पासवर्ड डालें।',
  codeStillValid: 'आपके मोबाइल पर अभी-अभी एक कोड भेजा गया है: वही कोड इस्तेमाल करें।',
  codeSent: 'आपके मोबाइल पर एक कोड भेजा गया है।',
  wrongCredentials: 'कार्ड नंबर या पासवर्ड गलत है।',
  noPasswordYet: 'इस कार्ड का अभी कोई पासवर्ड नहीं है। पासवर्ड बनाने के लिए कार्ड नंबर से फिर शुरू करें।',
  signedIn: 'लॉग इन हो गया, आगे ले जा रहे हैं...',
  useCodeInstead: 'इस कार्ड पर बहुत सारे गलत पासवर्ड डाले गए। मोबाइल पर कोड पाने के लिए "पासवर्ड भूल गए?" पर टैप करें।',
  codeUnknown: `यह कोड अनुरोध पहचाना नहीं गया। ${askAgain}`,
  codeExpired: `इस कोड की अवधि खत्म हो गई है। ${askAgain}`,
  codeUsed: `यह कोड पहले ही इस्तेमाल हो चुका है। ${askAgain}`,
  codeReplaced: 'एक नया कोड भेजा गया है। सबसे नया कोड इस्तेमाल करें।',
  codeLocked: `बहुत सारे गलत कोड। ${askAgain}`,
  codeUnderAttack: `इस कार्ड के लिए बहुत सारे गलत कोड डाले गए। ${askAgain}`,
  // The number counts the tries after this one: redeemCode gives 5 - 0 - 1 = 4 for the first wrong
  // code.
  codeWrong: (left: number) => `गलत कोड। ${left} कोशिश बाकी।`,
  codeNoTriesLeft: `गलत कोड। कोई कोशिश बाकी नहीं: ${askAgain}`,
  enterNewPassword: 'नया पासवर्ड डालें।',
  passwordTooShort: (least: number) => `पासवर्ड में कम से कम ${least} अक्षर हों।`,
  passwordsDiffer: 'दोनों पासवर्ड एक जैसे नहीं हैं।',
  enterCode: 'मोबाइल पर भेजा गया कोड डालें।',
  passwordCreated: 'पासवर्ड बन गया, आगे ले जा रहे हैं...',
  noPicture: 'ऐसी कोई तस्वीर नहीं है।',
};
