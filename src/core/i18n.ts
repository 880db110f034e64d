// The app's texts in the language in use. English comes with every screen, so that an English
// screen starts at once; another language's dictionary is loaded as the screen starts (see
// `shell/language.ts`), and only that language's is ever fetched.

import type { Language } from './language';
import type { AlertTexts, MessageId, PluralMessage } from './messages/en';
import enAlerts from './messages/en-alerts';

let current: { language: Language; texts: AlertTexts } = { language: 'en', texts: enAlerts };

/** Makes `texts` the dictionary that `t` reads. */
export function speak(language: Language, texts: AlertTexts): void {
  current = { language, texts };
}

export const currentLanguage = (): Language => current.language;

const fill = (text: string, values: Readonly<Record<string, string | number>>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );

const pick = (message: PluralMessage, count: number, language: Language): string =>
  message[new Intl.PluralRules(language).select(count)] ?? message.other;

/** The text of `id` in the language in use, with its values put in; `count` chooses a plural form. */
export function t(id: MessageId, values: Readonly<Record<string, string | number>> = {}): string {
  const message: string | PluralMessage = current.texts[id];
  const text =
    typeof message === 'string' ? message : pick(message, Number(values.count ?? 0), current.language);
  return fill(text, values);
}
