// The three sign-in dialogs that every public screen carries.

import type { Operations } from '../core/operations';
import { slideDown, slideUp } from '../ui/slide';

export const SLIDE_MS = 300;

export interface SignInDialogs {
  /** The operations the dialogs' controls (and screens' LOGIN buttons) call. */
  readonly operations: Operations;
  /** The header's "Login": slides the card-number dialog down. */
  openCardDialog(): void;
  /** The card-number lookup (`userLogin2`), as a screen's own LOGIN button starts it. */
  lookup(username: string, redir: string): Promise<void>;
}

function dialog(id: string, doc: Document): HTMLElement {
  return doc.getElementById(id) as HTMLElement;
}

export function setupSignInDialogs(doc: Document = document): SignInDialogs {
  for (const section of doc.querySelectorAll<HTMLElement>('.signin-dialog')) {
    section.querySelector('.dialog-close')?.addEventListener('click', () => void slideUp(section, SLIDE_MS));
  }
  return {
    operations: {},
    lookup: async () => {},
    openCardDialog: () => void slideDown(dialog('signin1', doc), SLIDE_MS),
  };
}
