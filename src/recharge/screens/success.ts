// The result of a completed recharge, shown once: the store is cleared of it right after.

import '../../styles/recharge.css';
import type { RechargeRecord } from '../../../protocol/recharge-record';
import { replaceScreen } from '../../core/navigation';
import { screenAddress } from '../../core/screens';
import { store } from '../../core/store';
import { defineScreen } from '../../shell/screen';
import { planEnd } from '../plan-validity';
import { receiptBlock } from '../receipt';
import { RecentRecharges } from '../recent-recharges';
import { detailsTable, recordRows } from '../record-table';
import { t } from '../texts';

function showResult(record: RechargeRecord): void {
  const message = document.createElement('p');
  message.className = 'success-message';
  message.textContent = store().get('message') ?? '';
  const txnId = store().get('txn_id') ?? '';
  const table = detailsTable([[t('record.txnId'), txnId], ...recordRows(record)]);
  const area = document.getElementById('replaceSuccess');
  area?.replaceChildren(message, table);
  const kept = store().get('recharge_state');
  store().remove('recharge', 'message', 'txn_id', 'recharge_state');
  // Beside the result, never in it: the result area is the screen's own.
  const at = new Date();
  new RecentRecharges(store().get('card_num')).remember(record, at.getTime(), planEnd(record, at.getTime()));
  const receipt = receiptBlock({
    number: record.number,
    operator: record.operatorLabel,
    amount: record.amount,
    txnId,
    at,
  });
  area?.after(receipt);
  // Only a service that tells a recharge's state brings the code that shows it.
  if (kept !== undefined) {
    void import('../recharge-state').then(({ keptState, stateBlock }) => {
      const known = keptState(kept);
      if (known) receipt.before(stateBlock(known));
    });
  }
}

export const screen = defineScreen({
  name: 'success',
  open() {
    if (!store().has('card_num')) return;
    const record = store().getRecharge();
    if (record) showResult(record);
    else replaceScreen(screenAddress('index'));
  },
});
