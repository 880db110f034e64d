/*
 * Checks that the Hindi, Bengali and Tamil texts can stand in for the English ones, how a language
 * is chosen, and how a finished page is swapped between languages. English is the reference for
 * keys and placeholders. The dictionary checks read plain objects, while t reads the language that
 * useLanguage last loaded, so that call is awaited first. The page checks hand translatePage both
 * dictionaries and work on pages built in happy-dom.
 */
import { Window } from 'happy-dom';
import { describe, expect, test } from 'vitest';
import { useLanguage } from '../../src/core/dictionaries';
import { t } from '../../src/core/i18n';
import { chooseLanguage, LANGUAGES } from '../../src/core/language';
import bn from '../../src/core/messages/bn';
import bnHelp from '../../src/core/messages/bn-help';
import en, { type PluralMessage } from '../../src/core/messages/en';
import enHelp from '../../src/core/messages/en-help';
import hi from '../../src/core/messages/hi';
import hiHelp from '../../src/core/messages/hi-help';
import ta from '../../src/core/messages/ta';
import taHelp from '../../src/core/messages/ta-help';
import { findScreen } from '../../src/core/screens';
import { translatePage } from '../../src/core/translate-page';
import { t as recharge } from '../../src/recharge/texts';
import { screenPage } from '../../src/shell/template';

type Message = string | PluralMessage;
type Texts = Readonly<Record<string, Message>>;
const ENGLISH: Texts = { ...en, ...enHelp };
const DICTIONARIES: Record<string, Texts> = {
  hi: { ...hi, ...hiHelp },
  bn: { ...bn, ...bnHelp },
  ta: { ...ta, ...taHelp },
};
/**
 * Sorted, because word order differs between languages: '{b} of {a}' and '{a}, {b}' both give
 * ['a', 'b']. A value used twice is listed twice, so a translation must repeat it too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
/**
 * Brings plain texts and plural messages to one shape. A missing id gives an empty list, so the
 * loop over forms passes over it and the test of the keys is the one that fails.
 */
const forms = (message: Message | undefined): string[] =>
  message === undefined ? [] : typeof message === 'string' ? [message] : Object.values(message);

describe.each(Object.keys(DICTIONARIES))('the %s dictionary', (language) => {
  const texts = DICTIONARIES[language] as Texts;

  test('has every key of the English one and no other', () => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(ENGLISH).sort());
  });

  test('takes the same values as English in each text, and has the plural forms its language asks for', () => {
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    for (const [id, english] of Object.entries(ENGLISH)) {
      const wanted = placeholders(forms(english)[0] ?? '');
      for (const form of forms(texts[id])) expect(placeholders(form), id).toEqual(wanted);
      const message = texts[id];
      // Intl names the categories a language uses; a plural message lacking one of them would have
      // no text for some counts.
      if (message !== undefined && typeof message !== 'string')
        for (const c of categories) expect(message[c], `${id} ${c}`).toBeDefined();
    }
  });

  test('is a translation, not a copy of another language', () => {
    const others = Object.entries(DICTIONARIES).filter(([other]) => other !== language);
    for (const [, other] of others) expect(texts['page.proceed']).not.toBe(other['page.proceed']);
    expect(texts['page.proceed']).not.toBe(en['page.proceed']);
    // Names and figures may stay as they are; a text that reads as English was left untranslated.
    const untranslated = Object.entries(texts).filter(
      ([id, text]) =>
        typeof text === 'string' &&
        /[a-z]{3}/.test(text.replace(/Morvanta|MORVANTA|Loyalty Services|mm\/dd\/yyyy/g, '')) &&
        text === ENGLISH[id],
    );
    // Plural messages are not looked at, and a text counts only if three small Latin letters in a
    // row remain once the names and the date pattern are cut out.
    expect(untranslated).toEqual([]);
  });
});

// A stored choice wins if it is a known language; 'xx' and 42 are not, so the phone's list
// decides. It is read in order, whatever the region or case: fr-FR and de are passed over, and
// ta-IN gives ta although hi follows. With no match the answer is en.
test.each([
  [undefined, ['en-US', 'hi'], 'en'],
  [undefined, ['fr-FR', 'de', 'ta-IN', 'hi'], 'ta'],
  [undefined, ['BN-in'], 'bn'],
  [undefined, ['fr', 'mr-IN'], 'en'],
  [undefined, [], 'en'],
  ['hi', ['ta-IN'], 'hi'],
  ['xx', ['ta-IN'], 'ta'],
  [42, ['bn'], 'bn'],
])('kept %j with the phone naming %j speaks %s', (stored, preferred, expected) => {
  expect(chooseLanguage(stored, preferred)).toBe(expected);
});

test('Hindi counts zero as one, and every text takes its values', async () => {
  await useLanguage('hi');
  // English puts zero under 'other', so choosing the form by count === 1 would be wrong in Hindi.
  expect(new Intl.PluralRules('hi').select(0)).toBe('one');
  expect(t('maps.cluster', { count: 0 })).toBe('0 पिन: ज़ूम करें');
  expect(recharge('receipt.number', { value: '98765<b>' })).toBe('नंबर: 98765<b>');
  await useLanguage('en');
  expect(t('maps.cluster', { count: 12 })).toBe('12 pins: zoom in');
  expect(recharge('receipt.number', { value: '98765' })).toBe('Number: 98765');
});

describe('a page put into another language', () => {
  const dom = () => {
    const window = new Window();
    window.document.body.innerHTML = `<h2> Recharge your Prepaid Mobile </h2>
<input id="shown" type="submit" value="PROCEED"><input id="sent" type="submit" name="go" value="PROCEED">
<input id="typed" placeholder="Enter mobile number" aria-label="Enter mobile number">
<select><option>Category</option><option value="0">Category</option></select>
<p translate="no">Category</p><p>Category of my own</p><script>var s = 'Category';</script>`;
    return window.document as unknown as Document;
  };

  test('swaps its own texts and labels, and keeps what a form sends and what is marked as no text', () => {
    const doc = dom();
    translatePage(doc.documentElement, en, hi);
    expect(doc.querySelector('h2')?.textContent).toBe(' अपना प्रीपेड मोबाइल रिचार्ज करें ');
    expect((doc.getElementById('shown') as HTMLInputElement).value).toBe(hi['page.proceed']);
    // A submit button with a name sends its value with the form, so this one must stay English.
    expect((doc.getElementById('sent') as HTMLInputElement).value).toBe('PROCEED');
    expect(doc.getElementById('typed')?.getAttribute('placeholder')).toBe(hi['page.enterMobileNumber']);
    expect(doc.getElementById('typed')?.getAttribute('aria-label')).toBe(hi['page.enterMobileNumber']);
    // An option without a value attribute submits its text, so the first stays; the second sends
    // 0, and its text is free to change.
    expect([...doc.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'Category',
      hi['page.category'],
    ]);
    expect([...doc.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Category',
      'Category of my own',
    ]);
    expect(doc.querySelector('script')?.textContent).toContain("'Category'");
  });

  test('goes from one language to another and back to the English it was written in', () => {
    const doc = dom();
    const before = doc.body.innerHTML;
    translatePage(doc.documentElement, en, bn);
    // The second argument must be the language the page is in now: after the first step its texts
    // are Bengali, so en would no longer match them.
    translatePage(doc.documentElement, bn, ta);
    expect(doc.querySelector('h2')?.textContent?.trim()).toBe(ta['page.rechargeYourPrepaidMobile']);
    translatePage(doc.documentElement, ta, en);
    expect(doc.body.innerHTML).toBe(before);
  });
});

test('every text of every screen’s frame is in the English dictionary', () => {
  const window = new Window();
  const english = new Set(Object.values(en).filter((v): v is string => typeof v === 'string'));
  const names = new Set(['Facebook', 'Google Plus', 'Youtube', 'X', ...LANGUAGES.map(() => '')]);
  for (const name of ['index', 'account', 'cart'] as const) {
    const screen = findScreen(name);
    if (!screen) throw new Error(name);
    window.document.write(screenPage(screen, ''));
    const doc = window.document;
    const walker = doc.createTreeWalker(doc.body, 4);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      // Blank nodes and bare figures such as (0) have nothing to translate; the walk meets text
      // nodes only, so labels held in attributes are not checked here.
      if (text === '' || /^[\d()\s]*$/.test(text) || node.parentElement?.closest('[translate="no"], script'))
        continue;
      if (!names.has(text)) expect(english, `${name}: ${text}`).toContain(text);
    }
  }
});
