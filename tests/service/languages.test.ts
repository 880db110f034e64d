// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Speech } from '../../protocol/format';
import { rechargeToWire } from '../../protocol/recharge-record';
import { readRechargeOrder } from '../../service/recharge/recharge-order';
import { parseHtml, useService } from './support';

const live = useService({ perFile: true });

/**
 * Without a header the init stays empty, so `accept-language` is not set at all instead of being
 * sent blank. That is how the `undefined` rows below reach the service's default, English.
 */
const asking = (header: string | undefined): RequestInit =>
  header === undefined ? {} : { headers: { 'accept-language': header } };

async function homePage(header?: string) {
  const res = await live.client.request('mob_app/index.php', asking(header));
  return { res, doc: parseHtml(await res.text()) };
}

/**
 * For an undefined header `asking` returns an object without `headers`; spreading that undefined
 * adds nothing, so the content type is still sent alone.
 */
async function plansPage(header: string | undefined) {
  const res = await live.client.request('my_plan.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...asking(header).headers },
    body: 'mobile_plan2=ok&mobile_operator=28&mobile_circle=1',
  });
  return { res, doc: parseHtml(await res.text()) };
}

/**
 * Typed as a full record over `Speech`, so a language added to that type does not compile here
 * until it has a title.
 */
const prepaidTitles: Record<Speech, string> = {
  en: 'Recharge your Prepaid Mobile',
  hi: 'अपना प्रीपेड मोबाइल रिचार्ज करें',
  bn: 'আপনার প্রিপেড মোবাইল রিচার্জ করুন',
  ta: 'ப்ரீபெய்ட் மொபைல் ரீசார்ஜ்',
};

const plansTitles: Record<Speech, string> = { en: 'MY PLAN', hi: 'मेरा प्लान', bn: 'আমার প্ল্যান', ta: 'என் பிளான்' };

/**
 * Each pair is the header sent and the language expected. In `en;q=0.5, bn-IN` the Bengali entry
 * has no weight and so counts as 1, which beats 0.5, and its region is dropped. `fr, ta;q=0.3`
 * passes over French, which is not offered, and takes Tamil despite its low weight; with nothing
 * offered, English is used. The second `hi` asks again after other languages have been served, so
 * a page kept under the wrong language would show.
 */
const asked: [string | undefined, Speech][] = [
  [undefined, 'en'],
  ['hi', 'hi'],
  ['en;q=0.5, bn-IN', 'bn'],
  ['fr, ta;q=0.3', 'ta'],
  ['fr, de;q=0.9', 'en'],
  ['hi', 'hi'],
];

describe('the recharge pages in the language asked for', () => {
  it.each(asked)(
    'the home page for %j is in %s as a whole, said so, and kept apart per language',
    async (header, language) => {
      const { res, doc } = await homePage(header);
      // `Vary` tells caches that the reply depends on this header; without it a shared cache could
      // hand one reader's language to another.
      expect(res.headers.get('vary')).toMatch(/Accept-Language/);
      expect(res.headers.get('content-language')).toBe(language);
      expect(doc.documentElement.getAttribute('lang')).toBe(language);
      // Two booleans are compared: the English title must be there for `en` and must be absent for
      // the other languages. The translated title itself is not checked here.
      expect(doc.title === 'MORVANTA- RECHARGE TO ANY NETWORK FOR FREE').toBe(language === 'en');
      const pane = doc.getElementById('tab1');
      expect(pane?.querySelector('h2')?.textContent).toBe(prepaidTitles[language]);
      // No part names a language of its own: the app marks each part it takes with the page's.
      expect(doc.querySelectorAll('body [lang]')).toHaveLength(0);
      // Codes and values the app reads are the same in every language.
      expect(doc.querySelector('#tab1 input[type=submit]')?.getAttribute('onclick')).toBe(
        'return validate_mobile()',
      );
      expect(doc.querySelectorAll('#mobile_operator option').length).toBeGreaterThan(1);
    },
  );

  it.each(asked)(
    'the plan browser for %j is in %s, said so, with the same plans',
    async (header, language) => {
      const { res, doc } = await plansPage(header);
      // The page asked for without a header is the baseline for the plans. In the rows that
      // resolve to English the two pages are in the same language.
      const english = await plansPage(undefined);
      expect(res.headers.get('content-language')).toBe(language);
      expect(res.headers.get('vary')).toMatch(/Accept-Language/);
      expect(doc.documentElement.getAttribute('lang')).toBe(language);
      expect(doc.title).toBe(plansTitles[language]);
      // The `onclick` strings are compared raw and in order, so a translated value or a reordered
      // plan fails the test.
      const rows = (d: Document) =>
        [...d.querySelectorAll('tbody tr')].map((tr) => tr.getAttribute('onclick'));
      expect(rows(doc)).toEqual(rows(english.doc));
      // Two empty lists would also be equal; this makes sure there were plans to compare.
      expect(rows(doc).length).toBeGreaterThan(0);
      // Amounts keep Latin digits and Indian grouping.
      expect(doc.querySelector('tbody td')?.textContent).toMatch(/^₹[\d,]+\.\d\d$/);
    },
  );

  it('answers a recharge state of nobody signed in in the language asked for, and in English otherwise', async () => {
    // No sign-in comes before these requests, so the reply is the refusal. The header and the body
    // must agree on the language.
    const state = async (header?: string) => {
      const res = await live.client.request('mob_app/recharge_state.php?txn_id=1', asking(header));
      return { language: res.headers.get('content-language'), body: await res.json() };
    };
    expect(await state('ta')).toEqual({ language: 'ta', body: { message: 'மீண்டும் உள்நுழையவும்.' } });
    expect(await state()).toEqual({ language: 'en', body: { message: 'Please log in again.' } });
  });
});

describe('a recharge order refused in a language', () => {
  // Only the amount varies. The other fields stay acceptable, so a refusal can come from nothing
  // else.
  const order = (amount: string) =>
    rechargeToWire({ number: '9876543210', operator: '1', operatorLabel: 'Airtel', circle: '5', amount });

  it.each([
    ['en', '5', 'The amount must be at least 10 coins.'],
    ['hi', '5', 'राशि कम से कम 10 कॉइन्स हो।'],
    ['bn', '20000', 'পরিমাণ সর্বোচ্চ 10,000 কয়েন হতে পারে।'],
    ['ta', '20000', 'தொகை அதிகபட்சம் 10,000 காயின்கள் இருக்கலாம்.'],
  ] as const)('in %s, an amount of %s: %s', (language, amount, problem) => {
    // The language is passed in directly, with no request or header involved. Matching the whole
    // result shows that exactly one problem is reported: 5 falls below the minimum of 10, and
    // 20000 exceeds the maximum of 10,000.
    expect(readRechargeOrder(order(amount), language)).toEqual({ ok: false, problems: [problem] });
  });
});

describe('the sign-in replies in the language asked for', () => {
  const act = async (header: string | undefined, fields: Record<string, string>) => {
    const res = await live.client.request('mob_app/admin-ajax.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...asking(header).headers },
      body: new URLSearchParams(fields).toString(),
    });
    return { language: res.headers.get('content-language'), reply: await res.json() };
  };

  it.each([
    [undefined, 'en', 'Enter your password.', 'Wrong card number or password.'],
    ['hi-IN', 'hi', 'अपना पासवर्ड डालें।', 'कार्ड नंबर या पासवर्ड गलत है।'],
    ['bn', 'bn', 'আপনার পাসওয়ার্ড দিন।', 'কার্ড নম্বর বা পাসওয়ার্ড ভুল।'],
    ['ta;q=0.9, xx', 'ta', 'உங்கள் கடவுச்சொல்லை உள்ளிடவும்.', 'கார்டு எண் அல்லது கடவுச்சொல் தவறு.'],
  ])(
    'for %j the lookup and a wrong password are answered in %s, their fields unchanged',
    async (header, language, lookup, wrong) => {
      // The lookup carries a card number and no password, yet answers `signedin: true` along with
      // the request for the password. The app reads that field, so it must not vary with the
      // language.
      const found = await act(header, { action: 'reales_user_login_form', card_num: '5012345678901234' });
      expect(found).toEqual({ language, reply: { signedin: true, message: lookup } });
      const refused = await act(header, {
        action: 'reales_user_signin_form',
        signin_user: '5012345678901234',
        signin_pass: 'not-it',
        redir: '',
      });
      expect(refused).toEqual({ language, reply: { signedin: false, message: wrong } });
    },
  );
});
