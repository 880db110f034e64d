// The three sign-in dialogs that every public screen carries, wired to the flow: their forms never
// navigate, and Enter in a field does what the dialog's button does.

import '../../styles/signin.css';
import type { Operations } from '../../core/operations';
import { layerWhileShown } from '../../ui/layers';
import { slideDown, slideUp } from '../../ui/slide';
import { SLIDE_MS, signInFlow } from './flow';
import { findDialogParts } from './parts';

export { SLIDE_MS };

export interface SignInDialogs {
  /** The operations the dialogs' controls (and screens' LOGIN buttons) call. */
  readonly operations: Operations;
  /** The header's "Login": slides the card-number dialog down. */
  openCardDialog(): void;
  /**
   * The card-number lookup (`userLogin2`), as a screen's own LOGIN button starts it. The button
   * given as `startedBy` is disabled until the reply or the failure has come. Never rejects.
   */
  lookup(username: string, redir: string, startedBy?: HTMLButtonElement | null): Promise<void>;
}

function onSubmit(button: HTMLButtonElement, run: () => unknown): void {
  button.form?.addEventListener('submit', (event) => {
    event.preventDefault();
    if (!button.disabled) void run();
  });
}

export function setupSignInDialogs(doc: Document = document): SignInDialogs {
  const parts = findDialogParts(doc);
  const flow = signInFlow(parts);

  for (const section of [parts.signin, parts.signin1, parts.createpass]) {
    const close = () => {
      // Focus left inside a closed dialog would be lost; the header's link opened the flow.
      if (section.contains(doc.activeElement)) doc.getElementById('loginform')?.focus();
      void slideUp(section, SLIDE_MS);
    };
    section.querySelector('.dialog-close')?.addEventListener('click', close);
    layerWhileShown(section, close);
  }
  onSubmit(parts.submitSignin1, flow.userLogin);
  onSubmit(parts.submitSignin, flow.userSignin2);
  onSubmit(parts.submitCreate, flow.createPassword);

  const forgot = (event: Event) => {
    event.preventDefault();
    if (parts.forgot.getAttribute('aria-disabled') !== 'true') void flow.forgotPassword();
  };
  parts.forgot.addEventListener('click', forgot);
  parts.forgot.addEventListener('keydown', (event) => {
    if (event.key === ' ') forgot(event);
  });

  return {
    operations: {
      userLogin: flow.userLogin,
      userLogin2: (username: unknown, redir: unknown) =>
        flow.lookup(String(username ?? ''), String(redir ?? '')),
      userSignin2: flow.userSignin2,
      forgotPassword: flow.forgotPassword,
      createPassword: flow.createPassword,
    },
    openCardDialog: () => {
      void slideDown(parts.signin1, SLIDE_MS);
      parts.cardNum.focus();
    },
    lookup: flow.lookup,
  };
}
