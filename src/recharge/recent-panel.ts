// The recent recharges under the panes of the home screen. A tap on one fills its pane and puts
// the focus on the pane's PROCEED: the member still proceeds and confirms, so nothing is paid by
// the tap. A plan in its last days is told of above them, with the same one tap.

import '../styles/recent.css';
import { coinsOfText, indiaShortDateTime } from '../../protocol/format';
import { currentLanguage } from '../core/i18n';
import { store } from '../core/store';
import { phoneReminders, type Reminders } from '../platform/reminders';
import { cancelReminders, planEndsLine, soonestEnd, switchReminder } from './plan-reminder';
import { circleLabel, fillPane, paneOf, type RecentPanelDelegate } from './recent-fill';
import { type RecentRecharge, RecentRecharges } from './recent-recharges';
import { t } from './texts';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** The plan's end and, in the phone shell, its reminder switch, under an entry whose plan's validity is known. */
function planPart(
  entry: RecentRecharge,
  index: number,
  reminders: Reminders | undefined,
): HTMLElement | undefined {
  const ends = planEndsLine(entry);
  if (!ends) return undefined;
  const part = element('div', 'recent-plan');
  part.append(element('span', 'recent-ends', ends));
  if (reminders) {
    const label = element('label', 'recent-remind');
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.dataset.index = String(index);
    box.checked = entry.reminder !== undefined;
    label.append(box, ` ${t('reminder.remindMe')}`);
    part.append(label);
  }
  return part;
}

function entryItem(entry: RecentRecharge, index: number, reminders?: Reminders): HTMLLIElement {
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
  const plan = planPart(entry, index, reminders);
  if (plan) item.append(plan);
  return item;
}

/** "Your plan on … ends in 2 days" and its one tap to fill the pane, for the plan nearest its end. */
function planEndBanner(shown: readonly RecentRecharge[]): HTMLElement[] {
  const end = soonestEnd(shown, Date.now());
  if (!end) return [];
  const line = element('p', 'recent-plan-end', end.text);
  const again = element('button', 'button recent-again', t('reminder.again'));
  again.type = 'button';
  again.dataset.index = String(end.index);
  again.setAttribute('aria-label', `${t('reminder.again')}: ${end.text}`);
  return [line, again];
}

/** A reminder's checkbox turns it on or off; it shows what the phone made of it. */
function switchesReminders(
  section: HTMLElement,
  reminders: Reminders,
  recent: RecentRecharges,
  shown: () => readonly RecentRecharge[],
): void {
  section.addEventListener('change', async (event) => {
    const box = event.target;
    if (!(box instanceof HTMLInputElement)) return;
    const index = Number(box.dataset.index);
    const entry = recent.list()[index];
    if (!entry || shown()[index]?.at !== entry.at) return;
    box.disabled = true;
    box.checked = await switchReminder(reminders, recent, index, entry, box.checked);
    box.disabled = false;
  });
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
  reminders = phoneReminders(),
): RecentPanel {
  const section = element('section', 'recent-recharges');
  section.id = 'recent_recharges';
  section.setAttribute('aria-labelledby', 'recent_recharges_heading');
  const heading = element('h2', 'recent-heading', t('recent.heading'));
  heading.id = 'recent_recharges_heading';
  const items = element('ul', 'recent-list');
  const forget = element('button', 'recent-forget', t('recent.forgetAll'));
  forget.type = 'button';
  const banner = element('div', 'recent-banner');
  section.append(banner, heading, items, forget);
  form.append(section);

  let shown: RecentRecharge[] = [];
  const draw = () => {
    shown = recent.list();
    items.replaceChildren(...shown.map((entry, index) => entryItem(entry, index, reminders)));
    banner.replaceChildren(...planEndBanner(shown));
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
      void cancelReminders(reminders, recent.forgetAll());
      draw();
      focusAfterRemoval(0);
      return;
    }
    const index = Number(button.dataset.index);
    const entry = shown[index];
    if (!entry) return;
    if (button.classList.contains('recent-remove')) {
      void cancelReminders(reminders, recent.forget(index));
      draw();
      focusAfterRemoval(index);
    } else fillPane(entry, delegate);
  });
  if (reminders) switchesReminders(section, reminders, recent, () => shown);
  draw();
  return { refresh: draw };
}
