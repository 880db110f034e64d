// Checkout: the service's order form, sent with the cart either to the service, which saves the
// order at once, or to the payment gateway handler, whose page then takes over the screen.

import '../../styles/shop.css';
import { client } from '../../core/client';
import { ENDPOINTS } from '../../core/endpoints';
import { replaceScreen } from '../../core/navigation';
import { screenAddress } from '../../core/screens';
import { insertMarkup, splice } from '../../core/splice';
import { store } from '../../core/store';
import { defineScreen } from '../../shell/screen';
import { orderFields } from '../order-fields';
import { storedFields } from '../stored-fields';

const CART_FIELDS = ['card_num', 'pdt_ids', 'counts', 'price', 'total'] as const;

function disableSubmit(): void {
  const button = document.getElementById('formsubmit');
  if (button instanceof HTMLButtonElement || button instanceof HTMLInputElement) button.disabled = true;
  else button?.setAttribute('aria-disabled', 'true');
}

const savedOrderChosen = () => document.querySelector('.morvantacard2:checked') !== null;

async function sendOrder(): Promise<void> {
  const form = document.getElementById('co-form');
  const fields = orderFields(form instanceof HTMLFormElement ? form : null, storedFields(CART_FIELDS));
  if (savedOrderChosen()) {
    const reply = await client().send(ENDPOINTS.checkoutSave, fields);
    const place = document.getElementById('replace');
    if (reply !== undefined && place) await insertMarkup(place, reply, 'replace');
    return;
  }
  const page = await client().send(ENDPOINTS.paymentGateway, fields);
  if (page) await splice(page, ['contentarea-wrapper']);
}

/** Sends the order when `ok` is 1; tells the form not to send itself in every case. */
export function checkout_action(ok: unknown): false {
  if (ok !== 1 && ok !== '1') return false;
  // The only guard against a second order: the button stays disabled for the screen's life.
  disableSubmit();
  void sendOrder();
  return false;
}

export const screen = defineScreen({
  name: 'checkout',
  operations: { checkout_action },
  async content() {
    const page = await client().send(ENDPOINTS.checkout, storedFields(CART_FIELDS));
    if (page) await splice(page, ['centercontent-wrapper']);
  },
  open() {
    const lines = store().getArray('pdt_ids');
    if (!lines || lines.length === 0) replaceScreen(screenAddress('index'));
  },
});
