// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { Speech } from '../../protocol/format';
import { demoMembers } from '../../service/core/demo';
import { addProducts } from '../../service/shop/data';
import { PAGE_SIZE } from '../../service/shop/list-page';
import { BULBS as BULBS_NAME, cart, contact, productId, signIn } from './orders-support';
import { Client, encodeFields, type Fields, parseHtml, useService } from './support';

/**
 * The tests below share this service, so products, orders and reviews made by one remain for the
 * next. Pages are therefore compared with an English copy fetched in the same test, not with fixed
 * content.
 */
const live = useService({ perFile: true });

const LANGUAGES: Speech[] = ['en', 'hi', 'bn', 'ta'];
/**
 * The category that beforeAll fills with enough products to need several pages.
 */
const HOT_DEALS = 29;

const saying = (language: Speech) => ({ 'accept-language': language });

/**
 * Without fields this is a GET; with fields, even an empty object, it is a POST. The default
 * client belongs to the file, and a test that signs in passes its own. JSON replies go through
 * parseHtml as well, so their tests read text and ignore doc.
 */
async function page(path: string, language: Speech, fields?: Fields, client = live.client) {
  const init: RequestInit =
    fields === undefined
      ? { headers: saying(language) }
      : {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...saying(language) },
          body: encodeFields(fields),
        };
  const res = await client.request(path, init);
  const text = await res.text();
  return { res, text, doc: parseHtml(text) };
}

/**
 * What the app and its peers read of a page, whatever its language: every element with its ids,
 * names, values, addresses and handlers, and the figures of its texts, in whatever order the
 * language words them.
 */
function skeleton(root: ParentNode): string[] {
  // The attributes left out of this list, such as aria-label, title and lang, are not compared, so
  // they may differ between languages. An absent attribute is dropped, while an empty one stays as
  // an empty string.
  const kept = ['id', 'class', 'name', 'type', 'href', 'action', 'onclick', 'onsubmit', 'for', 'rel', 'src'];
  return [...root.querySelectorAll('*')].map((el) => {
    const attributes = kept.map((a) => el.getAttribute(a)).filter((v) => v !== null);
    // Hidden and radio values are sent back as data and must stay the same. The value of a submit
    // button is its visible label, which is translated, so it is not included.
    const value = el.getAttribute('type') === 'hidden' || el.getAttribute('type') === 'radio';
    // Reads only an element's own text nodes, so a figure counts once and not again for each
    // ancestor. A match must end in a digit, which drops a full stop after an amount. Sorting
    // evens out word order: "1 - 4 of 4" and "4 में से 1 - 4" both give 1, 4, 4.
    const figures = [...el.childNodes]
      .filter((n) => n.nodeType === 3)
      .flatMap((n) => n.textContent?.match(/[\d.,₹]*\d/g) ?? [])
      .sort();
    // For example, a button of class b with onclick f(1) and the text "Pay 3" becomes BUTTON, b,
    // f(1), an empty value and 3, joined by spaces. The words themselves never enter the line.
    return [el.tagName, ...attributes, value ? el.getAttribute('value') : '', ...figures].join(' ');
  });
}

/**
 * The home entry lists the headings of the product area in page order, since the test compares
 * them as an array.
 */
const headings: Record<Speech, { home: string[]; products: string; categories: string; reviews: string }> = {
  en: {
    home: ['Special Offers', 'New Products'],
    products: 'Products',
    categories: 'Categories',
    reviews: 'Reviews',
  },
  hi: { home: ['खास ऑफ़र', 'नए प्रोडक्ट'], products: 'प्रोडक्ट', categories: 'कैटेगरी', reviews: 'रिव्यू' },
  bn: { home: ['বিশেষ অফার', 'নতুন প্রোডাক্ট'], products: 'প্রোডাক্ট', categories: 'ক্যাটেগরি', reviews: 'রিভিউ' },
  ta: {
    home: ['சிறப்பு சலுகைகள்', 'புதிய பொருட்கள்'],
    products: 'பொருட்கள்',
    categories: 'வகைகள்',
    reviews: 'விமர்சனங்கள்',
  },
};

const addToCart: Record<Speech, string> = {
  en: 'Add to cart',
  hi: 'कार्ट में डालें',
  bn: 'কার্টে যোগ করুন',
  ta: 'கார்ட்டில் சேர்',
};

describe('the shop in the language asked for', () => {
  // Sixty products fill two pages and begin a third, so the second page has neighbours on both
  // sides. The prices run from 1250 to 1309; with four digits, a language that grouped digits
  // differently would show up in skeleton.
  beforeAll(() => {
    const deals = Array.from({ length: 60 }, (_, i) => ({
      name: `Deal ${i + 1}`,
      priceCoins: 1250 + i,
      categoryId: HOT_DEALS,
      addedAt: i,
    }));
    addProducts(live.service.db, deals);
  });

  it.each(LANGUAGES)(
    'the home page has its product area and categories box in %s, the page marked',
    async (language) => {
      const english = await page('mob_app/index.php', 'en');
      const { doc } = await page('mob_app/index.php', language);
      expect(doc.documentElement.getAttribute('lang')).toBe(language);
      // Only these two parts of the home page are compared with English. The id passed to expect
      // tells which of them failed, and a part that is missing makes skeleton throw.
      for (const id of ['indexDefault', 'categoriescss']) {
        const part = doc.getElementById(id);
        expect(skeleton(part!), id).toEqual(skeleton(english.doc.getElementById(id)!));
      }
      const area = doc.getElementById('indexDefault')!;
      expect([...area.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(headings[language].home);
      expect(area.querySelector('.product-tile button')?.textContent).toBe(addToCart[language]);
      expect(doc.querySelector('#categoriescss h2')?.textContent).toBe(headings[language].categories);
    },
  );

  it.each(LANGUAGES)(
    'the list of all products and a long category a page at a time, in %s',
    async (language) => {
      const all = await page('mob_app/list.php', language);
      expect(all.res.headers.get('content-language')).toBe(language);
      expect(all.doc.documentElement.getAttribute('lang')).toBe(language);
      expect(all.doc.querySelector('#indexDefault h1')?.textContent).toBe(headings[language].products);
      // Covers the whole body, so every link, handler and figure of the list must match the
      // English page.
      expect(skeleton(all.doc.body)).toEqual(skeleton((await page('mob_app/list.php', 'en')).doc.body));
      // The category's name stays as the shop gives it; the count keeps Latin digits.
      const seeAll = all.doc.querySelector(`.product-more a[href="list.html?id=${HOT_DEALS}"]`)?.textContent;
      expect(seeAll).toContain('Hot Deals');
      expect(seeAll).toMatch(/\b\d+\b/);

      // The id parameter carries the category and, after a colon, the page: 29:2 is the second
      // page of category 29.
      const second = await page(`mob_app/list.php?id=${HOT_DEALS}:2`, language);
      const englishSecond = await page(`mob_app/list.php?id=${HOT_DEALS}:2`, 'en');
      expect(skeleton(second.doc.body)).toEqual(skeleton(englishSecond.doc.body));
      const nav = second.doc.querySelector('nav.product-more')!;
      expect(nav.getAttribute('aria-label')).toContain('Hot Deals');
      // With 24 products to a page, the second runs from 24 + 1 = 25 to 2 × 24 = 48.
      expect(nav.querySelector('p')?.textContent).toContain('25–48');
      expect(nav.querySelector('a[rel=next]')?.textContent).toContain(String(PAGE_SIZE));
      // In the English row both pages are the same, so a check that the texts differ makes sense
      // only for the other languages.
      if (language !== 'en') {
        expect(nav.querySelector('p')?.textContent).not.toBe(
          englishSecond.doc.querySelector('nav.product-more p')?.textContent,
        );
        expect(second.doc.title).not.toBe(englishSecond.doc.title);
      }
    },
  );

  it.each(LANGUAGES)('an unknown category, and a page past the end, in %s', async (language) => {
    const english = await page('mob_app/list.php?id=999', 'en');
    const unknown = await page('mob_app/list.php?id=999', language);
    expect(unknown.res.headers.get('content-language')).toBe(language);
    expect(skeleton(unknown.doc.body)).toEqual(skeleton(english.doc.body));
    // A page number far past the end still gets an answer, with a link back to the start of the
    // category: the same id without the colon and page.
    const past = await page(`mob_app/list.php?id=${HOT_DEALS}:900`, language);
    expect(past.doc.querySelector('#indexDefault p a')?.getAttribute('href')).toBe(
      `list.html?id=${HOT_DEALS}`,
    );
    if (language !== 'en') {
      expect(unknown.doc.querySelector('#indexDefault p')?.textContent).not.toBe(
        english.doc.querySelector('#indexDefault p')?.textContent,
      );
    }
  });

  it.each(LANGUAGES)("a product's page, its review form and the review replies, in %s", async (language) => {
    // Both copies of the page are fetched before this test posts a review, so the comparison does
    // not depend on what posting changes.
    const english = await page('mob_app/details.php?id=1', 'en');
    const { res, doc } = await page('mob_app/details.php?id=1', language);
    expect(res.headers.get('content-language')).toBe(language);
    expect(doc.documentElement.getAttribute('lang')).toBe(language);
    expect(skeleton(doc.body)).toEqual(skeleton(english.doc.body));
    expect(doc.querySelector('.product-reviews h2')?.textContent).toBe(headings[language].reviews);
    expect(doc.querySelector('.product-info button')?.textContent).toBe(addToCart[language]);
    // The product's name is shop data and reads the same in each language.
    expect(doc.querySelector('.product-info h1')?.textContent).toBe(
      english.doc.querySelector('.product-info h1')?.textContent,
    );

    // An id that matches no product must also give a page of the same structure in each language.
    const missing = await page('mob_app/details.php?id=99999', language);
    expect(skeleton(missing.doc.body)).toEqual(
      skeleton((await page('mob_app/details.php?id=99999', 'en')).doc.body),
    );

    // Only the rating is missing. The same review is accepted further down once it has a rating of
    // 4, so the refusal is due to that field alone.
    const review = { pdt_id: '1', name: 'Asha', review: 'Good', rating: '' };
    const refused = await page('post_review.php', language, review);
    const englishRefused = await page('post_review.php', 'en', review);
    expect(refused.res.status).toBe(400);
    expect(refused.res.headers.get('content-language')).toBe(language);
    expect(refused.text).toContain('5');
    expect(refused.text === englishRefused.text).toBe(language === 'en');
    const posted = await page('post_review.php', language, { ...review, rating: '4' });
    expect(posted.res.status).toBe(200);
    expect(posted.res.headers.get('content-language')).toBe(language);
    // The status has already shown that the review was taken; this checks that only the English
    // reply uses the English sentence.
    expect(posted.text === 'Thank you: your review will show once it is approved.').toBe(language === 'en');
  });
});

const cartHeading: Record<Speech, string> = { en: 'Cart', hi: 'कार्ट', bn: 'কার্ট', ta: 'கார்ட்' };
const placeOrder: Record<Speech, string> = {
  en: 'Place Order',
  hi: 'ऑर्डर करें',
  bn: 'অর্ডার দিন',
  ta: 'ஆர்டர் செய்',
};
/**
 * Also built into a regular expression in the checkout test, so a word put here must not contain
 * characters with a special meaning in patterns.
 */
const coinWord: Record<Speech, string> = { en: 'coins', hi: 'कॉइन्स', bn: 'কয়েন', ta: 'காயின்கள்' };

/** A form's hidden fields, by name. */
const hidden = (form: Element): Record<string, string> =>
  Object.fromEntries(
    [...form.querySelectorAll('input[type=hidden]')].map((i) => [
      i.getAttribute('name')!,
      i.getAttribute('value')!,
    ]),
  );

describe('the cart, checkout and payment in the language asked for', () => {
  // A function and not a constant, because the body of describe runs while tests are being
  // collected, before any beforeAll hook. The id is looked up only when a running test calls it.
  const BULBS = () => productId(live.service, BULBS_NAME);

  it.each(LANGUAGES)('the cart page and the add-to-cart replies in %s', async (language) => {
    // One good line, one whose quantity is not a number, and one for a product that does not
    // exist. Only the first adds to the total: 3 × ₹320 = ₹960.00, as checked below.
    const lines = cart([
      [BULBS(), '3'],
      [BULBS() + 1, 'x'],
      [99999, '1'],
    ]);
    const english = await page('mob_app/cart.php', 'en', lines);
    const { res, doc } = await page('mob_app/cart.php', language, lines);
    expect(res.headers.get('content-language')).toBe(language);
    expect(doc.documentElement.getAttribute('lang')).toBe(language);
    expect(skeleton(doc.body)).toEqual(skeleton(english.doc.body));
    expect(doc.querySelector('#contentarea-wrapper h1')?.textContent).toBe(cartHeading[language]);
    expect(doc.querySelector('.grand-total')?.textContent).toContain('₹960.00');
    const problems = (d: Document) => [...d.querySelectorAll('.line-problem')].map((p) => p.textContent);
    expect(problems(doc)).toHaveLength(3);
    // Pairs the messages by position: each must equal its English counterpart in the English row
    // and differ from it in the others.
    problems(doc).forEach((text, k) => {
      expect(text === problems(english.doc)[k]).toBe(language === 'en');
    });

    const add = (fields: Fields) => page('mob_app/add_to_cart.php', language, fields);
    // The cart already holds 2 and the request adds one more of the same product, so the reply
    // counts 3 at 320 each, 960 in all. These are plain numbers, with no text to translate.
    const added = await add({ product_id: String(BULBS()), ...cart([[BULBS(), '2']]) });
    expect(added.res.headers.get('content-language')).toBe(language);
    expect(JSON.parse(added.text)).toEqual({ pdt_ids: [BULBS()], price: [320], counts: [3], total: 960 });
    // Zero lies just below the permitted range of 1 to 99, so the whole request is refused. The
    // message must show the upper limit in Latin digits.
    const refused = await add({ product_id: String(BULBS()), ...cart([[BULBS(), '0']]) });
    expect(refused.res.status).toBe(400);
    expect(refused.res.headers.get('content-language')).toBe(language);
    const { message } = JSON.parse(refused.text) as { message: string };
    expect(message).toContain('99');
    expect(message === 'Each quantity must be a whole number from 1 to 99.').toBe(language === 'en');
  });

  // The count runs from 1 to 4, which gives each language an order of a different size for the
  // same member: 320, 640, 960 and 1280 coins.
  it.each(LANGUAGES.map((language, k) => [language, k + 1] as const))(
    "a member's checkout and order paid with coins in %s",
    async (language, count) => {
      // Each row signs in on a client of its own, so the shared client stays a guest for the other
      // tests.
      const member = new Client(live.service);
      await signIn(member, demoMembers.withPassword);
      // Uses the row's language unless told otherwise; the English baseline is the one call that
      // overrides it.
      const ask = (path: string, fields: Fields, speech: Speech = language) =>
        page(path, speech, fields, member);
      const order = { card_num: demoMembers.withPassword.cardNum, ...cart([[BULBS(), String(count)]]) };
      const english = await ask('checkout.php', order, 'en');
      const { res, doc } = await ask('checkout.php', order);
      expect(res.headers.get('content-language')).toBe(language);
      expect(doc.documentElement.getAttribute('lang')).toBe(language);
      expect(skeleton(doc.body)).toEqual(skeleton(english.doc.body));
      expect(doc.getElementById('formsubmit')?.getAttribute('value')).toBe(placeOrder[language]);
      const coinsChoice = doc.querySelector('.morvantacard2')?.parentElement?.textContent;
      // The backslashes are doubled because the pattern is built from a template string. It looks
      // for a comma-grouped amount followed by the coin word, such as "1,250 coins".
      expect(coinsChoice).toMatch(new RegExp(`\\d,\\d{3} ${coinWord[language]}`));

      const saved = await ask('mob_app/checkoutsave.php', { ...contact, ...order, pay_with: 'coins' });
      expect(saved.res.headers.get('content-language')).toBe(language);
      const result = saved.doc.querySelector('.order-result.ok');
      // The reply is put into the checkout screen as it comes: its part says its language.
      expect(result?.getAttribute('lang')).toBe(language === 'en' ? null : language);
      // Four bulbs cost 1280, written 1,280 in every language; the smaller orders have no comma.
      // The Indian English format supplies Latin digits throughout.
      expect(result?.textContent).toContain(`${(320 * count).toLocaleString('en-IN')} ${coinWord[language]}`);
      expect(result?.textContent).toContain(contact.name);
      expect(result?.textContent).toContain(contact.address);
      expect(result?.querySelector('a')?.getAttribute('href')).toBe('index.html');

      // The card_num comes after the spread of order and so replaces the member's own. Everything
      // else about the buyer and the cart stays as in the order that was accepted.
      const notSignedIn = await ask('mob_app/checkoutsave.php', {
        ...contact,
        ...order,
        card_num: '5012345678900000',
      });
      const refusal = notSignedIn.doc.querySelector('.order-result.refused');
      expect(refusal?.getAttribute('lang')).toBe(language === 'en' ? null : language);
      // The order of the links matters here: back to the checkout first, then to the cart.
      expect([...refusal!.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
        'checkout.html',
        'cart.html',
      ]);
      expect(refusal?.querySelector('h2')?.textContent === 'The order was not placed').toBe(
        language === 'en',
      );
    },
  );

  // The index becomes the last digit of the guest's phone, 9876543210 to 9876543213. Without it, a
  // row would send the same order as the one before, and an order sent again keeps its earlier
  // order_id.
  it.each(LANGUAGES.map((language, k) => [language, k] as const))(
    'an order paid online in %s: the hand-off, the simulated gateway and the result',
    async (language, k) => {
      const guest = { ...contact, phone: `987654321${k}`, pay_with: 'online', ...cart([[BULBS(), '2']]) };
      const handOff = await page('ccavRequestHandler.php', language, guest);
      expect(handOff.res.headers.get('content-language')).toBe(language);
      expect(handOff.doc.documentElement.getAttribute('lang')).toBe(language);
      const form = handOff.doc.querySelector('#contentarea-wrapper form#payment_handoff')!;
      // The amount is 2 × 320 with two decimals and no sign or grouping, as a field for the
      // gateway and not a text for the reader.
      expect(hidden(form)).toMatchObject({
        amount: '640.00',
        currency: 'INR',
        billing_name: contact.name,
      });
      expect(form.querySelector('button')?.textContent === 'Continue to payment').toBe(language === 'en');

      // The browser that shows the gateway and the result asks for the phone's language, English
      // here: the order's pages speak the language it was made in.
      const handed = hidden(form);
      // Posts the hand-off's hidden fields unchanged, as the browser would on submitting that
      // form.
      const gateway = await page('payment/gateway.php', 'en', handed);
      expect(gateway.doc.documentElement.getAttribute('lang')).toBe(language);
      const decisions = [...gateway.doc.querySelectorAll('form')];
      // Fixes the order of the two forms, which lets the next step take the first one as the
      // approval.
      expect(decisions.map((f) => hidden(f).status)).toEqual(['approved', 'declined']);
      expect(gateway.doc.querySelector('.box')?.textContent).toContain('₹640.00');
      const approve = hidden(decisions[0]!);

      // Only the signature differs from the genuine approval. This goes first, so the accepted
      // result below also shows that a refused attempt does not use up the order.
      const forged = await page('payment/result.php', language, { ...approve, signature: 'forged' });
      expect(forged.res.status).toBe(400);
      expect(forged.doc.documentElement.getAttribute('lang')).toBe(language);
      const result = await page('payment/result.php', 'en', approve);
      expect(result.res.headers.get('content-language')).toBe(language);
      expect(result.doc.documentElement.getAttribute('lang')).toBe(language);
      expect(result.doc.querySelector('.box')?.textContent).toContain(approve.order_id);
      expect(result.doc.querySelector('.box')?.textContent).toContain('₹640.00');
      expect(result.doc.querySelector('h1')?.textContent === 'Payment approved').toBe(language === 'en');
      // Both headings are in the same language, so this makes sure that a refused payment does not
      // read like an approved one.
      expect(result.doc.querySelector('h1')?.textContent).not.toBe(
        forged.doc.querySelector('h1')?.textContent,
      );
    },
  );

  // The same guest sends the same cart twice. The order_id stays the same, so no second order is
  // made, but its language moves from English to Tamil, and the gateway answers in Tamil even
  // though it is asked in English.
  it('an order sent again for payment in another language goes on in that one', async () => {
    const guest = { ...contact, phone: '9876500000', pay_with: 'online', ...cart([[BULBS(), '1']]) };
    const first = await page('ccavRequestHandler.php', 'en', guest);
    const again = await page('ccavRequestHandler.php', 'ta', guest);
    const handed = hidden(again.doc.querySelector('form#payment_handoff')!);
    expect(handed.order_id).toBe(hidden(first.doc.querySelector('form#payment_handoff')!).order_id);
    const gateway = await page('payment/gateway.php', 'en', handed);
    expect(gateway.res.headers.get('content-language')).toBe('ta');
  });
});
