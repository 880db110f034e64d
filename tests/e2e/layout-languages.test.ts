import type { Page } from '@playwright/test';
import type { Language } from '../../src/core/language';
import bn from '../../src/core/messages/bn';
import bnHelp from '../../src/core/messages/bn-help';
import en from '../../src/core/messages/en';
import enHelp from '../../src/core/messages/en-help';
import hi from '../../src/core/messages/hi';
import hiHelp from '../../src/core/messages/hi-help';
import ta from '../../src/core/messages/ta';
import taHelp from '../../src/core/messages/ta-help';
import { SCREENS } from '../../src/core/screens';
import { expect, test } from './fixture';
import { CASES, MEMBER_TASK, open, PHONE, pastTheEdge, tooSmall } from './layout-probes';

// Every screen at 360 x 740 in each language besides English, with the reference service's own
// content (in the language where the service speaks it, English and marked so elsewhere): nothing
// past the edge, every control a finger's size, and none of the app's own texts left in English.

const TEXTS = { hi: { ...hi, ...hiHelp }, bn: { ...bn, ...bnHelp }, ta: { ...ta, ...taHelp } } as const;
const ENGLISH: Readonly<Record<string, unknown>> = { ...en, ...enHelp };

/** The English texts that the language writes otherwise: one of them on the screen was left untranslated. */
function englishOnly(language: keyof typeof TEXTS): string[] {
  const texts: Readonly<Record<string, unknown>> = TEXTS[language];
  return Object.entries(ENGLISH)
    .filter(([id, text]) => typeof text === 'string' && texts[id] !== text)
    .map(([, text]) => (text as string).trim());
}

/** The app's own visible texts and labels that are still English: outside what the service put in. */
function leftInEnglish(page: Page, english: readonly string[]): Promise<string[]> {
  return page.evaluate((list) => {
    const wanted = new Set(list);
    const found = new Set<string>();
    const own = (el: Element) => el.closest('[lang]:not(html)')?.getAttribute('lang') !== 'en';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.nodeValue?.trim() ?? '';
      if (!parent || !own(parent) || parent.closest('script, style, [translate="no"]')) continue;
      if (wanted.has(text) && parent.getClientRects().length > 0) found.add(text);
    }
    for (const el of document.body.querySelectorAll(
      '[placeholder], [aria-label], [alt], input[type="submit"]',
    )) {
      if (!own(el)) continue;
      for (const value of [
        el.getAttribute('placeholder'),
        el.getAttribute('aria-label'),
        el.getAttribute('alt'),
        el.getAttribute('value'),
      ]) {
        if (value && wanted.has(value.trim())) found.add(value.trim());
      }
    }
    if (wanted.has(document.title)) found.add(document.title);
    return [...found];
  }, english);
}

for (const language of ['hi', 'bn', 'ta'] as const satisfies readonly Language[]) {
  test.describe(`in ${language}, on a phone of 360 x 740`, () => {
    test.use({ viewport: PHONE, isMobile: true, hasTouch: true, locale: `${language}-IN` });
    const english = englishOnly(language);

    for (const screen of SCREENS.filter((s) => s.kind !== 'launcher')) {
      const state = CASES[screen.name] ?? MEMBER_TASK;
      test(`${screen.name} fits, takes a finger, and writes none of its own texts in English`, async ({
        page,
        service,
      }) => {
        await open(page, service.url, screen.name, state);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(page.locator(state.task).first()).toBeVisible();
        expect(await pastTheEdge(page)).toEqual([]);
        expect(await tooSmall(page)).toEqual([]);
        expect(await leftInEnglish(page, english)).toEqual([]);
      });
    }
  });
}
