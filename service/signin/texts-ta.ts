/*
 * Holds the Tamil wording of the sign-in's messages, registered under ta in texts.ts. Its keys and
 * argument types follow the English set through SigninTexts, so a message added there has to be
 * added here before the program compiles. Messages are complete sentences with the number placed
 * inside, since word order differs between the languages and callers could not join fragments
 * correctly.
 */
import { serviceTexts } from '../core/service-texts';
import type { SigninTexts } from './texts';

/**
 * Joined to the code messages when this module loads, so a change here alters each of them at
 * once.
 */
const askAgain = 'புதிய குறியீட்டைக் கேளுங்கள்.';

export const signinTa: SigninTexts = {
  unknownMember: 'இந்த கார்டு அல்லது போன் எண்ணில் உறுப்பினர் இல்லை.',
  // The minutes are followed by a form meaning "in so many minutes", which does not change with
  // the number.
  tooManyCodes: (n: number) => `பல குறியீடுகள் கேட்கப்பட்டன. ${n} நிமிடத்தில் மீண்டும் முயலவும்.`,
  tooManyAttempts: serviceTexts.in('ta').tooManyAttempts,
  enterCard: 'உங்கள் கார்டு எண் அல்லது போன் எண்ணை உள்ளிடவும்.',
  enterPassword: 'உங்கள் கடவுச்சொல்லை உள்ளிடவும்.',
  codeStillValid: 'சற்று முன் உங்கள் மொபைலுக்கு ஒரு குறியீடு அனுப்பப்பட்டது: அதையே பயன்படுத்தவும்.',
  codeSent: 'உங்கள் மொபைலுக்கு ஒரு குறியீடு அனுப்பப்பட்டது.',
  wrongCredentials: 'கார்டு எண் அல்லது கடவுச்சொல் தவறு.',
  noPasswordYet: 'இந்த கார்டுக்கு இன்னும் கடவுச்சொல் இல்லை. அதை உருவாக்க கார்டு எண்ணுடன் மீண்டும் தொடங்கவும்.',
  signedIn: 'உள்நுழைந்தீர்கள், அழைத்துச் செல்கிறோம்...',
  useCodeInstead:
    'இந்த கார்டில் பல தவறான கடவுச்சொற்கள் முயலப்பட்டன. மொபைலில் குறியீடு பெற "கடவுச்சொல் மறந்ததா?" என்பதைத் தட்டவும்.',
  codeUnknown: `இந்தக் குறியீட்டுக் கோரிக்கை தெரியவில்லை. ${askAgain}`,
  codeExpired: `இந்தக் குறியீடு காலாவதியானது. ${askAgain}`,
  codeUsed: `இந்தக் குறியீடு ஏற்கனவே பயன்படுத்தப்பட்டது. ${askAgain}`,
  codeReplaced: 'புதிய குறியீடு அனுப்பப்பட்டது. புதியதைப் பயன்படுத்தவும்.',
  codeLocked: `பல தவறான குறியீடுகள். ${askAgain}`,
  codeUnderAttack: `இந்த கார்டுக்கு பல தவறான குறியீடுகள் உள்ளிடப்பட்டன. ${askAgain}`,
  // For a count of 0 there is codeNoTriesLeft, which asks for a new code instead of naming a
  // number.
  codeWrong: (left: number) => `தவறான குறியீடு. இன்னும் ${left} முயற்சி உள்ளது.`,
  codeNoTriesLeft: `தவறான குறியீடு. முயற்சிகள் இல்லை: ${askAgain}`,
  enterNewPassword: 'புதிய கடவுச்சொல்லை உள்ளிடவும்.',
  // The word for characters is in the plural, which suits a minimum above one.
  passwordTooShort: (least: number) => `கடவுச்சொல்லில் குறைந்தது ${least} எழுத்துகள் இருக்க வேண்டும்.`,
  passwordsDiffer: 'இரண்டு கடவுச்சொற்களும் பொருந்தவில்லை.',
  enterCode: 'மொபைலுக்கு அனுப்பிய குறியீட்டை உள்ளிடவும்.',
  passwordCreated: 'கடவுச்சொல் உருவானது, அழைத்துச் செல்கிறோம்...',
  noPicture: 'அப்படி ஒரு படம் இல்லை.',
};
