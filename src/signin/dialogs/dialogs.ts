// The three sign-in dialogs that every public screen carries: the observer hears their controls,
// the flow answers, and the phone's back button closes the topmost one as its "X" would. The flow
// is loaded on the member's first step into it, so that it costs a screen nothing before then.

import '../../styles/signin.css';
import type { Operations } from '../../core/operations';
import { layerWhileShown } from '../../ui/layers';
import { slideDown, slideUp } from '../../ui/slide';
import type { Submission } from '../../ui/submission';
import type { SignInFlow } from './flow';
import { type SignInDialogsDelegate, SignInDialogsObserver } from './observer';
import { findDialogParts, SLIDE_MS } from './parts';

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
  let flow: Promise<SignInFlow> | undefined;
  const withFlow = (step: (flow: SignInFlow) => Promise<void>) => {
    flow ??= import('./flow').then(
      ({ SignInFlow }) => new SignInFlow(parts),
      (error: unknown) => {
        flow = undefined;
        throw error;
      },
    );
    return flow.then(step);
  };

  const close = (dialog: HTMLElement) => {
    // Focus left inside a closed dialog would be lost; the header's link opened the flow.
    if (dialog.contains(doc.activeElement)) doc.getElementById('loginform')?.focus();
    void slideUp(dialog, SLIDE_MS);
  };
  const delegate: SignInDialogsDelegate = {
    nextPressed: () => void withFlow((f) => f.userLogin()),
    signInPressed: () => void withFlow((f) => f.userSignin2()),
    createPressed: () => void withFlow((f) => f.createPassword()),
    forgotPressed: () => void withFlow((f) => f.forgotPassword()),
    closePressed: close,
  };
  new SignInDialogsObserver(parts, delegate).start();
  for (const dialog of [parts.signin, parts.signin1, parts.createpass])
    layerWhileShown(dialog, () => close(dialog));

  return {
    operations: {
      userLogin: () => withFlow((f) => f.userLogin()),
      userLogin2: (username: unknown, redir: unknown) =>
        withFlow((f) => f.lookup(String(username ?? ''), String(redir ?? ''))),
      userSignin2: () => withFlow((f) => f.userSignin2()),
      forgotPassword: () => withFlow((f) => f.forgotPassword()),
      createPassword: () => withFlow((f) => f.createPassword()),
    },
    openCardDialog: () => {
      void slideDown(parts.signin1, SLIDE_MS);
      parts.cardNum.focus();
      // The flow loads while the member types.
      void withFlow(async () => {});
    },
    lookupFrom(button) {
      let sending: Submission | undefined;
      return (username, redir) =>
        withFlow((f) => {
          sending ??= f.submissionFor(button);
          return f.lookup(username, redir, sending, button);
        });
    },
  };
}
