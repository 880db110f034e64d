// The footer's newsletter box. The tap never submits the box's form or leaves the screen.

import { replyText } from '../core/client';
import { ENDPOINTS } from '../core/endpoints';
import { t } from '../core/i18n';
import { showAlert } from '../ui/alert';
import { disabling, Submission } from '../ui/submission';
import { withTryAgain } from '../ui/try-again';

async function subscribe(field: HTMLInputElement, sending: Submission): Promise<void> {
  if (sending.busy) return;
  const email = field.value;
  if (email === '') {
    await showAlert(t('newsletter.empty'), { returnFocusTo: field });
    return;
  }
  await sending.send(
    ENDPOINTS.actions,
    [
      ['action', 'reales_subscribe'],
      ['sub_email', email],
    ],
    (reply) => showAlert(replyText(reply.message)),
  );
}

/** Arms the box's button (or, where the plain mailing-list box stands, that box's). */
export function armNewsletter(doc: Document = document): void {
  const box = doc.querySelector<HTMLFormElement>('.newsletter form');
  if (!box) return;
  const field = box.querySelector<HTMLInputElement>('#sub_email, input[name="EMAIL"]');
  const button = box.querySelector<HTMLButtonElement>('button');
  if (!field || !button) return;
  // Enabled again before the reply's message; after a failure it stays disabled until the screen is
  // opened again.
  const sending = new Submission(
    withTryAgain(
      disabling(() => button),
      () => box,
    ),
    { reply: 'first', failure: 'never' },
  );
  box.addEventListener('submit', (event) => {
    event.preventDefault();
    void subscribe(field, sending);
  });
  if (button.type === 'button') button.addEventListener('click', () => void subscribe(field, sending));
}
