// The recent recharges under the panes of the home screen. A tap on one fills its pane (tab,
// number, operator, circle, amount) and puts the focus on the pane's PROCEED: the member still
// proceeds and confirms, so nothing is paid by the tap. Fields are found when they are needed,
// since the service's panes take the place of the built-in ones.

import '../styles/recent.css';
import { coinsOfText, indiaShortDateTime } from '../../protocol/format';
import { currentLanguage } from '../core/i18n';
import { store } from '../core/store';
import { list } from '../ui/fields';
import { type RecentRecharge, RecentRecharges } from './recent-recharges';
import { t } from './texts';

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

/** What the panel needs of its screen. */
export interface RecentPanelDelegate {
  showPane(tab: string): void;
}

const option = (listId: string, value: string, label?: string) =>
  [...(list(listId)?.options ?? [])].find(
    (o) => o.value === value && (label === undefined || o.text.trim() === label.trim()),
  );

/** Prepaid and data card recharges both have five texts: the data card pane is the one whose list has the operator. */
function paneOf(entry: RecentRecharge): Pane {
  if (entry.kind === 'dth') return PANES.dth;
  if (entry.kind === 'postpaid') return PANES.postpaid;
  const onDataCard = option(PANES.data.operator, entry.operator, entry.operatorLabel);
  const onPrepaid = option(PANES.prepaid.operator, entry.operator, entry.operatorLabel);
  return onDataCard && !onPrepaid ? PANES.data : PANES.prepaid;
}

function circleLabel(pane: Pane, code: string): string {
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

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function entryItem(entry: RecentRecharge, index: number): HTMLLIElement {
  const pane = paneOf(entry);
  const details = [
    entry.operatorLabel,
    circleLabel(pane, entry.circle),
    coinsOfText(entry.amount, currentLanguage()),
  ].filter(Boolean);
  const item = document.createElement('li');
  const fill = element('button', 'recent-fill');
  fill.type = 'button';
  fill.dataset.index = String(index);
  fill.append(
    element('span', 'recent-number', entry.number),
    element('span', 'recent-details', details.join(' · ')),
    element('span', 'recent-when', indiaShortDateTime(new Date(entry.at), currentLanguage())),
  );
  const remove = element('button', 'recent-remove', '×');
  remove.type = 'button';
  remove.dataset.index = String(index);
  remove.setAttribute(
    'aria-label',
    t('recent.remove', { number: entry.number, details: details.join(', ') }),
  );
  item.append(fill, remove);
  return item;
}

export interface RecentPanel {
  /** Draws the list again, with the labels of the panes now in place. */
  refresh(): void;
}

/** Puts the panel at the end of the recharge form; it stays hidden while the list is empty. */
export function setupRecentPanel(
  form: HTMLElement,
  delegate: RecentPanelDelegate,
  recent = new RecentRecharges(store().get('card_num')),
): RecentPanel {
  const section = element('section', 'recent-recharges');
  section.id = 'recent_recharges';
  section.setAttribute('aria-labelledby', 'recent_recharges_heading');
  const heading = element('h2', 'recent-heading', t('recent.heading'));
  heading.id = 'recent_recharges_heading';
  const items = element('ul', 'recent-list');
  const forget = element('button', 'recent-forget', t('recent.forgetAll'));
  forget.type = 'button';
  section.append(heading, items, forget);
  form.append(section);

  let shown: RecentRecharge[] = [];
  const draw = () => {
    shown = recent.list();
    items.replaceChildren(...shown.map(entryItem));
    section.hidden = shown.length === 0;
  };
  const focusAfterRemoval = (index: number) => {
    const buttons = items.querySelectorAll<HTMLElement>('.recent-fill');
    const next = buttons[Math.min(index, buttons.length - 1)];
    (next ?? document.querySelector<HTMLElement>('.recharge-tabs [aria-selected="true"]'))?.focus();
  };

  section.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button');
    if (!button) return;
    if (button === forget) {
      recent.forgetAll();
      draw();
      focusAfterRemoval(0);
      return;
    }
    const index = Number(button.dataset.index);
    const entry = shown[index];
    if (!entry) return;
    if (button.classList.contains('recent-remove')) {
      recent.forget(index);
      draw();
      focusAfterRemoval(index);
    } else fillPane(entry, delegate);
  });
  draw();
  return { refresh: draw };
}
