// What the home screen's panes and the plan browser check alike: steps run in order, the first that
// fails showing its alert, and the operator and circle chosen. The plan browser needs only these.

import { showAlert } from '../ui/alert';
import { chosenOption, control } from '../ui/fields';
import { isChosenValue } from './amount-rules';
import { type TextId, t } from './texts';

export const CHOICE_TEXTS = {
  operator: 'page.selectYourOperator',
  circle: 'page.selectYourCircle',
} as const satisfies Record<string, TextId>;

export type Rule = (id: string) => boolean;

export type Step = readonly [id: string, passes: Rule, message: TextId];

export const chosen: Rule = (id) => isChosenValue(chosenOption(id)?.value);

/** Runs the steps in order; the first that fails shows its alert, then focuses its field. */
export function passes(steps: readonly Step[]): boolean {
  for (const [id, rule, message] of steps) {
    if (!rule(id)) {
      void showAlert(t(message), { returnFocusTo: control(id) });
      return false;
    }
  }
  return true;
}

/** The plan browser's check, on the home screen and the plan browser alike: an operator and a circle chosen. */
export function planChoicesMade(): boolean {
  return passes([
    ['mobile_operator', chosen, CHOICE_TEXTS.operator],
    ['mobile_circle', chosen, CHOICE_TEXTS.circle],
  ]);
}
