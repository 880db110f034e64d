// Checkout: the service's order form, sent with the cart either to the service, which saves the
// order at once, or to the payment gateway handler, whose page then takes over the screen.

import '../../styles/shop.css';
import '../../styles/checkout.css';
import { ENDPOINTS } from '../../core/endpoints';
import { replaceScreen } from '../../core/navigation';
import { replacing } from '../../core/places';
import { screenAddress } from '../../core/screens';
import { sendAndSplice } from '../../core/send-and-splice';
import { store } from '../../core/store';
import { defineScreen } from '../../shell/screen';
import { disabling, Submission } from '../../ui/submission';
import { withTryAgain } from '../../ui/try-again';
import { orderFields } from '../order-fields';
import { storedFields } from '../stored-fields';
import { forgetTypedFields, keepTypedFields } from '../typed-fields';

const CART_FIELDS = ['card_num', 'pdt_ids', 'counts', 'price', 'total'] as const;

// One order per opening of the screen, whichever control asks: the form's button stays disabled
// after the reply or the failure, and the member opens the screen anew to order again.
const ordering = new Submission(
  withTryAgain(
    disabling(() => document.getElementById('formsubmit')),
    () => document.getElementById('co-form'),
  ),
  { reply: 'never', failure: 'never' },
);

const savedOrderChosen = () => document.querySelector('.morvantacard2:checked') !== null;

const orderForm = () => {
  const form = document.getElementById('co-form');
  return form instanceof HTMLFormElement ? form : null;
};

function sendOrder(): void {
  const fields = () => orderFields(orderForm(), storedFields(CART_FIELDS));
  if (savedOrderChosen()) {
    void ordering.send(
      ENDPOINTS.checkoutSave,
      fields,
      { into: replacing('replace') },
      { arrived: forgetTypedFields },
    );
  } else {
    // What was typed stays kept through the hand-off: a member who comes back from the gateway
    // without paying finds the form as it was.
    void ordering.send(ENDPOINTS.paymentGateway, fields, { into: ['contentarea-wrapper'] });
  }
}

/** Sends the order when `ok` is 1; tells the form not to send itself in every case. */
function checkout_action(ok: unknown): false {
  if ((ok === 1 || ok === '1') && !ordering.busy) sendOrder();
  return false;
}

export const screen = defineScreen({
  name: 'checkout',
  operations: { checkout_action },
  async content() {
    await sendAndSplice(ENDPOINTS.checkout, storedFields(CART_FIELDS), ['centercontent-wrapper']);
    const form = orderForm();
    if (form) keepTypedFields(form);
  },
  open() {
    const lines = store().getArray('pdt_ids');
    if (!lines || lines.length === 0) replaceScreen(screenAddress('index'));
  },
});
