// The app's texts in the language in use. Each area's English part comes with its screens, so that
// an English screen starts at once; another language's whole dictionary is loaded as the screen
// starts (see `shell/language.ts`), and only that language's is ever fetched.

import type { Language } from './language';
import type { AlertTexts, MessageId, PluralMessage } from './messages/en';
import enCommon from './messages/en-common';

type Values = Readonly<Record<string, string | number>>;

/** Another language's dictionary while one is in use; English reads each area's own part. */
let current: { language: Language; texts: AlertTexts } | undefined;

/** Makes `texts` the dictionary the app speaks; English speaks from the areas' parts. */
export function speak(language: Language, texts: AlertTexts): void {
  current = language === 'en' ? undefined : { language, texts };
}

export const currentLanguage = (): Language => current?.language ?? 'en';

const fill = (text: string, values: Values) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );

/**
 * The `t` of an area: the text of `id` in the language in use, English from `english`, with its
 * values put in; `count` chooses a plural form.
 */
export function textsOf<P extends Partial<Record<MessageId, string | PluralMessage>>>(english: P) {
  return (id: keyof P & MessageId, values: Values = {}): string => {
    const message = (current ? current.texts[id] : english[id]) as string | PluralMessage;
    const language = currentLanguage();
    const text =
      typeof message === 'string'
        ? message
        : (message[new Intl.PluralRules(language).select(Number(values.count ?? 0))] ?? message.other);
    return fill(text, values);
  };
}

/** The texts of the frame, the kit and the map layer, which every screen carries. */
export const t = textsOf(enCommon);
