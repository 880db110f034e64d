// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Speech } from '../../protocol/format';
import { demoMembers } from '../../service/core/demo';
import { demoCoupons } from '../../service/member/seed';
import { writePastRecharges } from '../../service/recharge/fixtures';
import { signIn } from './member-support';
import { manualClock, parseHtml, useService } from './support';

/**
 * Requests the member pages and form replies in each supported language and compares them with a
 * table of expected texts. For the pages it goes further: the same page is fetched in English as
 * well, and elements, attributes and figures must agree, so that a translation can change words
 * but not behaviour. The service runs on a clock moved by hand and an operator that fails every
 * recharge, which gives the history a refund at a known moment. post sends the language header,
 * page adds the card and parses the reply, and history prepares the movements.
 */
const { withPassword } = demoMembers;
const card = withPassword.cardNum;
const clock = manualClock(Date.UTC(2026, 2, 10, 9, 0));
// The operator fails every recharge, whose coins then come back.
const live = useService({
  clock: clock.now,
  config: {
    rechargeOperator: { url: null, key: null, timeoutMs: 1000, delayMs: 8000, failureShare: 1, seed: 'test' },
  },
});

/**
 * Kept as literal names because Expected uses them as keys: a page added here does not type-check
 * until every language has a heading for it.
 */
const PAGES = [
  'account',
  'profile',
  'my_account',
  'change_pin',
  'enable-disable_pin',
  'transaction',
] as const;

interface Expected {
  /**
   * The Accept-Language value sent, each testing another rule: English is the fallback when no
   * language asked for is on offer (fr, de), hi-IN is served as hi, and in "en;q=0.5, ta" the
   * weight decides and not the position.
   */
  header: string;
  headings: Record<(typeof PAGES)[number], string>;
  credited: string;
  coupon: string;
  shortNew: string;
  pinSet: string;
  notADate: string;
  signInAgain: string;
}

/**
 * Keyed by Speech, so a language added to that type fails to type-check here until its texts are
 * filled in. Numbers keep Latin digits in every language.
 */
const expected: Record<Speech, Expected> = {
  en: {
    header: 'fr, de;q=0.9',
    headings: {
      account: 'Welcome, Asha Verma',
      profile: 'Your Profile',
      my_account: 'Change Password',
      change_pin: 'Change PIN',
      'enable-disable_pin': 'Enable/disable Pin',
      transaction: 'View Transaction',
    },
    credited: '250 coins added to your wallet. Your balance is 5,250 coins.',
    coupon: 'Coupon WELCOME250',
    shortNew: 'The new password must have at least 6 characters.',
    pinSet: 'Your PIN is set and on.',
    notADate: 'Dates are written as yyyy-mm-dd, for example 2026-03-31.',
    signInAgain: 'Please log in again: this card is not signed in on this device.',
  },
  hi: {
    header: 'hi-IN, en;q=0.8',
    headings: {
      account: 'स्वागत है, Asha Verma',
      profile: 'आपकी प्रोफ़ाइल',
      my_account: 'पासवर्ड बदलें',
      change_pin: 'PIN बदलें',
      'enable-disable_pin': 'PIN चालू/बंद करें',
      transaction: 'ट्रांज़ैक्शन देखें',
    },
    credited: 'आपके वॉलेट में 250 कॉइन्स जुड़ गए। आपका बैलेंस 5,250 कॉइन्स है।',
    coupon: 'कूपन WELCOME250',
    shortNew: 'नए पासवर्ड में कम से कम 6 अक्षर होने चाहिए।',
    pinSet: 'आपका PIN बन गया और चालू है।',
    notADate: 'तारीख yyyy-mm-dd में लिखें, जैसे 2026-03-31।',
    signInAgain: 'फिर से लॉग इन करें: यह कार्ड इस डिवाइस पर साइन इन नहीं है।',
  },
  bn: {
    header: 'bn',
    headings: {
      account: 'স্বাগতম, Asha Verma',
      profile: 'আপনার প্রোফাইল',
      my_account: 'পাসওয়ার্ড বদলান',
      change_pin: 'PIN বদলান',
      'enable-disable_pin': 'PIN চালু/বন্ধ',
      transaction: 'লেনদেন দেখুন',
    },
    credited: 'আপনার ওয়ালেটে 250 কয়েন যোগ হয়েছে। আপনার ব্যালান্স 5,250 কয়েন।',
    coupon: 'কুপন WELCOME250',
    shortNew: 'নতুন পাসওয়ার্ডে অন্তত 6টি অক্ষর থাকতে হবে।',
    pinSet: 'আপনার PIN তৈরি হয়েছে এবং চালু আছে।',
    notADate: 'তারিখ yyyy-mm-dd আকারে লিখুন, যেমন 2026-03-31।',
    signInAgain: 'আবার লগ ইন করুন: এই কার্ড এই ডিভাইসে সাইন ইন করা নেই।',
  },
  ta: {
    header: 'en;q=0.5, ta',
    headings: {
      account: 'வணக்கம், Asha Verma',
      profile: 'உங்கள் சுயவிவரம்',
      my_account: 'கடவுச்சொல்லை மாற்று',
      change_pin: 'PIN மாற்று',
      'enable-disable_pin': 'PIN இயக்கு/நிறுத்து',
      transaction: 'பரிவர்த்தனைகள்',
    },
    credited: 'உங்கள் வாலெட்டில் 250 காயின்கள் சேர்க்கப்பட்டன. உங்கள் இருப்பு 5,250 காயின்கள்.',
    coupon: 'கூப்பன் WELCOME250',
    shortNew: 'புதிய கடவுச்சொல்லில் குறைந்தது 6 எழுத்துகள் இருக்க வேண்டும்.',
    pinSet: 'உங்கள் PIN அமைக்கப்பட்டு இயக்கத்தில் உள்ளது.',
    notADate: 'தேதிகளை yyyy-mm-dd என எழுதவும், எ.கா. 2026-03-31.',
    signInAgain: 'மீண்டும் உள்நுழையவும்: இந்த கார்டு இந்தச் சாதனத்தில் உள்நுழையவில்லை.',
  },
};

/**
 * An undefined header leaves Accept-Language out altogether, which is how the tests ask for the
 * plain English page.
 */
async function post(header: string | undefined, path: string, fields: Record<string, string>) {
  const res = await live.client.request(path, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(header === undefined ? {} : { 'accept-language': header }),
    },
    body: new URLSearchParams(fields).toString(),
  });
  return {
    language: res.headers.get('content-language'),
    vary: res.headers.get('vary'),
    body: await res.text(),
  };
}

async function page(header: string | undefined, name: string, fields: Record<string, string> = {}) {
  const reply = await post(header, `mob_app/${name}.php`, { card_num: card, ...fields });
  return { ...reply, doc: parseHtml(reply.body) };
}

/** Every element with its attributes but none of the texts: what may not change with the language. */
function skeleton(doc: Document): string[] {
  // Only elements inside body are listed, so the lang of the html element plays no part. lang and
  // aria-label are dropped because they rightly differ between languages; ids, names, values and
  // the rest must match exactly.
  return [...doc.querySelectorAll('body *')].map((element) => {
    const attributes = [...element.attributes]
      .filter((a) => a.name !== 'lang' && a.name !== 'aria-label')
      .map((a) => `${a.name}=${a.value}`);
    return `${element.tagName} ${attributes.join(' ')}`;
  });
}

/** The figures of the history's dates and amounts, in the order they stand. */
const figures = (doc: Document) =>
  [...doc.querySelectorAll('tbody td:nth-child(1), tbody td.amount, .balance')].map((td) =>
    td.textContent?.match(/[+−]?\d[\d,.:]*/g)?.join(' '),
  );

/** A history of a recharge done, one whose coins came back, and the coins coming back. */
async function history() {
  // Written directly as long finished. It does not touch the member's balance, which is why the
  // coupon test can still expect 5,250 coins.
  writePastRecharges(live.service.db, [
    {
      txnId: 'T0',
      cardNum: card,
      kind: 'dth',
      number: '1234567890',
      operatorCode: '1',
      operatorLabel: 'Airtel',
      circleCode: '5',
      amountHundredths: 149_950,
      balanceAfterHundredths: 100,
      at: Date.UTC(2026, 2, 1, 5),
    },
  ]);
  const reply = await live.client.action('recharge', {
    card_num: card,
    recharge: ['9876543210', '1', 'Airtel', '100', '5'],
  });
  // 8000 ms is the operator's delayMs in the configuration above. Before that the recharge would
  // not yet have failed, and the history would lack its refund row.
  clock.advance(8000);
  expect((await (await live.client.request(reply.state_url)).json()).state).toBe('refunded');
}

/** Latin words in a page's texts other than names, codes and the date fields' format. */
function latinWords(doc: Document): string[] {
  // Script code would count as Latin words. The elements are removed from the document itself, so
  // this must run after the comparison of skeletons, which lists them.
  for (const script of doc.querySelectorAll('script')) script.remove();
  // Tags give way to a blank so that words of neighbouring elements do not run together. Runs of
  // one or two letters are not looked at.
  const words = doc.body.innerHTML.replace(/<[^>]*>/g, ' ').match(/[A-Za-z]{3,}/g) ?? [];
  // A word must match the list as a whole: WELCOME250 passes because its digits end the run of
  // letters at WELCOME, while a longer word that merely contains PIN is reported.
  return words.filter((w) => !/^(Asha|Verma|Airtel|WELCOME|PIN|IST|DTH|yyyy)$/.test(w));
}

const languages = Object.entries(expected) as [Speech, Expected][];

describe('the member pages in the language asked for', () => {
  it.each(languages)(
    'in %s, said so, with the English pages’ elements, fields and figures',
    async (language, e) => {
      await signIn(live.client, withPassword);
      await history();
      // The recharge took 100 coins and the refund returned them, so the balance is back at 5,000
      // and the coupon's 250 make it 5,250.
      expect(
        await post(e.header, 'mob_app/add_coins_action.php', {
          card_num: card,
          code: demoCoupons.welcome.code,
        }),
      ).toMatchObject({ language, body: e.credited });
      for (const name of PAGES) {
        const asked = await page(e.header, name);
        const english = await page(undefined, name);
        expect(asked.language, name).toBe(language);
        // Vary tells caches to keep the languages apart; without it a stored Hindi page could be
        // served to a reader of English.
        expect(asked.vary, name).toMatch(/Accept-Language/);
        expect(asked.doc.documentElement.getAttribute('lang'), name).toBe(language);
        expect(asked.doc.querySelector('#contentarea-wrapper h1')?.textContent, name).toBe(e.headings[name]);
        expect(asked.doc.title, name).not.toBe('');
        expect(skeleton(asked.doc), name).toEqual(skeleton(english.doc));
        // Compares days, years, times and amounts together with the commas that follow them, but
        // not month names, which are translated.
        expect(figures(asked.doc), name).toEqual(figures(english.doc));
        if (language !== 'en') expect(latinWords(asked.doc), name).toEqual([]);
      }
      const rows = (await page(e.header, 'transaction')).doc.querySelectorAll('tbody tr');
      expect(rows).toHaveLength(4);
      // Newest first: the refund, the coupon, the recharge that failed and the older DTH recharge.
      // The class names are the same in all languages, so they identify the rows.
      expect([...rows].map((row) => row.className)).toEqual([
        'movement-refund',
        'movement-coupon',
        'movement-recharge',
        'movement-recharge',
      ]);
      expect(rows[1]?.children[1]?.textContent).toBe(e.coupon);
      // A refund's state names its moment with Latin digits.
      expect(rows[2]?.querySelector('.movement-state')?.textContent).toMatch(/^\D*10\D+2026\D+2:30\D*$/);
    },
  );

  it.each(languages)('in %s, the replies and refusals of the forms', async (language, e) => {
    // Asked for before signing in, so the refusal itself is tested: a page for the first request,
    // bare text for the coupon action.
    const refusedAll = await page(e.header, 'account');
    expect(refusedAll.language).toBe(language);
    expect(refusedAll.doc.querySelector('#centercontent-wrapper p')?.textContent).toBe(e.signInAgain);
    expect(await post(e.header, 'mob_app/add_coins_action.php', { card_num: card, code: 'X' })).toEqual({
      language,
      vary: expect.stringMatching(/Accept-Language/),
      body: e.signInAgain,
    });

    await signIn(live.client, withPassword);
    // Seven characters with the blanks but only five without. Being refused as too short shows
    // that blanks at the ends do not count towards the six.
    const password = await post(e.header, 'mob_app/change_password_action.php', {
      card_num: card,
      current_pass: withPassword.password,
      new_pass: ' abcde ',
      conf_pass: ' abcde ',
    });
    expect(password).toMatchObject({ language, body: e.shortNew });
    const pin = await page(e.header, 'change_pin_action', { new_pin: '4821', conf_pin: '4821' });
    expect(pin.doc.querySelector('#pin-part .member-status')?.textContent).toBe(e.pinSet);
    expect(pin.doc.documentElement.getAttribute('lang')).toBe(language);
    // 30 February has the right shape but is no date, so it draws the same message as a badly
    // written one.
    const period = await page(e.header, 'transaction', { from_date: '2026-02-30' });
    expect(period.doc.querySelector('#history-part .member-status')?.textContent).toBe(e.notADate);
  });

  it('labels the card picture in the language asked for', async () => {
    await signIn(live.client, withPassword);
    const res = await live.client.request(`view_image.php?cid=${card}`, {
      headers: { 'accept-language': 'bn' },
    });
    expect(res.headers.get('content-language')).toBe('bn');
    expect(await res.text()).toContain('aria-label="Asha Verma-এর Morvanta কার্ড"');
    // The same picture without a language header must be labelled in English again, so the
    // language follows the request and not the session.
    const english = await (await live.client.request(`view_image.php?cid=${card}`)).text();
    expect(english).toContain('aria-label="Morvanta card of Asha Verma"');
  });

  it('keeps the limits’ refusal in the language asked for', async () => {
    await signIn(live.client, withPassword);
    // A different code each time, none of them a real coupon.
    const guess = (i: number) =>
      post('ta', 'mob_app/add_coins_action.php', { card_num: card, code: `GUESS${i}` });
    // Sent one after another, since the limit counts them: ten unknown codes are let through, and
    // the eleventh gets the refusal.
    for (let i = 0; i < 10; i++) await guess(i);
    expect((await guess(10)).body).toBe('பல தெரியாத கூப்பன் குறியீடுகள். ஒரு மணி நேரத்தில் மீண்டும் முயலவும்.');
  });
});
