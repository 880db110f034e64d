// The login screen in front of checkout: the shop's categories on the left, and a login panel whose
// LOGIN starts the card-number lookup with the return target "checkout".

import { client } from '../core/client';
import { PICTURES } from '../core/endpoints';
import { loadCategories } from '../shell/categories';
import { type StartedScreen, startScreen } from '../shell/start';

function wireLoginPanel(started: StartedScreen): void {
  const form = document.getElementById('customer_login') as HTMLFormElement | null;
  const field = document.getElementById('card_num2') as HTMLInputElement | null;
  const button = document.getElementById('btn_login') as HTMLButtonElement | null;
  form?.addEventListener('submit', (event) => {
    event.preventDefault();
    if (!field || !started.signIn || button?.disabled) return;
    void started.signIn.lookup(field.value, 'checkout', button);
  });
}

void startScreen('account_login', {
  content() {
    const picture = document.getElementById('login_picture') as HTMLImageElement | null;
    if (picture) picture.src = client().url(PICTURES.login);
    void loadCategories();
  },
  open: wireLoginPanel,
});
