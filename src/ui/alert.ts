// The app's modal alert: an open <dialog role="alertdialog"> with the message as text and one
// button. The promise settles when the member dismisses it.

import { t } from '../core/i18n';
import { layerUntilClosed } from './layers';

interface AlertOptions {
  /** Where the focus goes once the alert is closed; by default back where it was. */
  returnFocusTo?: HTMLElement | null;
}

let count = 0;

export function showAlert(message: string, options: AlertOptions = {}): Promise<void> {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const id = `ui-alert-text-${++count}`;
  const dialog = document.createElement('dialog');
  dialog.className = 'ui-alert';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-describedby', id);
  // No title shows; the name says whose message it is, as the platform's own alerts do.
  dialog.setAttribute('aria-label', 'Morvanta');
  const text = document.createElement('p');
  text.id = id;
  text.className = 'ui-alert-text';
  text.textContent = message;
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.className = 'ui-alert-ok';
  ok.textContent = t('alert.ok');
  dialog.append(text, ok);
  document.body.append(dialog);

  return new Promise((resolve) => {
    ok.addEventListener('click', () => dialog.close());
    dialog.addEventListener(
      'close',
      () => {
        dialog.remove();
        const focus = options.returnFocusTo ?? previous;
        if (focus?.isConnected) focus.focus();
        resolve();
      },
      { once: true },
    );
    dialog.showModal();
    layerUntilClosed(dialog);
    ok.focus();
  });
}

/** The alert of a request that failed where the member is told. */
export function alertConnectionLost(options?: AlertOptions): Promise<void> {
  return showAlert(t('alert.connectionLost'), options);
}
