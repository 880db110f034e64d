// The footer's newsletter box. The tap never submits the box's form or leaves the screen.

import { client, replyText } from '../core/client';
import { ENDPOINTS } from '../core/endpoints';
import { showAlert } from '../ui/alert';

const NEWSLETTER_EMPTY = 'Please enter email address!';

async function subscribe(field: HTMLInputElement, button: HTMLButtonElement): Promise<void> {
  if (button.disabled) return;
  const email = field.value;
  if (email === '') {
    await showAlert(NEWSLETTER_EMPTY, { returnFocusTo: field });
    return;
  }
  button.disabled = true;
  const reply = await client().send(ENDPOINTS.actions, [
    ['action', 'reales_subscribe'],
    ['sub_email', email],
  ]);
  // After a failure the button stays disabled until the screen is opened again.
  if (!reply) return;
  button.disabled = false;
  await showAlert(replyText(reply.message));
}

/** Arms the box's button (or, where the plain mailing-list box stands, that box's). */
export function armNewsletter(doc: Document = document): void {
  const box = doc.querySelector<HTMLFormElement>('.newsletter form');
  if (!box) return;
  const field = box.querySelector<HTMLInputElement>('#sub_email, input[name="EMAIL"]');
  const button = box.querySelector<HTMLButtonElement>('button');
  if (!field || !button) return;
  box.addEventListener('submit', (event) => {
    event.preventDefault();
    void subscribe(field, button);
  });
  if (button.type === 'button') button.addEventListener('click', () => void subscribe(field, button));
}
