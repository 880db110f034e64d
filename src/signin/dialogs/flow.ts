// The sign-in flow between the three dialogs: the card-number lookup, the password sign-in, the
// reset and the creation of a password. The service decides everything; the app only carries the
// hidden values from one dialog to the next and shows the answers. Each request is sent once at a
// time, and each gives its control back at the moment its own steps say.

import type { Field } from '../../core/encode';
import { ENDPOINTS } from '../../core/endpoints';
import { t } from '../../core/i18n';
import { openReturnAddress } from '../../core/navigation';
import { store } from '../../core/store';
import { showAlert } from '../../ui/alert';
import { slideDown, slideUp } from '../../ui/slide';
import { disabling, type Release, Submission, UNSEEN } from '../../ui/submission';
import { showBanner } from './banner';
import { type DialogParts, SLIDE_MS } from './parts';
import { readLookup, readReset, readSignIn, type SignInAnswer } from './replies';

/** A lookup's button is usable again before its answer or failure is shown. */
export const LOOKUP_RELEASE: Release = { reply: 'first', failure: 'first' };

function firstField(dialog: HTMLElement): HTMLInputElement | null {
  return dialog.querySelector('input:not([type="hidden"])');
}

export class SignInFlow {
  private readonly next: Submission;
  // Enabled on the reply; after a failure, once its alert is closed.
  private readonly signIn: Submission;
  // Enabled on the reply, and before a failure's alert.
  private readonly create: Submission;
  // The link is inert while a reset is out, and usable again once a failure's alert is closed.
  private readonly reset: Submission;

  constructor(private readonly parts: DialogParts) {
    this.next = new Submission(
      disabling(() => parts.submitSignin1),
      LOOKUP_RELEASE,
    );
    this.signIn = new Submission(
      disabling(() => parts.submitSignin),
      { reply: 'first', failure: 'last' },
    );
    this.create = new Submission(
      disabling(() => parts.submitCreate),
      { reply: 'first', failure: 'first' },
    );
    this.reset = new Submission(
      disabling(() => parts.forgot),
      { reply: 'first', failure: 'last' },
    );
  }

  /**
   * The card-number lookup (`userLogin2`). `startedBy` is the form of the button that started it;
   * none (the service's markup calling it) lets lookups overlap, each answer applied as it comes.
   */
  async lookup(username: string, redir: string, startedBy?: Submission, focusAfter?: HTMLElement | null) {
    const sending = startedBy ?? new Submission(UNSEEN, LOOKUP_RELEASE);
    if (sending.busy) return;
    const { parts } = this;
    parts.redir.value = redir;
    parts.userSignin.value = username;
    parts.user2Signin.value = username;
    const fields: Field[] = [
      ['action', 'reales_user_login_form'],
      ['card_num', username],
    ];
    await sending.send(
      ENDPOINTS.actions,
      fields,
      async (reply) => {
        const answer = readLookup(reply);
        if (answer.kind === 'refused') {
          await showAlert(answer.message, { returnFocusTo: focusAfter });
          return;
        }
        if (answer.kind === 'create') {
          parts.tmpPassOtp.value = answer.tmpPassOtp;
          this.open(parts.createpass, SLIDE_MS);
        } else {
          this.open(parts.signin, SLIDE_MS);
        }
        void slideUp(parts.signin1, SLIDE_MS);
      },
      { focusAfterReport: focusAfter },
    );
  }

  /** The form of a screen's own LOGIN button, for its lookups. */
  submissionFor(button: HTMLButtonElement): Submission {
    return new Submission(
      disabling(() => button),
      LOOKUP_RELEASE,
    );
  }

  userLogin(): Promise<void> {
    return this.lookup(this.parts.cardNum.value, 'account', this.next, this.parts.submitSignin1);
  }

  async userSignin2(): Promise<void> {
    const { parts } = this;
    const fields: Field[] = [
      ['action', 'reales_user_signin_form'],
      ['signin_user', parts.userSignin.value],
      ['signin_pass', parts.passwordSignin.value],
      ['redir', parts.redir.value],
    ];
    await this.signIn.send(
      ENDPOINTS.actions,
      fields,
      (reply) => this.answered(readSignIn(reply), parts.signinMessage),
      {
        focusAfterReport: parts.passwordSignin,
      },
    );
  }

  async forgotPassword(): Promise<void> {
    if (this.reset.busy) return;
    const { parts } = this;
    parts.createpassLabel.textContent = t('page.changePassword');
    const fields: Field[] = [
      ['action', 'reales_user_forgot_password'],
      ['signin_user', parts.userSignin.value],
    ];
    await this.reset.send(
      ENDPOINTS.actions,
      fields,
      (reply) => {
        const answer = readReset(reply);
        if (answer.kind === 'refused') {
          showBanner(parts.signinMessage, 'failure', answer.message);
          return;
        }
        parts.tmpPassOtp.value = answer.tmpPassOtp;
        this.open(parts.createpass, 0);
        void slideUp(parts.signin, 0);
      },
      { focusAfterReport: parts.forgot },
    );
  }

  async createPassword(): Promise<void> {
    const { parts } = this;
    const fields: Field[] = [
      ['action', 'reales_create_password_form'],
      ['signin_user', parts.user2Signin.value],
      ['signin_new_pass', parts.newPasswordSignin.value],
      ['signin_conf_pass', parts.confPasswordSignin.value],
      ['tmp_pass_otp', parts.tmpPassOtp.value],
      ['signin_otp', parts.otpSignin.value],
      ['redir', parts.redir.value],
    ];
    await this.create.send(
      ENDPOINTS.actions,
      fields,
      (reply) => this.answered(readSignIn(reply), parts.createPassMessage),
      {
        focusAfterReport: parts.submitCreate,
      },
    );
  }

  private open(dialog: HTMLElement, ms: number): void {
    void slideDown(dialog, ms);
    firstField(dialog)?.focus();
  }

  private answered(answer: SignInAnswer, area: HTMLElement): void {
    if (answer.kind === 'refused') {
      showBanner(area, 'failure', answer.message);
      return;
    }
    showBanner(area, 'success', answer.message);
    store().set('card_num', answer.cardNum);
    openReturnAddress(answer.redir);
  }
}
