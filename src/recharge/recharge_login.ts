// The recharge's confirmation: a visitor signs in from the login form; a signed-in member with a
// pending recharge confirms it and sends it, once per opening of the screen.

import '../styles/recharge.css';
import { client, ENDPOINTS } from '../core/client';
import { PICTURES } from '../core/endpoints';
import { RequestFailed } from '../core/errors';
import { openReturnAddress, replaceScreen } from '../core/navigation';
import { store } from '../core/store';
import { type StartedScreen, startScreen } from '../shell/start';
import { alertConnectionLost, showAlert } from '../ui/alert';
import { detailsTable, recordRows, replyText } from './record-table';

const HOME = 'index.html';

/**
 * Returns the image without a src: showPictures sets that once the element sits inside
 * `#login_form`.
 */
function loginPicture(): HTMLImageElement {
  const picture = document.createElement('img');
  picture.className = 'login-picture';
  picture.width = 87;
  picture.height = 114;
  picture.alt = 'Customer login';
  return picture;
}

/**
 * Only pictures already inside `#login_form` are found, so open calls this last, after any
 * confirmation has been put in place.
 */
function showPictures(): void {
  const address = client().url(PICTURES.login);
  for (const picture of document.querySelectorAll<HTMLImageElement>('#login_form .login-picture')) {
    picture.src = address;
  }
}

/**
 * Returns undefined when no recharge is pending, which open answers by going back to the home
 * screen.
 */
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

/**
 * Lives as long as the page and is never reset, so one opening of the screen sends at most one
 * recharge, whether the call comes from the button or through the registered operation.
 */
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
  let reply: Readonly<Record<string, unknown>>;
  try {
    reply = await client().send(ENDPOINTS.actions, [
      ['action', 'recharge'],
      ['card_num', store().get('card_num')],
      ['recharge', record],
    ]);
  } catch (error) {
    if (!(error instanceof RequestFailed)) throw error;
    await alertConnectionLost();
    return;
  }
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

function wireLogin(started: StartedScreen): void {
  const form = document.getElementById('recharge_signin');
  const field = document.getElementById('card_num2') as HTMLInputElement | null;
  const button = document.getElementById('btn_login') as HTMLButtonElement | null;
  form?.addEventListener('submit', (event) => {
    event.preventDefault();
    if (!started.signIn || !field || button?.disabled) return;
    void started.signIn.lookup(field.value, 'recharge', button);
  });
}

void startScreen('recharge_login', {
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
      wireLogin(started);
    }
    showPictures();
  },
});
