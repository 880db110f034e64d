// Filling a pane from a recent recharge: its tab, number, operator, circle and amount, and the
// focus on the pane's PROCEED. Fields are found when they are needed, since the service's panes
// take the place of the built-in ones.

import { list } from '../ui/fields';
import type { RecentRecharge } from './recent-recharges';

/** What filling a pane needs of its screen. */
export interface RecentPanelDelegate {
  showPane(tab: string): void;
}

interface Pane {
  readonly tab: string;
  readonly number: string;
  readonly operator: string;
  readonly circle?: string;
  readonly amount: string;
}

const PANES = {
  prepaid: {
    tab: 'tab1',
    number: 'mobile_num',
    operator: 'mobile_operator',
    circle: 'mobile_circle',
    amount: 'mobile_amt',
  },
  dth: { tab: 'tab2', number: 'dth_num', operator: 'dth_operator', amount: 'dth_amt' },
  data: {
    tab: 'tab3',
    number: 'data_num',
    operator: 'data_operator',
    circle: 'data_circle',
    amount: 'data_amt',
  },
  postpaid: {
    tab: 'tab4',
    number: 'mobile_num_postpaid',
    operator: 'mobile_operator_postpaid',
    circle: 'mobile_circle_postpaid',
    amount: 'mobile_amt_postpaid',
  },
} as const satisfies Record<string, Pane>;

const option = (listId: string, value: string, label?: string) =>
  [...(list(listId)?.options ?? [])].find(
    (o) => o.value === value && (label === undefined || o.text.trim() === label.trim()),
  );

/** Prepaid and data card recharges both have five texts: the data card pane is the one whose list has the operator. */
export function paneOf(entry: RecentRecharge): Pane {
  if (entry.kind === 'dth') return PANES.dth;
  if (entry.kind === 'postpaid') return PANES.postpaid;
  const onDataCard = option(PANES.data.operator, entry.operator, entry.operatorLabel);
  const onPrepaid = option(PANES.prepaid.operator, entry.operator, entry.operatorLabel);
  return onDataCard && !onPrepaid ? PANES.data : PANES.prepaid;
}

export function circleLabel(pane: Pane, code: string): string {
  if (!pane.circle || code === '') return '';
  return option(pane.circle, code)?.text.trim() || code;
}

function setValue(id: string, value: string): void {
  const field = document.getElementById(id);
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.value = value;
}

function chooseOption(id: string, value: string, label?: string): void {
  const choices = list(id);
  if (!choices) return;
  const wanted = option(id, value, label) ?? option(id, value);
  choices.selectedIndex = wanted ? wanted.index : -1;
}

export function fillPane(entry: RecentRecharge, delegate: RecentPanelDelegate): void {
  const pane = paneOf(entry);
  delegate.showPane(pane.tab);
  setValue(pane.number, entry.number);
  chooseOption(pane.operator, entry.operator, entry.operatorLabel);
  if (pane.circle) chooseOption(pane.circle, entry.circle);
  setValue(pane.amount, entry.amount);
  document
    .getElementById(pane.tab)
    ?.querySelector<HTMLElement>('input[type="submit"], button:not([type="button"])')
    ?.focus();
}
