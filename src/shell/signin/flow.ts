// The sign-in flow between the three dialogs: the card-number lookup, the password sign-in, the
// reset and the creation of a password. The service decides everything; the app only carries the
// hidden values from one dialog to the next and shows the answers.

import { client, type JsonReply, type SendOptions, replyText as text } from '../../core/client';
import type { Field } from '../../core/encode';
import { ENDPOINTS } from '../../core/endpoints';
import { openReturnAddress } from '../../core/navigation';
import { store } from '../../core/store';
import { showAlert } from '../../ui/alert';
import { slideDown, slideUp } from '../../ui/slide';
import { showBanner } from './banner';
import type { DialogParts } from './parts';

export const SLIDE_MS = 300;
export const CHANGE_PASSWORD_TITLE = 'Change Password';

/**
 * Each method reads its input from the dialogs' fields or its arguments and shows the outcome
 * itself, so the promises carry no value. A caller can't tell a refusal from a success by awaiting
 * them.
 */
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

/** The reply, or undefined once a failure has been reported. */
const send = (fields: readonly Field[], opts?: SendOptions) => client().send(ENDPOINTS.actions, fields, opts);

/**
 * Hidden inputs are passed over because they can't take focus; a dialog without a visible field
 * gives null, and `open` then leaves the focus alone.
 */
function firstField(dialog: HTMLElement): HTMLInputElement | null {
  return dialog.querySelector('input:not([type="hidden"])');
}

/**
 * The steps share their values through the fields in `parts`: `lookup` fills the user and `redir`
 * fields, and the later requests read them back. Only `resetOutstanding` is kept outside the page.
 */
export function signInFlow(parts: DialogParts): SignInFlow {
  // True while a reset request is under way. `aria-disabled` alone doesn't stop a click, so this
  // flag is what turns a second tap away.
  let resetOutstanding = false;

  const open = (dialog: HTMLElement, ms: number) => {
    void slideDown(dialog, ms);
    firstField(dialog)?.focus();
  };

  // The card number is stored before the next screen opens, because the guard of a member screen
  // looks for `card_num` and would send the visitor back to the index.
  const signedIn = (reply: JsonReply, area: HTMLElement) => {
    showBanner(area, 'success', text(reply.message));
    store().set('card_num', text(reply.card_num));
    openReturnAddress(reply.redir);
  };

  // The username goes into two fields because the next dialog isn't known yet: `userSignin2` and
  // `forgotPassword` read `userSignin`, `createPassword` reads `user2Signin`.
  async function lookup(username: string, redir: string, startedBy?: HTMLButtonElement | null) {
    parts.redir.value = redir;
    parts.userSignin.value = username;
    parts.user2Signin.value = username;
    if (startedBy) startedBy.disabled = true;
    const enable = () => {
      if (startedBy) startedBy.disabled = false;
    };
    // A failure yields no reply and returns before the `enable()` below, so the button's release
    // is also handed over as `failing`.
    const reply = await send(
      [
        ['action', 'reales_user_login_form'],
        ['card_num', username],
      ],
      { failing: enable, focusAfterReport: startedBy },
    );
    if (!reply) return;
    // Released before the alert, since a disabled button couldn't take the focus back when it
    // closes.
    enable();
    if (!accepted(reply)) {
      await showAlert(text(reply.message), { returnFocusTo: startedBy });
      return;
    }
    // "0", exactly this text, marks an account that has no password yet.
    if (reply.message === '0') {
      // Kept for `createPassword`, which sends it back as `tmp_pass_otp`. With `signedin` true,
      // the text "0" leads here, while a numeric 0 or any other message opens the password dialog.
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
    const reply = await send(fields, { focusAfterReport: parts.passwordSignin });
    // Runs after a reply and after a reported failure alike, so no `failing` callback is needed
    // here.
    parts.submitSignin.disabled = false;
    if (!reply) return;
    if (accepted(reply)) signedIn(reply, parts.signinMessage);
    else showBanner(parts.signinMessage, 'failure', text(reply.message));
  }

  async function forgotPassword() {
    if (resetOutstanding) return;
    parts.createpassLabel.textContent = CHANGE_PASSWORD_TITLE;
    resetOutstanding = true;
    parts.forgot.setAttribute('aria-disabled', 'true');
    const usable = () => {
      resetOutstanding = false;
      parts.forgot.removeAttribute('aria-disabled');
    };
    const reply = await send(
      [
        ['action', 'reales_user_forgot_password'],
        ['signin_user', parts.userSignin.value],
      ],
      { failing: usable, focusAfterReport: parts.forgot },
    );
    if (!reply) return;
    usable();
    if (!accepted(reply)) {
      showBanner(parts.signinMessage, 'failure', text(reply.message));
      return;
    }
    parts.tmpPassOtp.value = text(reply.tmp_pass_otp);
    open(parts.createpass, 0);
    void slideUp(parts.signin, 0);
  }

  // Reached from `lookup` or from `forgotPassword`, both of which have filled `tmpPassOtp`. The
  // two passwords aren't compared here: both are sent, and a refusal shows as a banner.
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
    const enable = () => {
      parts.submitCreate.disabled = false;
    };
    const reply = await send(fields, { failing: enable, focusAfterReport: parts.submitCreate });
    if (!reply) return;
    enable();
    if (accepted(reply)) signedIn(reply, parts.createPassMessage);
    else showBanner(parts.createPassMessage, 'failure', text(reply.message));
  }

  return {
    lookup,
    // The fixed 'account' lands in the `redir` field and goes out with the later sign-in; the
    // address finally opened is the one in the reply.
    userLogin: () => lookup(parts.cardNum.value, 'account', parts.submitSignin1),
    userSignin2,
    forgotPassword,
    createPassword,
  };
}
