// The password change: the app's own form, checked here, answered by the service in plain text.

import '../../styles/member.css';
import { ENDPOINTS } from '../../core/endpoints';
import { store } from '../../core/store';
import { defineScreen } from '../../shell/screen';
import { showAlert } from '../../ui/alert';
import { control, typed } from '../../ui/fields';
import { fillFrom, LEFT_BOXES } from '../content';
import { submitRuns, textForm } from '../request-form';
import { t } from '../texts';

const MIN_LENGTH = 6;
/**
 * The ids serve as both control ids and keys of the values, so an id added here must also be read
 * in `validate_form`, or the record no longer type-checks.
 */
const FIELDS = ['current_pass', 'new_pass', 'conf_pass'] as const;
type FieldId = (typeof FIELDS)[number];

/** The first failing check's alert and field, in the order the member is told. */
function firstProblem(values: Record<FieldId, string>): { alert: string; field: FieldId } | undefined {
  const current = values.current_pass.trim();
  const fresh = values.new_pass.trim();
  if (current === '') return { alert: t('password.current'), field: 'current_pass' };
  if (fresh === '') return { alert: t('password.new'), field: 'new_pass' };
  // Emptiness is ruled out for both fields before either length is looked at: a current password
  // of "abc" with no new one reports the missing new one, not the short current one.
  if (current.length < MIN_LENGTH) return { alert: t('password.currentLength'), field: 'current_pass' };
  if (fresh.length < MIN_LENGTH) return { alert: t('password.newLength'), field: 'new_pass' };
  // An empty confirmation needs no check of its own: `fresh` has at least 6 characters here, so
  // the two differ.
  if (fresh !== values.conf_pass.trim()) return { alert: t('password.mismatch'), field: 'conf_pass' };
  return undefined;
}

// Whatever the reply said, the fields are emptied once its alert is closed.
const form = textForm(
  'btn_first',
  () => control('current_pass'),
  () => {
    // Runs only after a reply; a failed request leaves what was typed. A field absent from the
    // document is skipped.
    for (const id of FIELDS) {
      const field = control(id);
      if (field) field.value = '';
    }
  },
);

/**
 * Returns false on both paths, before any reply has come, since neither the alert nor the request
 * is awaited.
 */
function validate_form(): false {
  const values = {
    current_pass: typed('current_pass'),
    new_pass: typed('new_pass'),
    conf_pass: typed('conf_pass'),
  };
  const problem = firstProblem(values);
  if (problem) {
    void showAlert(problem.alert, { returnFocusTo: control(problem.field) });
    return false;
  }
  // The checks compare trimmed copies, while the request carries the values as `typed` gave them.
  void form.send(ENDPOINTS.changePassword, [
    ['card_num', store().get('card_num')],
    ['new_pass', values.new_pass],
    ['current_pass', values.current_pass],
    ['conf_pass', values.conf_pass],
  ]);
  return false;
}

export const screen = defineScreen({
  name: 'change_password',
  operations: { validate_form },
  // The form must be in the document by now: `submitRuns` attaches nothing when it finds no
  // element with this id.
  frame() {
    submitRuns('change_password_form', validate_form);
  },
  // Only the left boxes are filled, so the main column with the form is not replaced.
  content() {
    void fillFrom(ENDPOINTS.myAccount, LEFT_BOXES);
  },
});
