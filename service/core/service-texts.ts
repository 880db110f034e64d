// What the service itself says, whichever area a request is for: a refusal for too many writes,
// an address it does not know, its own failure, and the home page's title.

import { tooManyAttempts } from './allowance';
import { defineTexts } from './language';

const en = {
  tooManyAttempts,
  notFound: 'Not found.',
  failed: 'Something went wrong on the service. Please try again.',
  homeTitle: 'MORVANTA- RECHARGE TO ANY NETWORK FOR FREE',
};

export const serviceTexts = defineTexts('service', en, {
  hi: {
    tooManyAttempts: (n: number) => `बहुत ज़्यादा कोशिशें हुईं, ${n} मिनट बाद फिर कोशिश करें।`,
    notFound: 'यह पता नहीं मिला।',
    failed: 'सर्विस में कुछ गड़बड़ हो गई। कृपया फिर कोशिश करें।',
    homeTitle: 'MORVANTA- किसी भी नेटवर्क पर मुफ़्त रिचार्ज',
  },
  bn: {
    tooManyAttempts: (n: number) => `অনেক বেশি চেষ্টা হয়েছে, ${n} মিনিট পরে আবার চেষ্টা করুন।`,
    notFound: 'এই ঠিকানা পাওয়া যায়নি।',
    failed: 'সার্ভিসে কিছু একটা গোলমাল হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।',
    homeTitle: 'MORVANTA- যেকোনো নেটওয়ার্কে ফ্রি রিচার্জ',
  },
  ta: {
    tooManyAttempts: (n: number) => `பல முயற்சிகள், ${n} நிமிடத்தில் மீண்டும் முயலவும்.`,
    notFound: 'இந்த முகவரி கிடைக்கவில்லை.',
    failed: 'சேவையில் ஏதோ தவறு நடந்தது. மீண்டும் முயலவும்.',
    homeTitle: 'MORVANTA- எந்த நெட்வொர்க்கிலும் இலவச ரீசார்ஜ்',
  },
});
