// @vitest-environment node
import { describe, expect, it } from 'vitest';
import '../../service/areas';
import { languageOf, SPOKEN_LANGUAGES, textSets } from '../../service/core/language';

describe("the service's language of a request", () => {
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['bn-IN', 'bn'],
    ['TA', 'ta'],
    ['fr, de;q=0.8', 'en'],
    ['fr, ta;q=0.5', 'ta'],
    ['en;q=0.4, hi;q=0.9', 'hi'],
    ['hi;q=0.7, bn;q=0.7', 'hi'],
    ['hi;q=0, bn;q=0.1', 'bn'],
    ['hi;q=0', 'en'],
    ['*, ta;q=0.2', 'ta'],
    ['hindi, bn', 'bn'],
    ['hi;q=nonsense, ta;q=0.3', 'ta'],
  ])('%j → %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});

describe("the service's texts", () => {
  it('are defined somewhere', () => {
    expect(textSets.length).toBeGreaterThan(0);
  });

  it.each(textSets.map((set) => [set.name, set] as const))(
    '%s has every English key in every language, of the same kind, and no other',
    (_name, set) => {
      for (const language of SPOKEN_LANGUAGES.filter((l) => l !== 'en')) {
        const texts = set.others[language];
        expect(texts, language).toBeDefined();
        expect(Object.keys(texts ?? {}).sort(), language).toEqual(Object.keys(set.en).sort());
        for (const [key, english] of Object.entries(set.en)) {
          const text = texts?.[key];
          expect(typeof text, `${language} ${key}`).toBe(typeof english);
          if (typeof text === 'string') expect(text.trim(), `${language} ${key}`).not.toBe('');
        }
      }
    },
  );
});
