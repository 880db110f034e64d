// The header's sign-in link: "Login" opens the card-number dialog, "LogOut" signs out.

import { client } from '../core/client';
import { ENDPOINTS } from '../core/endpoints';
import { t } from '../core/i18n';
import { openScreen } from '../core/navigation';
import { type LogoutVariant, screenAddress } from '../core/screens';
import { store } from '../core/store';

type LinkState = 'login' | 'logout';

export function setupLoginLink(variant: LogoutVariant, openSignIn: () => void, doc: Document = document) {
  const link = doc.getElementById('loginform');
  const show = (state: LinkState) => {
    if (!link) return;
    link.dataset.state = state;
    link.textContent = t(state === 'login' ? 'page.login' : 'page.logout');
  };
  const logout = () => {
    store().remove('card_num');
    // The app has signed out whatever the service answers: the sign-out is never waited on.
    void client().send(ENDPOINTS.signOut);
    if (variant === 'home') openScreen(screenAddress('index'));
    else show('login');
  };
  link?.addEventListener('click', (event) => {
    event.preventDefault();
    if (link.dataset.state === 'logout') logout();
    else openSignIn();
  });
  return { show, logout };
}
