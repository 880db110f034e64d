// The help and terms: the app's own text, with the deployment's contact values put in as text.

import '../../styles/partners.css';
import '../../styles/help.css';
import { type ContactSettings, settings } from '../../core/settings';
import { loadCategories } from '../../shell/categories';
import { defineScreen } from '../../shell/screen';

/**
 * Undefined means the settings have no such name; empty text is a value of its own and blanks the
 * slot.
 */
function contactValue(contact: ContactSettings, name: string): string | undefined {
  // Trailing slashes go first, so a `web` ending in "//" still gets a single slash before
  // "contact-us".
  if (name === 'contactPage') return contact.web ? `${contact.web.replace(/\/+$/, '')}/contact-us` : '';
  return name in contact ? contact[name as keyof ContactSettings] : undefined;
}

export const screen = defineScreen({
  name: 'help',
  frame() {
    const { contact } = settings();
    for (const slot of document.querySelectorAll<HTMLElement>('[data-contact]')) {
      const value = contactValue(contact, slot.dataset.contact ?? '');
      // An unknown name leaves the slot with the text the page already has.
      if (value !== undefined) slot.textContent = value;
    }
  },
  content: () => void loadCategories(),
});
