// The elements of the three sign-in dialogs that the flow reads and writes, found once per screen.

/** A dialog slides down to open and up to close in this long. */
export const SLIDE_MS = 300;

export interface DialogParts {
  /** The password dialog. */
  readonly signin: HTMLElement;
  /** The card-number dialog. */
  readonly signin1: HTMLElement;
  /** The create-password dialog. */
  readonly createpass: HTMLElement;
  readonly createpassLabel: HTMLElement;
  readonly signinMessage: HTMLElement;
  readonly createPassMessage: HTMLElement;
  readonly cardNum: HTMLInputElement;
  readonly redir: HTMLInputElement;
  readonly userSignin: HTMLInputElement;
  readonly user2Signin: HTMLInputElement;
  readonly passwordSignin: HTMLInputElement;
  readonly tmpPassOtp: HTMLInputElement;
  readonly otpSignin: HTMLInputElement;
  readonly newPasswordSignin: HTMLInputElement;
  readonly confPasswordSignin: HTMLInputElement;
  readonly submitSignin1: HTMLButtonElement;
  readonly submitSignin: HTMLButtonElement;
  readonly submitCreate: HTMLButtonElement;
  readonly forgot: HTMLElement;
}

export function findDialogParts(doc: Document): DialogParts {
  const get = <T extends HTMLElement>(id: string): T => {
    const el = doc.getElementById(id);
    if (!el) throw new Error(`the sign-in dialogs lack #${id}`);
    return el as T;
  };
  return {
    signin: get('signin'),
    signin1: get('signin1'),
    createpass: get('createpass'),
    createpassLabel: get('createpassLabel'),
    signinMessage: get('signinMessage'),
    createPassMessage: get('createPassMessage'),
    cardNum: get('card_num'),
    redir: get('redir'),
    userSignin: get('userSignin'),
    user2Signin: get('user2Signin'),
    passwordSignin: get('passwordSignin'),
    tmpPassOtp: get('tmp_pass_otp'),
    otpSignin: get('otpSignin'),
    newPasswordSignin: get('newPasswordSignin'),
    confPasswordSignin: get('confPasswordSignin'),
    submitSignin1: get('submitSignin1'),
    submitSignin: get('submitSignin'),
    submitCreate: get('submitCreate'),
    forgot: get('forgot'),
  };
}
