// What the member does in the three sign-in dialogs, heard while started: a dialog's form sent (its
// button, or Enter in a field), "Forgot password?" pressed (a tap, or Space on it), an "X" tapped.
// The forms never navigate.

import type { DialogParts } from './parts';

export interface SignInDialogsDelegate {
  /** The card-number dialog's "Next". */
  nextPressed(): void;
  /** The password dialog's "Log In". */
  signInPressed(): void;
  /** The create-password dialog's "Create". */
  createPressed(): void;
  forgotPressed(): void;
  closePressed(dialog: HTMLElement): void;
}

export class SignInDialogsObserver {
  private listening: AbortController | undefined;

  constructor(
    private readonly parts: DialogParts,
    private readonly delegate: SignInDialogsDelegate,
  ) {}

  start(): void {
    if (this.listening) return;
    this.listening = new AbortController();
    const { signal } = this.listening;
    const { parts, delegate } = this;
    const onSubmit = (button: HTMLButtonElement, pressed: () => void) =>
      button.form?.addEventListener(
        'submit',
        (event) => {
          event.preventDefault();
          pressed();
        },
        { signal },
      );
    onSubmit(parts.submitSignin1, () => delegate.nextPressed());
    onSubmit(parts.submitSignin, () => delegate.signInPressed());
    onSubmit(parts.submitCreate, () => delegate.createPressed());
    const forgot = (event: Event) => {
      event.preventDefault();
      delegate.forgotPressed();
    };
    parts.forgot.addEventListener('click', forgot, { signal });
    parts.forgot.addEventListener('keydown', (event) => event.key === ' ' && forgot(event), { signal });
    for (const dialog of [parts.signin, parts.signin1, parts.createpass]) {
      dialog
        .querySelector('.dialog-close')
        ?.addEventListener('click', () => delegate.closePressed(dialog), { signal });
    }
  }

  stop(): void {
    this.listening?.abort();
    this.listening = undefined;
  }
}
