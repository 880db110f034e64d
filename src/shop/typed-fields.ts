// What the member types into the checkout form is kept in the screen's history entry, so that it
// survives going back from the payment gateway, coming forward again and a reload; the store, which
// every screen of the run shares, never holds it.

import { keepInEntry, keptInEntry } from '../core/history-entry';

const KEY = 'checkoutFields';
const NOT_TYPED = new Set(['hidden', 'password', 'file', 'submit', 'button', 'image', 'reset']);

type Control = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
type Kept = Record<string, string | boolean>;

const isChoice = (c: Control): c is HTMLInputElement =>
  c instanceof HTMLInputElement && (c.type === 'radio' || c.type === 'checkbox');

/** Each control the member fills, with the key it is kept under: a choice by its name and value, a field by its name and place. */
function controls(form: HTMLFormElement): [string, Control][] {
  const seen = new Map<string, number>();
  const found: [string, Control][] = [];
  for (const el of form.elements) {
    const typed =
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLSelectElement ||
      (el instanceof HTMLInputElement && !NOT_TYPED.has(el.type));
    if (!typed || !el.name) continue;
    if (isChoice(el)) {
      found.push([`${el.name}=${el.value}`, el]);
      continue;
    }
    const nth = seen.get(el.name) ?? 0;
    seen.set(el.name, nth + 1);
    found.push([`${el.name}#${nth}`, el]);
  }
  return found;
}

function kept(): Kept | undefined {
  const value = keptInEntry(KEY);
  return typeof value === 'object' && value !== null ? (value as Kept) : undefined;
}

/** Puts back what was typed on this visit of the screen, then keeps every change. */
export function keepTypedFields(form: HTMLFormElement): void {
  const before = kept();
  if (before) {
    for (const [key, control] of controls(form)) {
      const value = before[key];
      if (control.disabled || value === undefined) continue;
      if (isChoice(control)) control.checked = value === true;
      else if (typeof value === 'string') control.value = value;
    }
  }
  const keep = () => {
    const now: Kept = {};
    for (const [key, control] of controls(form))
      now[key] = isChoice(control) ? control.checked : control.value;
    keepInEntry(KEY, now);
  };
  form.addEventListener('input', keep);
  form.addEventListener('change', keep);
}

/** Forgets what was typed: the order is made. */
export function forgetTypedFields(): void {
  keepInEntry(KEY, undefined);
}
