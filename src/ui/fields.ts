// Form controls found by id at the moment they are needed: the service's markup may have put its
// own in the place of the screen's.

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export function control(id: string, doc: Document = document): Control | null {
  const el = doc.getElementById(id);
  return el instanceof HTMLInputElement ||
    el instanceof HTMLSelectElement ||
    el instanceof HTMLTextAreaElement
    ? el
    : null;
}

export function list(id: string, doc: Document = document): HTMLSelectElement | null {
  const el = doc.getElementById(id);
  return el instanceof HTMLSelectElement ? el : null;
}

/** The value as the member left it; a field the screen lacks reads as empty. */
export const typed = (id: string): string => control(id)?.value ?? '';

export function chosenOption(id: string): HTMLOptionElement | undefined {
  const choices = list(id);
  if (!choices || choices.selectedIndex < 0) return undefined;
  return choices.options[choices.selectedIndex];
}

/** Chooses the option with the value; undefined, or a value the list lacks, leaves none chosen. */
export function choose(id: string, value: string | undefined): void {
  const choices = list(id);
  if (!choices) return;
  choices.selectedIndex = value === undefined ? -1 : [...choices.options].findIndex((o) => o.value === value);
}

/** Sets a text field's value; a missing value empties it. */
export function fill(id: string, value: string | undefined): void {
  const field = control(id);
  if (field && !(field instanceof HTMLSelectElement)) field.value = value ?? '';
}
