// Each language's dictionary, a chunk of its own, and the help screen's texts apart again: a page
// fetches its language only, and English's page texts (which the pages carry) to put it into another.

import { speak } from './i18n';
import type { Language } from './language';
import type { Dictionary, HelpTexts } from './messages/en';
import type { Texts } from './translate-page';

const LOADERS: Record<Language, () => Promise<{ default: Dictionary }>> = {
  en: () => import('./messages/en'),
  hi: () => import('./messages/hi'),
  bn: () => import('./messages/bn'),
  ta: () => import('./messages/ta'),
};

const HELP_LOADERS: Record<Language, () => Promise<{ default: HelpTexts }>> = {
  en: () => import('./messages/en-help'),
  hi: () => import('./messages/hi-help'),
  bn: () => import('./messages/bn-help'),
  ta: () => import('./messages/ta-help'),
};

/** Makes `language` the one `t` speaks. */
export async function useLanguage(language: Language): Promise<Dictionary> {
  const texts = (await LOADERS[language]()).default;
  speak(language, texts);
  return texts;
}

/** The texts a page of the language may carry: the dictionary, and on the help screen its texts too. */
export async function pageTextsOf(language: Language, help: boolean): Promise<Texts> {
  const [texts, helpTexts] = await Promise.all([
    LOADERS[language]().then((m) => m.default),
    help ? HELP_LOADERS[language]().then((m) => m.default) : undefined,
  ]);
  return { ...texts, ...helpTexts };
}
