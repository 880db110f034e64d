// A screen's own LOGIN panel (`card_num2` and `btn_login`): its submit starts the card-number
// lookup of the sign-in dialogs with the screen's return target, the button disabled meanwhile.

import type { SignInDialogs } from './dialogs';

export function wireLoginPanel(formId: string, redir: string, signIn: SignInDialogs | undefined): void {
  const form = document.getElementById(formId);
  const field = document.getElementById('card_num2') as HTMLInputElement | null;
  const button = document.getElementById('btn_login') as HTMLButtonElement | null;
  const lookup = signIn && button ? signIn.lookupFrom(button) : undefined;
  form?.addEventListener('submit', (event) => {
    event.preventDefault();
    if (lookup && field) void lookup(field.value, redir);
  });
}
