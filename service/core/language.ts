import type { Speech } from '../../protocol/format';
import type { ServiceContext } from './area';

export const SPOKEN_LANGUAGES: readonly Speech[] = ['en', 'hi', 'bn', 'ta'];

const spoken = new Set<string>(SPOKEN_LANGUAGES);

/**
 * The language an `Accept-Language` header asks for: of the service's languages, the one it names
 * with the highest quality (the first of equals), English when it names none of them.
 */
export function languageOf(header: string | undefined): Speech {
  if (!header) return 'en';
  let best: Speech = 'en';
  let bestQuality = 0;
  for (const item of header.split(',')) {
    const [range = '', ...params] = item.split(';').map((part) => part.trim());
    const primary = range.toLowerCase().split('-')[0] ?? '';
    if (!spoken.has(primary)) continue;
    let quality = 1;
    for (const param of params) {
      const match = /^q\s*=\s*([01](?:\.\d{0,3})?)$/i.exec(param);
      if (match) quality = Number(match[1]);
      else if (/^q\s*=/i.test(param)) quality = 0;
    }
    if (quality > bestQuality) {
      best = primary as Speech;
      bestQuality = quality;
    }
  }
  return best;
}

type Entry = string | ((...args: never[]) => string);

/** Every text set defined, for the test that holds each language to English's keys. */
export const textSets: {
  name: string;
  en: Record<string, Entry>;
  others: Record<string, Record<string, Entry>>;
}[] = [];

export interface TextSet<T extends Record<string, Entry>> {
  /** The texts in a language, without saying it was used. */
  in(language: Speech): T;
  /** The texts in the request's language; the reply says it is in that language. */
  of(c: ServiceContext): T;
}

/** An area's texts: English gives the keys, and every other language has each of them. */
export function defineTexts<T extends Record<string, Entry>>(
  name: string,
  en: T,
  others: Record<Exclude<Speech, 'en'>, T>,
): TextSet<T> {
  const table: Record<Speech, T> = { en, ...others };
  textSets.push({ name, en, others });
  return {
    in: (language) => table[language],
    of: (c) => {
      // Unset only where a request fails before the service has read it: English then.
      const language: Speech = c.var.language ?? 'en';
      c.set('spoken', language);
      return table[language];
    },
  };
}
