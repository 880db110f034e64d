// The three sign-in dialogs that every public screen carries: the observer hears their controls,
// the flow answers, and the phone's back button closes the topmost one as its "X" would.

import '../../styles/signin.css';
import type { Operations } from '../../core/operations';
import { layerWhileShown } from '../../ui/layers';
import { slideDown } from '../../ui/slide';
import { disabling, Submission } from '../../ui/submission';
import { LOOKUP_RELEASE, SignInFlow, SLIDE_MS } from './flow';
import { SignInDialogsObserver } from './observer';
import { findDialogParts } from './parts';

export { SLIDE_MS };

export interface SignInDialogs {
  /** The operations the dialogs' controls (and screens' LOGIN buttons) call. */
  readonly operations: Operations;
  /** The header's "Login": slides the card-number dialog down. */
  openCardDialog(): void;
  /**
   * The card-number lookup (`userLogin2`) started by a screen's own LOGIN button, which is
   * disabled until the reply or the failure has come. Never rejects.
   */
  lookupFrom(button: HTMLButtonElement): (username: string, redir: string) => Promise<void>;
}

export function setupSignInDialogs(doc: Document = document): SignInDialogs {
  const parts = findDialogParts(doc);
  const flow = new SignInFlow(parts);
  new SignInDialogsObserver(parts, flow).start();
  for (const dialog of [parts.signin, parts.signin1, parts.createpass]) {
    layerWhileShown(dialog, () => flow.closePressed(dialog));
  }

  return {
    operations: {
      userLogin: () => flow.userLogin(),
      userLogin2: (username: unknown, redir: unknown) =>
        flow.lookup(String(username ?? ''), String(redir ?? '')),
      userSignin2: () => flow.userSignin2(),
      forgotPassword: () => flow.forgotPassword(),
      createPassword: () => flow.createPassword(),
    },
    openCardDialog: () => {
      void slideDown(parts.signin1, SLIDE_MS);
      parts.cardNum.focus();
    },
    lookupFrom(button) {
      const sending = new Submission(
        disabling(() => button),
        LOOKUP_RELEASE,
      );
      return (username, redir) => flow.lookup(username, redir, sending, button);
    },
  };
}
