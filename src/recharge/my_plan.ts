// The plan browser: the service's plans for one operator and circle, in tabs. Every reply takes
// the whole main column, so the plans shown are those of the last reply to arrive.

import '../styles/recharge.css';
import { client, ENDPOINTS } from '../core/client';
import type { Field } from '../core/encode';
import { openScreen } from '../core/navigation';
import { screenAddress } from '../core/screens';
import { splice } from '../core/splice';
import { store } from '../core/store';
import { defineScreen } from '../shell/screen';
import { typed } from '../ui/fields';
import { planChoicesMade } from './home-checks';
import { type CodeOption, NO_OFFERS, PLAN_CIRCLES, PLAN_OPERATORS, PLAN_TABS } from './plan-codes';
import { wirePlanContent } from './plan-content';

/**
 * The same id names the part taken from a reply and the element wired afterwards, so the two stay
 * in step.
 */
const MAIN = 'centercontent-wrapper';

function fillList(id: string, options: readonly CodeOption[]): void {
  const list = document.getElementById(id);
  // Option takes its text first and its value second, hence the swapped pair. Options already in
  // the list stay ahead of these.
  for (const [code, label] of options) list?.append(new Option(label, code));
}

/**
 * Puts a bar and its panes in the holder's place. Each link's hash is its pane's id, and each pane
 * says there are no offers until a reply replaces it.
 */
function buildTabs(): void {
  const holder = document.getElementById('plan_tabs');
  if (!holder) return;
  const bar = document.createElement('ul');
  bar.className = 'tabs';
  const panes = PLAN_TABS.map(([id, label]) => {
    const item = document.createElement('li');
    const link = document.createElement('a');
    link.href = `#${id}`;
    link.textContent = label;
    item.append(link);
    bar.append(item);
    const pane = document.createElement('div');
    pane.id = id;
    pane.className = 'tab-pane';
    const note = document.createElement('p');
    note.textContent = NO_OFFERS;
    pane.append(note);
    return pane;
  });
  holder.replaceWith(bar, ...panes);
}

function wireMain(): void {
  const main = document.getElementById(MAIN);
  if (main) wirePlanContent(main);
}

/**
 * An empty reply leaves the plans shown as they are. Wiring waits for the splice, since it must
 * find the new column's elements.
 */
async function askForPlans(fields: readonly Field[]): Promise<void> {
  const page = await client().send(ENDPOINTS.plans, fields);
  if (!page) return;
  await splice(page, [MAIN]);
  wireMain();
}

/**
 * The answer is false even when the choices pass, so the form stays here and the plans load in
 * place.
 */
function validate_plan(): false {
  // The lists are looked up now: the service's reply brings lists of its own.
  if (planChoicesMade()) {
    void askForPlans([
      ['mobile_plan2', 'ok'],
      ['mobile_operator', typed('mobile_operator')],
      ['mobile_circle', typed('mobile_circle')],
      ['mobile_amt', ''],
    ]);
  }
  return false;
}

/**
 * Stores before opening the home screen, which reads the store as it fills its pane: a
 * `recharge_amount` of 199 is kept as "199" and lands in `mobile_amt`. Null and undefined become
 * empty text.
 */
function setCookie(cname: unknown, cvalue: unknown): void {
  store().setAny(String(cname), cvalue == null ? '' : String(cvalue));
  openScreen(screenAddress('index'));
}

export const screen = defineScreen({
  name: 'my_plan',
  operations: { setCookie, validate_plan },
  frame() {
    fillList('mobile_operator', PLAN_OPERATORS);
    fillList('mobile_circle', PLAN_CIRCLES);
    buildTabs();
    wireMain();
  },
  // The choices are those the home screen's plan check stored; without an operator nothing is
  // asked, and the built tabs stay.
  content() {
    if (!store().has('mobile_operator')) return;
    void askForPlans([
      ['mobile_plan', 'ok'],
      ['mobile_operator', store().get('mobile_operator')],
      ['mobile_circle', store().get('mobile_circle')],
      ['mobile_amt', store().get('mobile_amt')],
    ]);
  },
});
