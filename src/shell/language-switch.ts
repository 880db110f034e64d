// The page put into the member's language, and the choices of the menu and the footer: a new
// choice is kept on the phone, and the screen changes at once as far as its own texts go; the
// service's parts follow from the next screen on. Loaded by each screen's start, beside its
// dictionary, so that an English screen waits for none of it.

import { CHOSEN_LANGUAGE, deviceStore } from '../core/device-store';
import { pageTextsOf, useLanguage } from '../core/dictionaries';
import { currentLanguage, speak } from '../core/i18n';
import { isLanguage, type Language } from '../core/language';
import enAlerts from '../core/messages/en-alerts';
import { translatePage } from '../core/translate-page';

function markChoice(doc: Document, language: Language): void {
  doc.documentElement.lang = language;
  for (const button of doc.querySelectorAll<HTMLButtonElement>('.language-choice button')) {
    button.setAttribute('aria-pressed', String(button.dataset.language === language));
  }
}

async function changeLanguage(doc: Document, language: Language, help: boolean): Promise<void> {
  deviceStore().write(CHOSEN_LANGUAGE, language);
  const [before, after] = await Promise.all([
    pageTextsOf(currentLanguage(), help),
    pageTextsOf(language, help),
    useLanguage(language),
  ]);
  translatePage(doc.documentElement, before, after);
  markChoice(doc, language);
}

/** Puts the page into `language`, the one the head found, and wires the choices. */
export async function applyLanguage(doc: Document, language: Language, help: boolean): Promise<void> {
  try {
    if (language !== 'en') {
      await useLanguage(language);
      const [english, texts] = await Promise.all([pageTextsOf('en', help), pageTextsOf(language, help)]);
      translatePage(doc.documentElement, english, texts);
    }
    markChoice(doc, language);
  } catch (error) {
    // A dictionary that cannot be had leaves the page as it was written, in English.
    console.warn(error);
    speak('en', enAlerts);
    markChoice(doc, 'en');
  }
  doc.addEventListener('click', (event) => {
    const button = (event.target as Element).closest?.<HTMLButtonElement>('.language-choice button');
    const chosen = button?.dataset.language;
    if (!isLanguage(chosen) || chosen === currentLanguage()) return;
    void changeLanguage(doc, chosen, help);
  });
}
