// The "Try again" control under a form, which opens the screen anew.

import '../styles/try-again.css';
import { t } from '../core/i18n';
import { reloadScreen } from '../core/navigation';

/** Puts "Try again" under `form`, once, and gives it the focus. */
export function offerTryAgain(form: Element | null | undefined): void {
  if (!form || form.nextElementSibling?.classList.contains('try-again')) return;
  const line = document.createElement('p');
  line.className = 'try-again';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button try-again-button';
  button.textContent = t('alert.tryAgain');
  button.addEventListener('click', () => reloadScreen());
  line.append(button);
  form.after(line);
  button.focus();
}
