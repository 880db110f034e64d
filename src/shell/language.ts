// Every screen starts in the member's language, which the page's head has already read (and
// marked on <html>). An English screen starts at once and wires the language choice a moment
// later; a screen in another language stays hidden until its texts are in place, and shows in
// English if they cannot be had.

import { isLanguage } from '../core/language';

/** Settles once the page is in its language; at once for English. `help`: the page carries the help's texts. */
export function startLanguage(doc: Document = document, help = false): Promise<void> | undefined {
  const language = isLanguage(doc.documentElement.lang) ? doc.documentElement.lang : 'en';
  const started = import('./language-switch').then(({ applyLanguage }) => applyLanguage(doc, language, help));
  if (language === 'en') {
    started.catch((error: unknown) => console.warn(error));
    return undefined;
  }
  return started.finally(() => doc.documentElement.removeAttribute('data-translating'));
}
