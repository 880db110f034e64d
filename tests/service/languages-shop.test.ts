// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { Speech } from '../../protocol/format';
import { addProducts } from '../../service/shop/data';
import { PAGE_SIZE } from '../../service/shop/list-page';
import { type Fields, parseHtml, useService } from './support';

const live = useService({ perFile: true });

const LANGUAGES: Speech[] = ['en', 'hi', 'bn', 'ta'];
const HOT_DEALS = 29;

const saying = (language: Speech) => ({ 'accept-language': language });

async function page(path: string, language: Speech, fields?: Fields | string) {
  const init: RequestInit =
    fields === undefined
      ? { headers: saying(language) }
      : {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...saying(language) },
          body: typeof fields === 'string' ? fields : new URLSearchParams(fields as Record<string, string>),
        };
  const res = await live.client.request(path, init);
  const text = await res.text();
  return { res, text, doc: parseHtml(text) };
}

/**
 * What the app and its peers read of a page, whatever its language: every element with its ids,
 * names, values, addresses and handlers, and the figures of its texts, in whatever order the
 * language words them.
 */
function skeleton(root: ParentNode): string[] {
  const kept = ['id', 'class', 'name', 'type', 'href', 'action', 'onclick', 'onsubmit', 'for', 'rel', 'src'];
  return [...root.querySelectorAll('*')].map((el) => {
    const attributes = kept.map((a) => el.getAttribute(a)).filter((v) => v !== null);
    const value = el.getAttribute('type') === 'hidden' || el.getAttribute('type') === 'radio';
    const figures = [...el.childNodes]
      .filter((n) => n.nodeType === 3)
      .flatMap((n) => n.textContent?.match(/[\d.,₹]*\d/g) ?? [])
      .sort();
    return [el.tagName, ...attributes, value ? el.getAttribute('value') : '', ...figures].join(' ');
  });
}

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
    'the home page has its product area and categories box in %s, marked',
    async (language) => {
      const english = await page('mob_app/index.php', 'en');
      const { doc } = await page('mob_app/index.php', language);
      for (const id of ['indexDefault', 'categoriescss']) {
        const part = doc.getElementById(id);
        expect(part?.getAttribute('lang'), id).toBe(language === 'en' ? null : language);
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
      expect(skeleton(all.doc.body)).toEqual(skeleton((await page('mob_app/list.php', 'en')).doc.body));
      // The category's name stays as the shop gives it; the count keeps Latin digits.
      const seeAll = all.doc.querySelector(`.product-more a[href="list.html?id=${HOT_DEALS}"]`)?.textContent;
      expect(seeAll).toContain('Hot Deals');
      expect(seeAll).toMatch(/\b\d+\b/);

      const second = await page(`mob_app/list.php?id=${HOT_DEALS}:2`, language);
      const englishSecond = await page(`mob_app/list.php?id=${HOT_DEALS}:2`, 'en');
      expect(skeleton(second.doc.body)).toEqual(skeleton(englishSecond.doc.body));
      const nav = second.doc.querySelector('nav.product-more')!;
      expect(nav.getAttribute('aria-label')).toContain('Hot Deals');
      expect(nav.querySelector('p')?.textContent).toContain('25–48');
      expect(nav.querySelector('a[rel=next]')?.textContent).toContain(String(PAGE_SIZE));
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
    const english = await page('mob_app/details.php?id=1', 'en');
    const { res, doc } = await page('mob_app/details.php?id=1', language);
    expect(res.headers.get('content-language')).toBe(language);
    expect(doc.documentElement.getAttribute('lang')).toBe(language);
    expect(skeleton(doc.body)).toEqual(skeleton(english.doc.body));
    expect(doc.querySelector('.product-reviews h2')?.textContent).toBe(headings[language].reviews);
    expect(doc.querySelector('.product-info button')?.textContent).toBe(addToCart[language]);
    expect(doc.querySelector('.product-info h1')?.textContent).toBe(
      english.doc.querySelector('.product-info h1')?.textContent,
    );

    const missing = await page('mob_app/details.php?id=99999', language);
    expect(skeleton(missing.doc.body)).toEqual(
      skeleton((await page('mob_app/details.php?id=99999', 'en')).doc.body),
    );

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
    expect(posted.text === 'Thank you: your review will show once it is approved.').toBe(language === 'en');
  });
});
