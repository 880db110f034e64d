// The receipt of a paid recharge: what the result screen shows, the time it was shown on India's
// clock, and the app's name; shared through the phone's share sheet or copied.

import '../styles/receipt.css';
import { coinsOfText, indiaDateTime } from '../../protocol/format';
import { currentLanguage } from '../core/i18n';
import { type ShareOutcome, shareText } from '../platform/share';
import { type TextId, t } from './texts';

interface Receipt {
  readonly number: string;
  readonly operator: string;
  readonly amount: string;
  readonly txnId: string;
  readonly at: Date;
}

export function receiptText(receipt: Receipt): string {
  return [
    t('receipt.heading'),
    t('receipt.number', { value: receipt.number }),
    t('receipt.operator', { value: receipt.operator }),
    t('receipt.amount', { value: coinsOfText(receipt.amount, currentLanguage()) }),
    t('receipt.txnId', { value: receipt.txnId }),
    t('receipt.date', { value: indiaDateTime(receipt.at, currentLanguage()) }),
  ].join('\n');
}

const OUTCOMES: Record<ShareOutcome, TextId | undefined> = {
  shared: undefined,
  cancelled: undefined,
  copied: 'receipt.copied',
  failed: 'receipt.failed',
};

/** The time of the recharge and the share button, to stand under the result. */
export function receiptBlock(receipt: Receipt, share = shareText): HTMLElement {
  const block = document.createElement('div');
  block.className = 'receipt';
  const time = document.createElement('p');
  time.className = 'receipt-time';
  time.textContent = indiaDateTime(receipt.at, currentLanguage());
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button receipt-share';
  button.textContent = t('receipt.share');
  const status = document.createElement('p');
  status.className = 'receipt-status';
  status.setAttribute('role', 'status');
  button.addEventListener('click', async () => {
    status.textContent = '';
    button.disabled = true;
    const outcome = await share(t('receipt.shareTitle'), receiptText(receipt));
    button.disabled = false;
    const told = OUTCOMES[outcome];
    status.textContent = told ? t(told) : '';
  });
  block.append(time, button, status);
  return block;
}
