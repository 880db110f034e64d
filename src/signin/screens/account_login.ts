// The login screen in front of checkout: the shop's categories on the left, and a login panel whose
// LOGIN starts the card-number lookup with the return target "checkout".

import '../../styles/avatar.css';
import { client } from '../../core/client';
import { PICTURES } from '../../core/endpoints';
import { loadCategories } from '../../shell/categories';
import { defineScreen } from '../../shell/screen';
import { wireLoginPanel } from '../dialogs/login-panel';

export const screen = defineScreen({
  name: 'account_login',
  content() {
    const picture = document.getElementById('login_picture') as HTMLImageElement | null;
    if (picture) picture.src = client().url(PICTURES.login);
    void loadCategories();
  },
  open: (started) => wireLoginPanel('customer_login', 'checkout', started.signIn),
});
