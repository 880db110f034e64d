// The wallet top-up: a coupon code, redeemed by the service, whose text tells how it went.

import '../../styles/member.css';
import { ENDPOINTS } from '../../core/endpoints';
import { store } from '../../core/store';
import { defineScreen } from '../../shell/screen';
import { showAlert } from '../../ui/alert';
import { control, typed } from '../../ui/fields';
import { fillFrom, LEFT_BOXES } from '../content';
import { submitRuns, textForm } from '../request-form';
import { t } from '../texts';

// The frame's balance is the service's figure: once a top-up is answered it is asked for again, so
// that it shows the coins the reply speaks of while its alert is up.
const form = textForm(
  'btn_first',
  () => control('code'),
  undefined,
  () => void fillFrom(ENDPOINTS.account, LEFT_BOXES),
);

function validate_form(): false {
  const code = typed('code');
  if (code.trim() === '') {
    void showAlert(t('coins.coupon'), { returnFocusTo: control('code') });
    return false;
  }
  void form.send(ENDPOINTS.addCoins, [
    ['card_num', store().get('card_num')],
    ['code', code],
  ]);
  return false;
}

export const screen = defineScreen({
  name: 'add_coins',
  operations: { validate_form },
  frame() {
    submitRuns('add_coins_form', validate_form);
  },
  content() {
    void fillFrom(ENDPOINTS.account, LEFT_BOXES);
  },
});
