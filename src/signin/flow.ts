// The sign-in flow between the three dialogs: the card-number lookup, the password sign-in, the
// reset and the creation of a password. The service decides everything; the app only carries the
// hidden values from one dialog to the next and shows the answers.

import { client, ENDPOINTS, type JsonReply } from '../core/client';
import type { Field } from '../core/encode';
import { RequestFailed } from '../core/errors';
import { openReturnAddress } from '../core/navigation';
import { store } from '../core/store';
import { alertConnectionLost, showAlert } from '../ui/alert';
import { slideDown, slideUp } from '../ui/slide';
import { showBanner } from './banner';
import type { DialogParts } from './parts';

export const SLIDE_MS = 300;
export const CHANGE_PASSWORD_TITLE = 'Change Password';

export interface SignInFlow {
  /** The card-number lookup; `startedBy` is the button that started it, disabled meanwhile. */
  lookup(username: string, redir: string, startedBy?: HTMLButtonElement | null): Promise<void>;
  userLogin(): Promise<void>;
  userSignin2(): Promise<void>;
  forgotPassword(): Promise<void>;
  createPassword(): Promise<void>;
}

/** Only the JSON value true is a success: the text "true" is a refusal like any other. */
const accepted = (reply: JsonReply) => reply.signedin === true;

/** A reply value as the text the member sees or the app keeps; nothing at all is the empty text. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The reply, or undefined when the request failed. */
async function send(fields: readonly Field[]): Promise<JsonReply | undefined> {
  try {
    return await client().send(ENDPOINTS.actions, fields);
  } catch (error) {
    if (error instanceof RequestFailed) return undefined;
    throw error;
  }
}

function firstField(dialog: HTMLElement): HTMLInputElement | null {
  return dialog.querySelector('input:not([type="hidden"])');
}

export function signInFlow(parts: DialogParts): SignInFlow {
  let resetOutstanding = false;

  const open = (dialog: HTMLElement, ms: number) => {
    void slideDown(dialog, ms);
    firstField(dialog)?.focus();
  };

  const signedIn = (reply: JsonReply, area: HTMLElement) => {
    showBanner(area, 'success', text(reply.message));
    store().set('card_num', text(reply.card_num));
    openReturnAddress(reply.redir);
  };

  async function lookup(username: string, redir: string, startedBy?: HTMLButtonElement | null) {
    parts.redir.value = redir;
    parts.userSignin.value = username;
    parts.user2Signin.value = username;
    if (startedBy) startedBy.disabled = true;
    const reply = await send([
      ['action', 'reales_user_login_form'],
      ['card_num', username],
    ]);
    if (startedBy) startedBy.disabled = false;
    if (!reply) {
      await alertConnectionLost({ returnFocusTo: startedBy });
      return;
    }
    if (!accepted(reply)) {
      await showAlert(text(reply.message), { returnFocusTo: startedBy });
      return;
    }
    // "0", exactly this text, marks an account that has no password yet.
    if (reply.message === '0') {
      parts.tmpPassOtp.value = text(reply.tmp_pass_otp);
      open(parts.createpass, SLIDE_MS);
    } else {
      open(parts.signin, SLIDE_MS);
    }
    void slideUp(parts.signin1, SLIDE_MS);
  }

  async function userSignin2() {
    const fields: Field[] = [
      ['action', 'reales_user_signin_form'],
      ['signin_user', parts.userSignin.value],
      ['signin_pass', parts.passwordSignin.value],
      ['redir', parts.redir.value],
    ];
    parts.submitSignin.disabled = true;
    const reply = await send(fields);
    if (!reply) {
      await alertConnectionLost({ returnFocusTo: parts.passwordSignin });
      parts.submitSignin.disabled = false;
      return;
    }
    parts.submitSignin.disabled = false;
    if (accepted(reply)) signedIn(reply, parts.signinMessage);
    else showBanner(parts.signinMessage, 'failure', text(reply.message));
  }

  async function forgotPassword() {
    if (resetOutstanding) return;
    parts.createpassLabel.textContent = CHANGE_PASSWORD_TITLE;
    resetOutstanding = true;
    parts.forgot.setAttribute('aria-disabled', 'true');
    const reply = await send([
      ['action', 'reales_user_forgot_password'],
      ['signin_user', parts.userSignin.value],
    ]);
    resetOutstanding = false;
    parts.forgot.removeAttribute('aria-disabled');
    if (!reply) {
      await alertConnectionLost({ returnFocusTo: parts.forgot });
      return;
    }
    if (!accepted(reply)) {
      showBanner(parts.signinMessage, 'failure', text(reply.message));
      return;
    }
    parts.tmpPassOtp.value = text(reply.tmp_pass_otp);
    open(parts.createpass, 0);
    void slideUp(parts.signin, 0);
  }

  async function createPassword() {
    const fields: Field[] = [
      ['action', 'reales_create_password_form'],
      ['signin_user', parts.user2Signin.value],
      ['signin_new_pass', parts.newPasswordSignin.value],
      ['signin_conf_pass', parts.confPasswordSignin.value],
      ['tmp_pass_otp', parts.tmpPassOtp.value],
      ['signin_otp', parts.otpSignin.value],
      ['redir', parts.redir.value],
    ];
    parts.submitCreate.disabled = true;
    const reply = await send(fields);
    parts.submitCreate.disabled = false;
    if (!reply) {
      await alertConnectionLost({ returnFocusTo: parts.submitCreate });
      return;
    }
    if (accepted(reply)) signedIn(reply, parts.createPassMessage);
    else showBanner(parts.createPassMessage, 'failure', text(reply.message));
  }

  return {
    lookup,
    userLogin: () => lookup(parts.cardNum.value, 'account', parts.submitSignin1),
    userSignin2,
    forgotPassword,
    createPassword,
  };
}
