// The member screens' own one-field-set forms (password change, coupon top-up): the checks run,
// the button stays disabled while the request is out, and the service's text is shown as it comes.

import type { Field } from '../core/encode';
import type { Endpoint } from '../core/endpoints';
import { showAlert } from '../ui/alert';
import { disabling, Submission } from '../ui/submission';

interface TextForm {
  /** Sends the form unless its request is out already. */
  send(endpoint: Endpoint<'text'>, fields: readonly Field[]): Promise<void>;
}

/**
 * The form whose button is `buttonId`. The reply is shown in an alert, and `arrived` runs as it
 * comes; once the alert is closed, `replied` runs and the button is enabled again. After a failure
 * (told as every failure of these requests is) the button is enabled again too, so that the member
 * may try again with what was typed.
 */
export function textForm(
  buttonId: string,
  focusAfter: () => HTMLElement | null,
  replied?: () => void,
  arrived?: () => void,
): TextForm {
  const sending = new Submission(
    disabling(() => button(buttonId)),
    { reply: 'last', failure: 'last' },
  );
  return {
    async send(endpoint, fields) {
      await sending.send(
        endpoint,
        fields,
        async (reply) => {
          arrived?.();
          await showAlert(reply, { returnFocusTo: focusAfter() });
          replied?.();
        },
        { focusAfterReport: focusAfter() },
      );
    },
  };
}

/** The form's submit (its button, or the keyboard's go key in a field) runs `run` instead. */
export function submitRuns(formId: string, run: () => unknown): void {
  document.getElementById(formId)?.addEventListener('submit', (event) => {
    event.preventDefault();
    run();
  });
}

function button(id: string): HTMLButtonElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLButtonElement ? el : null;
}
