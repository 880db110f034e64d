// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Speech } from '../../protocol/format';
import { partnersFixtures } from '../../service/partners/fixtures';
import { type Fields, parseHtml, postFrom, registrationForm, useService } from './support';

/**
 * All tests in this file share this one service and its database, so whatever one test writes is
 * there for those after it. That is why the tests that register or subscribe use a phone or
 * address of their own for each language.
 */
const live = useService({ perFile: true });

const LANGUAGES: readonly Speech[] = ['en', 'hi', 'bn', 'ta'];

/**
 * With no language the result is an empty object, so the request names none and gets the service's
 * default. The tests use such replies as their English baseline, which means the 'en' rows also
 * compare asking for English with asking for nothing.
 */
const asking = (language: Speech | undefined): Record<string, string> =>
  language === undefined ? {} : { 'accept-language': language };

/**
 * Reduces a reply to the three things the tests compare. One test matches this object whole with
 * toEqual, so a further property here would break it.
 */
async function get(path: string, language?: Speech) {
  const res = await live.client.request(path, { headers: asking(language) });
  return { language: res.headers.get('content-language'), status: res.status, text: await res.text() };
}

/**
 * Sends a form as a browser would. URLSearchParams turns each value into one string, so an array
 * among the fields would go out as a single comma-joined value and not as a repeated key.
 */
async function post(path: string, fields: Fields, language?: Speech) {
  const res = await live.client.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...asking(language) },
    body: new URLSearchParams(fields as Record<string, string>).toString(),
  });
  return { language: res.headers.get('content-language'), status: res.status, text: await res.text() };
}

/**
 * The reply to this call is JSON in text: props holds the records and content holds the HTML of
 * the results, so callers parse it twice, first with JSON.parse and then with parseHtml.
 */
const search = (category: string, city: string, language?: Speech) =>
  post(
    'mob_app/wp-admin/admin-ajax.php',
    { action: 'reales_get_searched_properties', city, category },
    language,
  );

const texts = (doc: Document, selector: string) =>
  [...doc.querySelectorAll(selector)].map((el) => el.textContent ?? '');
/**
 * An element without the attribute gives null and keeps its place in the list, so two pages
 * compare element by element and a missing attribute shows up as a difference.
 */
const attributes = (doc: Document, selector: string, name: string) =>
  [...doc.querySelectorAll(selector)].map((el) => el.getAttribute(name));

// A heading and a message of each reply, as the member reads them.
const said: Record<
  Speech,
  {
    filter: string;
    /**
     * The words move around the numbers: English has 1, 4, 4 in that order, Hindi has 4, 1, 4. All
     * four languages write them in Latin digits.
     */
    found: string;
    feedbackTab: string;
    contactThanks: string;
    name: string;
    subscribed: string;
  }
> = {
  en: {
    filter: 'Filter your results',
    found: '1 - 4 of 4 Partners found',
    feedbackTab: 'Feedback',
    contactThanks: 'Thank you for writing to us. Our office will answer you within two working days.',
    name: 'Please Enter Your Name',
    subscribed: 'Thank you for subscribing!',
  },
  hi: {
    filter: 'नतीजे छाँटें',
    found: '4 में से 1 - 4 पार्टनर मिले',
    feedbackTab: 'फ़ीडबैक',
    contactThanks: 'हमें लिखने के लिए धन्यवाद। हमारा ऑफ़िस दो कामकाजी दिनों में आपको जवाब देगा।',
    name: 'कृपया अपना नाम डालें',
    subscribed: 'सब्सक्राइब करने के लिए धन्यवाद!',
  },
  bn: {
    filter: 'ফলাফল বাছাই করুন',
    found: '4-এর মধ্যে 1 - 4 পার্টনার পাওয়া গেছে',
    feedbackTab: 'মতামত',
    contactThanks: 'আমাদের লেখার জন্য ধন্যবাদ। আমাদের অফিস দুই কাজের দিনের মধ্যে আপনাকে উত্তর দেবে।',
    name: 'অনুগ্রহ করে আপনার নাম দিন',
    subscribed: 'সাবস্ক্রাইব করার জন্য ধন্যবাদ!',
  },
  ta: {
    filter: 'முடிவுகளை வடிகட்டு',
    found: '4-இல் 1 - 4 பார்ட்னர்கள் கிடைத்தனர்',
    feedbackTab: 'கருத்து',
    contactThanks: 'எங்களுக்கு எழுதியதற்கு நன்றி. எங்கள் அலுவலகம் இரண்டு வேலை நாட்களுக்குள் பதில் அளிக்கும்.',
    name: 'உங்கள் பெயரை உள்ளிடவும்',
    subscribed: 'சந்தா செய்ததற்கு நன்றி!',
  },
};

describe('the partner search in the language asked for', () => {
  it.each(LANGUAGES)(
    'in %s: the texts translated, the records, cards, fields and values unchanged',
    async (language) => {
      // The baseline is fetched anew in each row, from the same database state as the translated
      // reply, so any difference between the two comes from the language alone.
      const english = await search('0', 'new delhi');
      const reply = await search('0', 'new delhi', language);
      expect(reply.language).toBe(language);
      const [body, englishBody] = [JSON.parse(reply.text), JSON.parse(english.text)];
      // The records are data and must not vary with the language; only the HTML in content may.
      expect(body.props).toEqual(englishBody.props);
      const [doc, englishDoc] = [parseHtml(body.content), parseHtml(englishBody.content)];
      expect(doc.querySelector('.filter-box h3')?.textContent).toBe(said[language].filter);
      expect(doc.querySelector('.results-count')?.textContent).toBe(said[language].found);
      // The list's own label is in the language; the partners' categories keep their stored names.
      const options = (d: Document) => [...d.querySelectorAll('#search_category option')];
      // The values are compared for the whole list, the first option included, while the texts
      // below skip that first option because its label is translated.
      expect(options(doc).map((o) => o.getAttribute('value'))).toEqual(
        options(englishDoc).map((o) => o.getAttribute('value')),
      );
      expect(
        options(doc)
          .slice(1)
          .map((o) => o.textContent),
      ).toEqual(
        options(englishDoc)
          .slice(1)
          .map((o) => o.textContent),
      );
      // Checks both directions at once: in English the label must be exactly this word, and in the
      // other languages it must be something else. Many checks below take the same form, which
      // catches a text left in English without spelling out each translation.
      expect(options(doc)[0]?.textContent === 'Category').toBe(language === 'en');
      // The const assertion keeps each entry a pair of literal strings, so selector and name are
      // both typed as strings when destructured.
      for (const [selector, name] of [
        ['input', 'id'],
        ['input', 'name'],
        ['input', 'value'],
        ['a', 'href'],
        ['a', 'id'],
      ] as const) {
        // The second argument of expect names the selector and attribute in the failure message,
        // as the loop would otherwise not tell which pair differed.
        expect(attributes(doc, selector, name), `${selector} ${name}`).toEqual(
          attributes(englishDoc, selector, name),
        );
      }
      expect(texts(doc, '.card h3, .card-address, .card-points')).toEqual(
        texts(englishDoc, '.card h3, .card-address, .card-points'),
      );
      // Ties the two halves of the reply together: one card in the HTML for each record in props.
      expect(doc.querySelectorAll('.card')).toHaveLength(body.props.length);
    },
  );

  it('says a kept reply’s language as the first one did, and keeps languages apart', async () => {
    // The third and fifth requests repeat a search already made in that language, so they may be
    // answered from a kept reply. If replies were kept by search alone, the second request would
    // get Tamil back instead of English.
    for (const language of ['ta', 'en', 'ta', 'hi', 'en'] as const) {
      const reply = await search('19', '', language);
      expect(reply.language).toBe(language);
      expect(JSON.parse(reply.text).content).toContain(said[language].filter);
    }
  });

  it('says how many more there are and how to narrow the search in the language, with Latin digits', async () => {
    // Adds 250 partners, 50 more than the 200 the message speaks of, so the notice has to appear.
    // They stay in the shared database; the tests after this one look partners up by id and are
    // not affected.
    partnersFixtures.addInCity(live.service.db, 250, 'Nagpur', 19, 21.1, 79.0);
    const more = async (language: Speech) =>
      parseHtml(JSON.parse((await search('0', 'Nagpur', language)).text).content).querySelector(
        '.results-more',
      )?.textContent;
    expect(await more('en')).toBe(
      'The 200 nearest the middle of the search are shown: choose a category to see the others.',
    );
    expect(await more('hi')).toBe('खोज के बीच के सबसे पास वाले 200 दिखाए गए हैं: बाकी देखने के लिए कैटेगरी चुनें।');
    // Only the number and the instruction to choose a category are fixed here; the words between
    // them may change without breaking the test.
    expect(await more('ta')).toMatch(/200 .*ஒரு வகையைத் தேர்ந்தெடுக்கவும்/);
  });
});

describe('a partner’s page and products in the language asked for', () => {
  it.each(LANGUAGES)(
    'in %s: the page says its language, the form’s ids and calls unchanged',
    async (language) => {
      const english = parseHtml((await get('nearest-shop.php?id=3')).text);
      const reply = await get('nearest-shop.php?id=3', language);
      expect(reply.language).toBe(language);
      const doc = parseHtml(reply.text);
      expect(doc.documentElement.getAttribute('lang')).toBe(language);
      // The parser decodes entities, so this compares with the name as stored. A title's content
      // is not parsed for tags, so it is the heading check below that would lose the word in angle
      // brackets if the name were written there unescaped.
      expect(doc.title).toBe('Tandoor & Tikka <Grill>');
      expect(texts(doc, '.partner-tabs a')[2]).toBe(said[language].feedbackTab);
      // The partner's name stays as stored, as text, inside the translated heading.
      expect(doc.querySelector('#tabs-2 h3')?.textContent).toContain('Tandoor & Tikka <Grill>');
      expect(doc.querySelector('#tabs-2 h3 b')).toBeNull();
      // Collects the ids in document order, so the comparison fails on an id that is moved, added
      // or dropped as well as on one that is renamed.
      const ids = (d: Document) => [...d.querySelectorAll('[id]')].map((el) => el.id);
      expect(ids(doc)).toEqual(ids(english));
      // The handlers carry the arguments of the script calls, so a translation that reached into
      // one of them would change what a click does.
      expect(attributes(doc, '[onclick]', 'onclick')).toEqual(attributes(english, '[onclick]', 'onclick'));
      expect(doc.getElementById('partner_id')?.getAttribute('value')).toBe('3');
    },
  );

  it.each([
    ['en', 'This partner could not be found.'],
    ['bn', 'এই পার্টনারকে পাওয়া যায়নি।'],
  ] as const)('in %s, an unknown partner: %s', async (language, text) => {
    const reply = await get('nearest-shop.php?id=999', language);
    expect(reply.language).toBe(language);
    const doc = parseHtml(reply.text);
    expect(doc.documentElement.getAttribute('lang')).toBe(language);
    // Compares the whole text of the content element, so nothing besides the message may appear in
    // it.
    expect(doc.getElementById('content')?.textContent).toBe(text);
  });

  // In a JavaScript pattern \d matches 0 to 9 only, so a price in Devanagari, Bengali or Tamil
  // digits fails. The anchors demand that a price is nothing but digits, commas and the coin word,
  // as in "1,250 coins".
  it.each([
    ['en', 'Add to cart', /^[\d,]+ coins$/],
    ['hi', 'कार्ट में डालें', /^[\d,]+ कॉइन्स$/],
    ['bn', 'কার্টে যোগ করুন', /^[\d,]+ কয়েন$/],
    ['ta', 'கார்ட்டில் சேர்', /^[\d,]+ காயின்கள்$/],
  ] as const)(
    'in %s, the products of a category: “%s”, prices in Latin digits',
    async (language, add, price) => {
      // Takes a real category id from the partner's page, out of the first category link's
      // load_product call, so the test does not depend on fixed ids.
      const page = parseHtml((await get('nearest-shop.php?id=1')).text);
      const category = /load_product\((\d+)/.exec(
        page.querySelector('.partner-categories a')?.getAttribute('onclick') ?? '',
      )?.[1];
      // If the link or the call is absent, the pattern finds nothing and the test stops here. The
      // empty-string fallbacks further down only satisfy the type checker.
      expect(category).toBeDefined();
      const english = parseHtml(
        (await post('partner_product.php', { partner: '1', category: category ?? '' })).text,
      );
      const reply = await post('partner_product.php', { partner: '1', category: category ?? '' }, language);
      expect(reply.language).toBe(language);
      const doc = parseHtml(reply.text);
      expect(texts(doc, 'button')[0]).toBe(add);
      for (const text of texts(doc, '.price')) expect(text).toMatch(price);
      expect(texts(doc, 'h4')).toEqual(texts(english, 'h4'));
      expect(attributes(doc, 'button', 'onclick')).toEqual(attributes(english, 'button', 'onclick'));
    },
  );

  it('says in the language that a category has no products, or cannot be read', async () => {
    // 999 is a well-formed id that matches no product and gets a plain sentence, while the x below
    // is not a number and is refused with status 400.
    expect(await post('partner_product.php', { partner: '1', category: '999' }, 'hi')).toMatchObject({
      language: 'hi',
      text: '<p>इस कैटेगरी में अभी कोई प्रोडक्ट नहीं है।</p>',
    });
    expect(await post('partner_product.php', { partner: '1', category: 'x' }, 'ta')).toMatchObject({
      language: 'ta',
      status: 400,
      text: '<p>இந்த வகை கிடைக்கவில்லை.</p>',
    });
  });
});

describe('what visitors send, answered in the language asked for', () => {
  // The name contains markup and partner 3 has an ampersand and angle brackets in its name, so one
  // message exercises the escaping of both the visitor's text and the stored one.
  const feedback = {
    name: 'Asha <b>',
    mobile: '9876543210',
    email: 'a@b.in',
    subject: 'Hi',
    message: 'Good',
    partner_id: '3',
  };

  // Each row gives the language, the thanks and the refusal. The thanks are written with entities
  // because they are compared with the raw reply, not with parsed text. Bengali and Tamil join an
  // ending directly to the partner's name.
  it.each([
    [
      'en',
      'Thank you, Asha &lt;b&gt;. Your message has reached Tandoor &amp; Tikka &lt;Grill&gt;.',
      'Please fill in every field.',
    ],
    [
      'hi',
      'धन्यवाद, Asha &lt;b&gt;। आपका संदेश Tandoor &amp; Tikka &lt;Grill&gt; तक पहुँच गया है।',
      'कृपया सभी जानकारी भरें।',
    ],
    [
      'bn',
      'ধন্যবাদ, Asha &lt;b&gt;। আপনার বার্তা Tandoor &amp; Tikka &lt;Grill&gt;-এর কাছে পৌঁছেছে।',
      'অনুগ্রহ করে সব তথ্য দিন।',
    ],
    [
      'ta',
      'நன்றி, Asha &lt;b&gt;. உங்கள் செய்தி Tandoor &amp; Tikka &lt;Grill&gt;-ஐ அடைந்தது.',
      'எல்லா விவரங்களையும் நிரப்பவும்.',
    ],
  ] as const)(
    'feedback in %s: thanks with the names escaped, and the refusal',
    async (language, thanks, refusal) => {
      expect(await post('send_feedback.php', feedback, language)).toMatchObject({
        language,
        text: `<span class="feedback-sent">${thanks}</span>`,
      });
      // A subject of one space counts as empty, so a field is not filled in merely by having a
      // character in it.
      expect(await post('send_feedback.php', { ...feedback, subject: ' ' }, language)).toMatchObject({
        language,
        text: `<span class="feedback-refused">${refusal}</span>`,
      });
    },
  );

  it.each(LANGUAGES)(
    'a message to the office in %s is thanked for in it, and refused in it',
    async (language) => {
      // The place is left empty on purpose: the message is still accepted, so that field is
      // optional.
      const message = {
        fullname: 'Ravi',
        mailid: 'r@x.in',
        phno: '9123456780',
        place: '',
        suggestions: 'Hello',
      };
      expect(await post('mob_app/contact_us_action.php', message, language)).toMatchObject({
        language,
        text: said[language].contactThanks,
      });
      // Five digits instead of ten. Each language must name the figure 10 in Latin digits, but
      // only English is held to its exact sentence.
      const refused = await post('mob_app/contact_us_action.php', { ...message, phno: '12345' }, language);
      expect(refused.language).toBe(language);
      expect(refused.text).toContain('10');
      expect(refused.text === 'Please give a phone number of 10 digits.').toBe(language === 'en');
    },
  );

  // The index makes the phones 9000050000 to 9000050003. Each row needs its own, since the
  // registration has to succeed and the welcome text is looked up by phone.
  it.each(LANGUAGES.map((language, i) => [language, `900005000${i}`] as const))(
    'a registration in %s: refusals in the language, “success” as it stands, the welcome text in the language',
    async (language, phone) => {
      const form = { ...registrationForm, contact_number: phone };
      // The refused attempt comes first and must leave nothing behind, because the next call
      // registers the same phone and expects success.
      expect(await post('mob_app/registration_action.php', { ...form, Name: ' ' }, language)).toMatchObject({
        language,
        text: said[language].name,
      });
      expect((await post('mob_app/registration_action.php', form, language)).text).toBe('success');
      // The card number is created during registration, so the test reads it from the new member's
      // row, joined by phone to the message queued for that member.
      const welcome = live.service.db
        .prepare(
          'SELECT o.body, m.card_num FROM outbox o JOIN members m ON m.phone = o.recipient_phone WHERE m.phone = ?',
        )
        .get(phone) as { body: string; card_num: string };
      // Puts a space after every four characters except at the end: 5012345678900000 becomes 5012
      // 3456 7890 0000. The lookahead requires one more character, which prevents a trailing
      // space.
      const grouped = welcome.card_num.replace(/(.{4})(?=.)/g, '$1 ');
      expect(welcome.body).toContain(grouped);
      expect(welcome.body).toContain('Kiran Rao');
      expect(welcome.body.startsWith('Welcome to Morvanta')).toBe(language === 'en');
      expect(await post('mob_app/registration_action.php', form, language)).toMatchObject({ language });
    },
  );

  it.each(LANGUAGES.map((language, i) => [language, `reader${i}@example.in`] as const))(
    'the newsletter in %s',
    async (language, email) => {
      // Called twice with the same address: the first call subscribes it and the second must meet
      // the reply for an address already on the list.
      const subscribe = async () =>
        post('mob_app/admin-ajax.php', { action: 'reales_subscribe', sub_email: email }, language);
      const first = await subscribe();
      expect(first.language).toBe(language);
      expect(JSON.parse(first.text)).toEqual({ message: said[language].subscribed });
      expect(JSON.parse((await subscribe()).text).message === 'This address is already subscribed.').toBe(
        language === 'en',
      );
    },
  );

  // The sends go out from an address no other test here uses, and each subscribes a new random
  // reader. Twenty are accepted, then the 21st and 22nd are refused, so changing the language does
  // not start a new count.
  it('refuses one write too many in the language, the time to wait in Latin digits', async () => {
    const send = (language: Speech) =>
      postFrom(
        live.service,
        '127.0.0.77',
        'mob_app/admin-ajax.php',
        { action: 'reales_subscribe', sub_email: `x${Math.random()}@example.in` },
        { 'accept-language': language },
      );
    for (let i = 0; i < 20; i++) expect((await send('en')).status).toBe(200);
    expect(JSON.parse((await send('ta')).text)).toEqual({
      message: 'பல முயற்சிகள், 60 நிமிடத்தில் மீண்டும் முயலவும்.',
    });
    expect(JSON.parse((await send('en')).text)).toEqual({
      message: 'Too many attempts, try again in 60 minutes.',
    });
  });
});

describe('the service’s own answers and the home page’s finder box', () => {
  it.each([
    ['en', 'Not found.'],
    ['hi', 'यह पता नहीं मिला।'],
  ] as const)('an unknown address in %s: %s', async (language, text) => {
    // The whole object is compared, so language, status and text must all match.
    expect(await get('no-such-page.php', language)).toEqual({ language, status: 404, text });
  });

  it.each([
    ['en', 'Find Nearest Shop', 'Category'],
    ['hi', 'पास की दुकान खोजें', 'कैटेगरी'],
    ['bn', 'কাছের দোকান খুঁজুন', 'ক্যাটেগরি'],
    ['ta', 'அருகிலுள்ள கடையைக் கண்டறி', 'வகை'],
  ] as const)('the finder box in %s: “%s”, the same categories', async (language, heading, label) => {
    const english = parseHtml((await get('mob_app/index.php')).text);
    const doc = parseHtml((await get('mob_app/index.php', language)).text);
    expect(doc.documentElement.getAttribute('lang')).toBe(language);
    expect(doc.querySelector('.finder h2')?.textContent).toBe(heading);
    const select = doc.getElementById('search_category');
    expect(select?.getAttribute('aria-label')).toBe(label);
    // The same word serves twice, as the accessible name of the list and as its first option, and
    // both must be translated.
    expect(select?.querySelector('option')?.textContent).toBe(label);
    expect(attributes(doc, '#search_category option', 'value')).toEqual(
      attributes(english, '#search_category option', 'value'),
    );
  });
});
