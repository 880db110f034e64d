// The member screens' own one-field-set forms (password change, coupon top-up): the checks run,
// the button stays disabled while the request is out, and the service's text is shown as it comes.

import { client } from '../core/client';
import type { Field } from '../core/encode';
import type { Endpoint } from '../core/endpoints';
import { alertConnectionLost, showAlert } from '../ui/alert';

export interface TextRequest {
  endpoint: Endpoint<'text'>;
  fields: readonly Field[];
  button: HTMLButtonElement | null;
  /** Where the focus goes once the reply's alert is closed. */
  focusAfter: HTMLElement | null;
  /** After the reply's alert is closed, before the button is enabled again. */
  replied?: () => void;
}

let outstanding = false;

/**
 * Sends the request unless one is out already. A failure is told with the app's connection
 * message and gives the button back, so that the member may try again with what was typed.
 */
export async function sendAndShow(request: TextRequest): Promise<void> {
  if (outstanding) return;
  outstanding = true;
  const { button } = request;
  if (button) button.disabled = true;
  const done = () => {
    outstanding = false;
    if (button) button.disabled = false;
  };
  const reply = await client().send(request.endpoint, request.fields, {
    failed: async () => {
      await alertConnectionLost({ returnFocusTo: request.focusAfter });
      done();
    },
  });
  if (reply === undefined) return;
  await showAlert(reply, { returnFocusTo: request.focusAfter });
  request.replied?.();
  done();
}

/** The form's submit (its button, or the keyboard's go key in a field) runs `run` instead. */
export function submitRuns(formId: string, run: () => unknown): void {
  document.getElementById(formId)?.addEventListener('submit', (event) => {
    event.preventDefault();
    run();
  });
}

export function button(id: string): HTMLButtonElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLButtonElement ? el : null;
}
