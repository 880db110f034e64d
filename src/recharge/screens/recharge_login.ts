// The recharge's confirmation: a visitor signs in from the login form; a signed-in member with a
// pending recharge confirms it and sends it, once per opening of the screen.

import '../../styles/recharge.css';
import { client, replyText } from '../../core/client';
import { ENDPOINTS, PICTURES } from '../../core/endpoints';
import { openReturnAddress, replaceScreen } from '../../core/navigation';
import { rechargeToWire } from '../../core/protocol/recharge-record';
import { screenAddress } from '../../core/screens';
import { store } from '../../core/store';
import { defineScreen } from '../../shell/screen';
import { wireLoginPanel } from '../../shell/signin/login-panel';
import { showAlert } from '../../ui/alert';
import { detailsTable, recordRows } from '../record-table';

const HOME = screenAddress('index');

function loginPicture(): HTMLImageElement {
  const picture = document.createElement('img');
  picture.className = 'login-picture';
  picture.width = 87;
  picture.height = 114;
  picture.alt = 'Customer login';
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
  line.textContent = 'Confirm the details';
  const submit = document.createElement('button');
  submit.type = 'button';
  submit.id = 'btn_login2';
  submit.className = 'button';
  submit.textContent = 'Submit';
  submit.addEventListener('click', () => void recharge());
  form.append(loginPicture(), line, detailsTable(recordRows(record)), submit);
  return form;
}

let sent = false;

async function recharge(): Promise<void> {
  if (sent) return;
  const record = store().getRecharge();
  if (!record) {
    replaceScreen(HOME);
    return;
  }
  sent = true;
  const submit = document.getElementById('btn_login2') as HTMLButtonElement | null;
  if (submit) submit.disabled = true;
  // A failure keeps "Submit" disabled and the record stored: the member opens the screen anew.
  const reply = await client().send(ENDPOINTS.actions, [
    ['action', 'recharge'],
    ['card_num', store().get('card_num')],
    ['recharge', rechargeToWire(record)],
  ]);
  if (!reply) return;
  const message = replyText(reply.message);
  if (reply.cancel === true) {
    store().remove('recharge');
  } else {
    store().set('message', message);
    store().set('txn_id', replyText(reply.txn_id));
  }
  await showAlert(message);
  openReturnAddress(reply.redir);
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
