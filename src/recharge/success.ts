// The result of a completed recharge, shown once: the store is cleared of it right after.

import '../styles/recharge.css';
import { replaceScreen } from '../core/navigation';
import type { RechargeRecord } from '../core/protocol/recharge-record';
import { screenAddress } from '../core/screens';
import { store } from '../core/store';
import { defineScreen } from '../shell/screen';
import { detailsTable, recordRows } from './record-table';

function showResult(record: RechargeRecord): void {
  const message = document.createElement('p');
  message.className = 'success-message';
  message.textContent = store().get('message') ?? '';
  // The transaction id comes first, then the three rows of the record; a missing id leaves its
  // cell empty.
  const table = detailsTable([['Transaction Id', store().get('txn_id') ?? ''], ...recordRows(record)]);
  document.getElementById('replaceSuccess')?.replaceChildren(message, table);
  // Removal comes last because the message and id are read from the store above. Opening the
  // screen again then finds no record and goes to the home screen.
  store().remove('recharge', 'message', 'txn_id');
}

export const screen = defineScreen({
  name: 'success',
  open() {
    // Without a card number nothing is read or removed, so a stored result stays.
    if (!store().has('card_num')) return;
    const record = store().getRecharge();
    if (record) showResult(record);
    else replaceScreen(screenAddress('index'));
  },
});
