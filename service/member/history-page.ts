// The transaction history's page: the period filter, one page of movements, and the buttons to the
// pages older and newer, which post the period form again with the movement they start from.

import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { coins, groupedNumber, indiaDateTime, type Speech } from '../../protocol/format';
import type { ServiceContext } from '../core/area';
import { type Html, html } from '../core/html';
import type { Member } from '../core/members';
import type { HistoryKey, HistoryPage, Movement } from './history';
import { inPageForms } from './in-page';
import { cardField, formAddress, memberPage, type Said, status } from './layout';
import { described } from './movement-sources';
import { type MemberTexts, memberTexts } from './texts';

/**
 * The two dates as texts, which `transactionPage` puts back into the form's fields. With both ''
 * the period counts as open, which also chooses the wording for an empty list.
 */
export interface Period {
  /** yyyy-mm-dd, or '' for open. */
  from: string;
  to: string;
}

/**
 * The sign is written here and `coins` gets the amount without it: -1250 becomes '−' followed by
 * the text for 1250. Zero gets a plus.
 */
const signed = (hundredths: number, language: Speech) =>
  hundredths >= 0 ? `+${coins(hundredths, language)}` : `−${coins(-hundredths, language)}`;

function row(m: Movement, t: MemberTexts, language: Speech): Html {
  const { detail, state } = described(m, t, language);
  return html`<tr class="movement-${m.kind}"><td>${indiaDateTime(m.at, language)}</td><td>${detail}${
    state ? html` <span class="movement-state">${state}</span>` : ''
  }</td><td>${m.ref}</td><td class="amount">${signed(m.amount_hundredths, language)}</td></tr>\n`;
}

/** The movements as a table, or `none` when there are none. */
export function historyTable(c: ServiceContext, movements: readonly Movement[], none: string): Html {
  if (movements.length === 0) return html`<p class="no-history">${none}</p>`;
  const t = memberTexts.of(c);
  const language = c.var.language;
  return html`<table class="history">
<thead><tr><th scope="col">${t.dateColumn}</th><th scope="col">${t.transactionColumn}</th><th scope="col">${t.referenceColumn}</th><th scope="col" class="amount">${t.coinsColumn}</th></tr></thead>
<tbody>${movements.map((m) => row(m, t, language))}</tbody>
</table>`;
}

/**
 * The three parts that order the history, joined by dots: time 1700000000000, source 2 and row 15
 * give 1700000000000.2.15.
 */
const keyText = (key: HistoryKey): string => `${key.at}.${key.source}.${key.id}`;

/** A key as `keyText` wrote it; undefined for anything else. */
export function readHistoryKey(text: string): HistoryKey | undefined {
  // The text comes back from the browser, so its shape is checked first. Fifteen digits stay below
  // Number.MAX_SAFE_INTEGER, so `Number` reads them exactly. Sources run from 1 to 4; a fifth
  // would need this pattern widened, or its keys would be read as undefined.
  const match = /^(\d{1,15})\.([1-4])\.(\d{1,15})$/.exec(text.trim());
  return match ? { at: Number(match[1]), source: Number(match[2]), id: Number(match[3]) } : undefined;
}

/**
 * Movements come newest first, so the newer page starts from the first row's key and the older
 * page from the last row's. An empty page has no key to start from and gets no buttons.
 */
function pager(t: MemberTexts, page: HistoryPage): Html {
  const first = page.movements[0];
  const last = page.movements.at(-1);
  if (!first || !last || (!page.hasNewer && !page.hasOlder)) return html``;
  // The buttons stand outside the period form; their `form` attribute ties them to it, so the card
  // and both dates are posted along with the key.
  const to = (name: string, key: HistoryKey, label: string) =>
    html`<button type="submit" form="period_form" name="${name}" value="${keyText(key)}" class="button">${label}</button>`;
  return html`<nav class="history-pages" aria-label="${t.morePages}">
${page.hasNewer ? to('newer', first.key, t.newer) : ''}
${page.hasOlder ? to('older', last.key, t.older) : ''}
</nav>`;
}

function counted(t: MemberTexts, page: HistoryPage): Html {
  if (page.movements.length === 0) return html``;
  // Positions count from the newest movement in the period: with 20 newer and 10 on the page, it
  // reads 21 to 30.
  const from = page.newerCount + 1;
  const to = page.newerCount + page.movements.length;
  return html`<p class="history-count">${t.counted(groupedNumber(from), groupedNumber(to), groupedNumber(page.total))}</p>`;
}

/** The part of the page that the period form's answers replace. */
function historyPart(c: ServiceContext, page: HistoryPage | null, open: boolean, said?: Said): Html {
  const t = memberTexts.of(c);
  const none = open ? t.noTransactionsYet : t.noTransactionsInPeriod;
  const shown = page
    ? html`${counted(t, page)}${historyTable(c, page.movements, none)}${pager(t, page)}`
    : '';
  // The id must stay the one in the form's `data-member-form`, since the in-page script looks it
  // up both in the page and in the reply. The element is written even without a page, so that a
  // refused period replaces the old table with its message.
  return html`<div id="history-part">${status(said)}${shown}</div>`;
}

/**
 * Without the `typeof` test a missing `datepicker` would throw; with it the dates stay plain text
 * fields. The script stands outside the replaced part, as do the two fields, so it need not run
 * again after a reply.
 */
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
  const t = memberTexts.of(c);
  return memberPage(c, member, {
    title: t.transactionTitle,
    heading: t.transactionTitle,
    main: html`<h2>${t.transactionHeading}</h2>
<form id="period_form" class="period-filter" method="post" action="${formAddress(c, WIRE_ENDPOINTS.transactions.path)}" data-member-form="history-part" novalidate>
${cardField(member)}
<label>${t.from} <input id="from_date" name="from_date" class="form-field" value="${period.from}" placeholder="yyyy-mm-dd" autocomplete="off"></label>
<label>${t.to} <input id="to_date" name="to_date" class="form-field" value="${period.to}" placeholder="yyyy-mm-dd" autocomplete="off"></label>
<button type="submit" class="button">${t.show}</button>
</form>
<p class="history-note">${t.indiaTimes}</p>
${historyPart(c, page, period.from === '' && period.to === '', said)}
${periodScript}
${inPageForms(t)}`,
  });
}
