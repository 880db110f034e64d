// The transaction history's page: the period filter, one page of movements, and the buttons to the
// pages older and newer, which post the period form again with the movement they start from.

import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { coins, groupedNumber, indiaDateTime } from '../../protocol/format';
import type { ServiceContext } from '../core/area';
import { type Html, html } from '../core/html';
import type { Member } from '../core/members';
import type { HistoryKey, HistoryPage, Movement } from './history';
import { inPageForms } from './in-page';
import { cardField, formAddress, memberPage, type Said, status } from './layout';

export interface Period {
  /** yyyy-mm-dd, or '' for open. */
  from: string;
  to: string;
}

const signed = (hundredths: number) => (hundredths >= 0 ? `+${coins(hundredths)}` : `−${coins(-hundredths)}`);

export function historyTable(movements: readonly Movement[], none = 'No transactions in this period.'): Html {
  if (movements.length === 0) return html`<p class="no-history">${none}</p>`;
  return html`<table class="history">
<thead><tr><th scope="col">Date (IST)</th><th scope="col">Transaction</th><th scope="col">Reference</th><th scope="col" class="amount">Coins</th></tr></thead>
<tbody>${movements.map(
    (m) =>
      html`<tr class="movement-${m.kind}"><td>${indiaDateTime(m.at)}</td><td>${m.detail}${
        m.state ? html` <span class="movement-state">${m.state}</span>` : ''
      }</td><td>${m.ref}</td><td class="amount">${signed(m.amount_hundredths)}</td></tr>\n`,
  )}</tbody>
</table>`;
}

const keyText = (key: HistoryKey): string => `${key.at}.${key.source}.${key.id}`;

/** A key as `keyText` wrote it; undefined for anything else. */
export function readHistoryKey(text: string): HistoryKey | undefined {
  const match = /^(\d{1,15})\.([1-4])\.(\d{1,15})$/.exec(text.trim());
  return match ? { at: Number(match[1]), source: Number(match[2]), id: Number(match[3]) } : undefined;
}

function pager(page: HistoryPage): Html {
  const first = page.movements[0];
  const last = page.movements.at(-1);
  if (!first || !last || (!page.hasNewer && !page.hasOlder)) return html``;
  const to = (name: string, key: HistoryKey, label: string) =>
    html`<button type="submit" form="period_form" name="${name}" value="${keyText(key)}" class="button">${label}</button>`;
  return html`<nav class="history-pages" aria-label="More transactions">
${page.hasNewer ? to('newer', first.key, 'Newer') : ''}
${page.hasOlder ? to('older', last.key, 'Older') : ''}
</nav>`;
}

function counted(page: HistoryPage): Html {
  if (page.movements.length === 0) return html``;
  const from = page.newerCount + 1;
  const to = page.newerCount + page.movements.length;
  return html`<p class="history-count">Transactions ${groupedNumber(from)} - ${groupedNumber(to)} of ${groupedNumber(page.total)}, newest first</p>`;
}

/** The part of the page that the period form's answers replace. */
function historyPart(page: HistoryPage | null, open: boolean, said?: Said): Html {
  const none = open ? 'No transactions yet.' : 'No transactions in this period.';
  const shown = page ? html`${counted(page)}${historyTable(page.movements, none)}${pager(page)}` : '';
  return html`<div id="history-part">${status(said)}${shown}</div>`;
}

const periodScript = html`<script>
if (typeof datepicker === 'function') {
  datepicker('from_date');
  datepicker('to_date');
}
</script>`;

/** The history page; without `page`, the period was refused and `said` tells why. */
export function transactionPage(
  c: ServiceContext,
  member: Member,
  period: Period,
  page: HistoryPage | null,
  said?: Said,
): string {
  return memberPage('View Transaction', member, {
    heading: 'View Transaction',
    main: html`<h2>VIEW TRANSACTION</h2>
<form id="period_form" class="period-filter" method="post" action="${formAddress(c, WIRE_ENDPOINTS.transactions.path)}" data-member-form="history-part" novalidate>
${cardField(member)}
<label>From <input id="from_date" name="from_date" class="form-field" value="${period.from}" placeholder="yyyy-mm-dd" autocomplete="off"></label>
<label>To <input id="to_date" name="to_date" class="form-field" value="${period.to}" placeholder="yyyy-mm-dd" autocomplete="off"></label>
<button type="submit" class="button">Show</button>
</form>
<p class="history-note">Days and times are India's (IST).</p>
${historyPart(page, period.from === '' && period.to === '', said)}
${periodScript}
${inPageForms}`,
  });
}
