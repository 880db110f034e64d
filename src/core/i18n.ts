// The app's texts in the language in use: `t` reads the dictionary that the page's start loaded
// (see `shell/language.ts`), so that only that language is ever fetched.

import type { Language } from './language';
import type { Dictionary, MessageId, PluralMessage } from './messages/en';

let current: { language: Language; texts: Dictionary } | undefined;

/** Makes `texts` the dictionary that `t` reads. */
export function speak(language: Language, texts: Dictionary): void {
  current = { language, texts };
}

export const currentLanguage = (): Language => current?.language ?? 'en';

const fill = (text: string, values: Readonly<Record<string, string | number>>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );

const pick = (message: PluralMessage, count: number, language: Language): string =>
  message[new Intl.PluralRules(language).select(count)] ?? message.other;

/** The text of `id` in the language in use, with its values put in; `count` chooses a plural form. */
export function t(id: MessageId, values: Readonly<Record<string, string | number>> = {}): string {
  if (!current) throw new Error(`no language loaded for "${id}"`);
  const message: string | PluralMessage = current.texts[id];
  const text =
    typeof message === 'string' ? message : pick(message, Number(values.count ?? 0), current.language);
  return fill(text, values);
}
