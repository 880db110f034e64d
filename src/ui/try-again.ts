// A form that is not sent again after a failure until its screen is opened anew leaves the member a
// way on: a control under the form that opens the screen anew.

import { t } from '../core/i18n';
import { reloadScreen } from '../core/navigation';

/** Puts "Try again" under `form`, once. */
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

/** `delegate`, with "Try again" put under the form once a failure leaves it unsendable. */
export function withTryAgain<D extends { started(): void; finished(): void }>(
  delegate: D,
  form: () => Element | null | undefined,
): D & { failedForGood(): void } {
  return { ...delegate, failedForGood: () => offerTryAgain(form()) };
}
