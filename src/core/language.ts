// The language the app speaks: the member's own choice, kept on the phone, else the first of the
// app's languages that the phone's settings name, else English.

export const LANGUAGE_NAMES = { hi: 'हिन्दी', bn: 'বাংলা', ta: 'தமிழ்', en: 'English' } as const;

export type Language = keyof typeof LANGUAGE_NAMES;

export const LANGUAGES = Object.keys(LANGUAGE_NAMES) as readonly Language[];

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && Object.hasOwn(LANGUAGE_NAMES, value);

/**
 * Written as plain script without helpers, since the page's head runs its text before any module
 * (see `languageScript`), so that the first paint already has the page's language.
 */
export function chooseLanguage(stored: unknown, preferred: readonly string[]): Language {
  const known = ['hi', 'bn', 'ta', 'en'];
  if (typeof stored === 'string' && known.indexOf(stored) >= 0) return stored as Language;
  for (let i = 0; i < preferred.length; i++) {
    const primary = String(preferred[i]).toLowerCase().split('-')[0] ?? '';
    if (known.indexOf(primary) >= 0) return primary as Language;
  }
  return 'en';
}
