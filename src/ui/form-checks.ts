// A form's checks in their fixed order: the first that fails shows its alert, puts the focus on its
// field once the alert is closed, and stops the rest.

import { showAlert } from './alert';

export interface Check {
  fails(): boolean;
  alert: string;
  /** The id of the field that gets the focus; none leaves the focus where it was. */
  focus?: string;
}

/** True when every check passes; otherwise settles false once the first failure's alert is closed. */
export async function passesChecks(checks: readonly Check[]): Promise<boolean> {
  const failed = checks.find((check) => check.fails());
  if (!failed) return true;
  const field = failed.focus ? document.getElementById(failed.focus) : null;
  await showAlert(failed.alert, field ? { returnFocusTo: field } : {});
  return false;
}

/** A field's value with surrounding blanks removed, as the checks look at it. */
export function trimmedValue(id: string): string {
  const field = document.getElementById(id) as HTMLInputElement | null;
  return field?.value.trim() ?? '';
}
