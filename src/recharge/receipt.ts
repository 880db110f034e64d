// The receipt of a paid recharge: what the result screen shows, the time it was shown on India's
// clock, and the app's name; shared through the phone's share sheet or copied.

import '../styles/receipt.css';
import { coinsOfText, indiaDateTime } from '../../protocol/format';
import { type ShareOutcome, shareText } from '../platform/share';

const SHARE_RECEIPT = 'Share receipt';
const APP_NAME = 'Morvanta';

interface Receipt {
  readonly number: string;
  readonly operator: string;
  readonly amount: string;
  readonly txnId: string;
  readonly at: Date;
}

export function receiptText(receipt: Receipt): string {
  return [
    `${APP_NAME} recharge receipt`,
    `Number: ${receipt.number}`,
    `Operator: ${receipt.operator}`,
    `Amount: ${coinsOfText(receipt.amount)}`,
    `Transaction Id: ${receipt.txnId}`,
    `Date: ${indiaDateTime(receipt.at)}`,
  ].join('\n');
}

const OUTCOMES: Record<ShareOutcome, string> = {
  shared: '',
  cancelled: '',
  copied: 'Receipt copied. Paste it where you like.',
  failed: 'The receipt could not be shared or copied.',
};

/** The time of the recharge and the share button, to stand under the result. */
export function receiptBlock(receipt: Receipt, share = shareText): HTMLElement {
  const block = document.createElement('div');
  block.className = 'receipt';
  const time = document.createElement('p');
  time.className = 'receipt-time';
  time.textContent = indiaDateTime(receipt.at);
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button receipt-share';
  button.textContent = SHARE_RECEIPT;
  const status = document.createElement('p');
  status.className = 'receipt-status';
  status.setAttribute('role', 'status');
  button.addEventListener('click', async () => {
    status.textContent = '';
    button.disabled = true;
    const outcome = await share(`${APP_NAME} receipt`, receiptText(receipt));
    button.disabled = false;
    status.textContent = OUTCOMES[outcome];
  });
  block.append(time, button, status);
  return block;
}
