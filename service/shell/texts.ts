/*
 * Holds the four newsletter replies in English, Hindi, Bengali and Tamil, from which the subscribe
 * action picks by the visitor's language.
 */
import { defineTexts } from '../core/language';

const en = {
  enterEmail: 'Please enter your email address.',
  validEmail: 'Please enter a valid email address, like name@example.com.',
  alreadySubscribed: 'This address is already subscribed.',
  subscribed: 'Thank you for subscribing!',
};

/**
 * The translations use the same keys as the English object, because the action reads them by key;
 * a new reply needs a line in each language.
 */
export const newsletterTexts = defineTexts('newsletter', en, {
  hi: {
    enterEmail: 'कृपया अपना ईमेल पता डालें।',
    validEmail: 'कृपया सही ईमेल पता डालें, जैसे name@example.com।',
    alreadySubscribed: 'यह पता पहले से सब्सक्राइब है।',
    subscribed: 'सब्सक्राइब करने के लिए धन्यवाद!',
  },
  bn: {
    enterEmail: 'অনুগ্রহ করে আপনার ইমেল ঠিকানা দিন।',
    validEmail: 'অনুগ্রহ করে সঠিক ইমেল ঠিকানা দিন, যেমন name@example.com।',
    alreadySubscribed: 'এই ঠিকানা আগেই সাবস্ক্রাইব করা আছে।',
    subscribed: 'সাবস্ক্রাইব করার জন্য ধন্যবাদ!',
  },
  ta: {
    enterEmail: 'உங்கள் மின்னஞ்சல் முகவரியை உள்ளிடவும்.',
    validEmail: 'சரியான மின்னஞ்சல் முகவரியை உள்ளிடவும், எ.கா. name@example.com.',
    alreadySubscribed: 'இந்த முகவரி ஏற்கனவே சந்தா செய்யப்பட்டுள்ளது.',
    subscribed: 'சந்தா செய்ததற்கு நன்றி!',
  },
});
