// The plan browser: the service's plans for one operator and circle, in tabs. Every reply takes
// the whole main column, so the plans shown are those of the last reply to arrive.

import '../../styles/recharge.css';
import type { Field } from '../../core/encode';
import { ENDPOINTS } from '../../core/endpoints';
import { openScreen } from '../../core/navigation';
import { screenAddress } from '../../core/screens';
import { sendAndSplice } from '../../core/send-and-splice';
import { store } from '../../core/store';
import { defineScreen } from '../../shell/screen';
import { chosenOption, typed } from '../../ui/fields';
import { planChoicesMade } from '../home-checks';
import { wirePlanContent } from '../plan-content';
import { choiceForPick, keepValidity, type ShownPlans, validityDays } from '../plan-pick';

const MAIN = 'centercontent-wrapper';

function wireMain(): void {
  const main = document.getElementById(MAIN);
  if (main) wirePlanContent(main);
}

/** What the plans on the screen were asked for: the home screen's stored choice, or other lists' choice. */
let shown: ShownPlans | 'stored' = 'stored';

async function askForPlans(fields: readonly Field[], askedFor: ShownPlans | 'stored'): Promise<void> {
  await sendAndSplice(ENDPOINTS.plans, fields, [MAIN], {
    arrived: () => {
      shown = askedFor;
    },
    spliced: wireMain,
  });
}

/** A plan picked among another operator's or circle's plans takes the home screen's choice along. */
function followPick(): void {
  if (shown === 'stored') return;
  const s = store();
  const choice = choiceForPick(shown, { operator: s.get('mobile_operator'), circle: s.get('mobile_circle') });
  if (!choice) return;
  if (choice.operator === undefined) s.remove('mobile_operator');
  else s.set('mobile_operator', choice.operator);
  if (choice.circle === undefined) s.remove('mobile_circle');
  else s.set('mobile_circle', choice.circle);
}

function validate_plan(): false {
  // The lists are looked up now: the service's reply brings lists of its own.
  if (planChoicesMade()) {
    const askedFor = {
      operator: chosenOption('mobile_operator')?.text ?? '',
      circle: chosenOption('mobile_circle')?.text ?? '',
    };
    void askForPlans(
      [
        ['mobile_plan2', 'ok'],
        ['mobile_operator', typed('mobile_operator')],
        ['mobile_circle', typed('mobile_circle')],
        ['mobile_amt', ''],
      ],
      askedFor,
    );
  }
  return false;
}

/** The plan row the member tapped last: the plan content calls `setCookie` from its click. */
let tappedRow: Element | null = null;

function setCookie(cname: unknown, cvalue: unknown): void {
  store().setAny(String(cname), cvalue == null ? '' : String(cvalue));
  if (String(cname) === 'recharge_amount') {
    followPick();
    keepValidity(String(cvalue ?? ''), validityDays(tappedRow));
  }
  openScreen(screenAddress('index'));
}

export const screen = defineScreen({
  name: 'my_plan',
  operations: { setCookie, validate_plan },
  frame() {
    wireMain();
    // Seen before the row's own handler, which calls setCookie.
    document.addEventListener(
      'click',
      (event) => {
        tappedRow = event.target instanceof Element ? event.target.closest('tr') : null;
      },
      true,
    );
  },
  content() {
    if (!store().has('mobile_operator')) return;
    void askForPlans(
      [
        ['mobile_plan', 'ok'],
        ['mobile_operator', store().get('mobile_operator')],
        ['mobile_circle', store().get('mobile_circle')],
        ['mobile_amt', store().get('mobile_amt')],
      ],
      'stored',
    );
  },
});
