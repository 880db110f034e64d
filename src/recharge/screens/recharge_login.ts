// The recharge's confirmation: a visitor signs in from the login form; a signed-in member with a
// pending recharge confirms it and sends it, once per opening of the screen.

import '../../styles/recharge.css';
import '../../styles/avatar.css';
import { rechargeToWire } from '../../../protocol/recharge-record';
import { client, replyText } from '../../core/client';
import type { Field } from '../../core/encode';
import { ENDPOINTS, PICTURES } from '../../core/endpoints';
import { openReturnAddress, replaceScreen } from '../../core/navigation';
import { screenAddress } from '../../core/screens';
import { store } from '../../core/store';
import { defineScreen } from '../../shell/screen';
import { wireLoginPanel } from '../../signin/dialogs/login-panel';
import { showAlert } from '../../ui/alert';
import { disabling, Submission } from '../../ui/submission';
import { withTryAgain } from '../../ui/try-again';
import { keepState, stateOfReply } from '../recharge-state';
import { detailsTable, recordRows } from '../record-table';
import { t } from '../texts';

const HOME = screenAddress('index');

function loginPicture(): HTMLImageElement {
  const picture = document.createElement('img');
  picture.className = 'login-picture';
  picture.width = 87;
  picture.height = 114;
  picture.alt = t('page.customerLogin');
  return picture;
}

function showPictures(): void {
  const address = client().url(PICTURES.login);
  for (const picture of document.querySelectorAll<HTMLImageElement>('#login_form .login-picture')) {
    picture.src = address;
  }
}

function confirmationForm(): HTMLElement | undefined {
  const record = store().getRecharge();
  if (!record) return undefined;
  const form = document.createElement('div');
  form.className = 'recharge-form confirm-form';
  const line = document.createElement('p');
  line.className = 'form-line';
  line.textContent = t('recharge.confirm');
  const submit = document.createElement('button');
  submit.type = 'button';
  submit.id = 'btn_login2';
  submit.className = 'button';
  submit.textContent = t('recharge.submit');
  submit.addEventListener('click', () => void recharge());
  form.append(loginPicture(), line, detailsTable(recordRows(record)), submit);
  return form;
}

// One recharge per opening of the screen: "Submit" stays disabled after the reply and after a
// failure too, which keeps the record stored for the member to open the screen anew.
const sending = new Submission(
  withTryAgain(
    disabling(() => document.getElementById('btn_login2')),
    () => document.querySelector('#login_form .confirm-form'),
  ),
  { reply: 'never', failure: 'never' },
);

async function recharge(): Promise<void> {
  if (sending.busy) return;
  const record = store().getRecharge();
  if (!record) {
    replaceScreen(HOME);
    return;
  }
  const fields: Field[] = [
    ['action', 'recharge'],
    ['card_num', store().get('card_num')],
    ['recharge', rechargeToWire(record)],
  ];
  await sending.send(ENDPOINTS.actions, fields, async (reply) => {
    const message = replyText(reply.message);
    if (reply.cancel === true) {
      store().remove('recharge');
    } else {
      store().set('message', message);
      store().set('txn_id', replyText(reply.txn_id));
      keepState(stateOfReply(reply, Date.now()));
    }
    await showAlert(message);
    openReturnAddress(reply.redir);
  });
}

export const screen = defineScreen({
  name: 'recharge_login',
  operations: { recharge },
  open(started) {
    if (store().has('card_num')) {
      const confirmation = confirmationForm();
      if (!confirmation) {
        replaceScreen(HOME);
        return;
      }
      document.getElementById('login_form')?.replaceChildren(confirmation);
    } else {
      wireLoginPanel('recharge_signin', 'recharge', started.signIn);
    }
    showPictures();
  },
});
