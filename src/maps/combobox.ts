// City suggestions under a text field, as an ARIA combobox: typing lists cities, arrow keys move
// through them, Enter or a click picks one, Escape closes the list.

import '../styles/maps.css';
import type { CityPlace } from './types';

export interface Suggestion<T> {
  text: string;
  item: T;
}

/**
 * T is opaque to the combobox: the item that came with a suggestion goes back to `place`
 * unchanged.
 */
export interface SuggestionSource<T> {
  suggest(typed: string): Promise<Suggestion<T>[]>;
  /** The picked suggestion's place; undefined when it can no longer be had. */
  place(item: T): Promise<CityPlace | undefined>;
}

/**
 * Numbers the lists so that ids stay unique when several fields have one; the ARIA attributes
 * refer to list and options by id.
 */
let lists = 0;

/**
 * Binds the list to the field and returns the function that undoes it. Focus stays in the field
 * throughout, and the list itself hangs from the body.
 */
export function attachCombobox<T>(
  input: HTMLInputElement,
  source: SuggestionSource<T>,
  onPlace: (place: CityPlace) => void,
  { delayMs = 0 } = {},
): () => void {
  const doc = input.ownerDocument;
  const list = doc.createElement('ul');
  list.id = `maps-suggestions-${++lists}`;
  list.className = 'maps-suggestions';
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-label', 'Cities');
  list.hidden = true;
  doc.body.append(list);

  // The field's own values, null where an attribute was absent, kept for `detach` to put back.
  const before = ['role', 'aria-autocomplete', 'aria-expanded', 'aria-controls', 'autocomplete'].map(
    (name) => [name, input.getAttribute(name)] as const,
  );
  input.setAttribute('role', 'combobox');
  input.setAttribute('aria-autocomplete', 'list');
  input.setAttribute('aria-expanded', 'false');
  input.setAttribute('aria-controls', list.id);
  input.setAttribute('autocomplete', 'off');

  // `shown` runs parallel to the option elements, so one index serves both; `active` is -1 while
  // none is highlighted.
  let shown: Suggestion<T>[] = [];
  let active = -1;
  // Number of the latest question. Whatever makes a pending answer stale raises it.
  let asked = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const options = () => [...list.children] as HTMLElement[];

  function close() {
    shown = [];
    active = -1;
    list.replaceChildren();
    list.hidden = true;
    input.setAttribute('aria-expanded', 'false');
    input.removeAttribute('aria-activedescendant');
  }

  // The rectangle is relative to the viewport, so the scroll offset is added: a field ending at
  // 120 in a page scrolled by 300 puts the list at 420px.
  function place() {
    const rect = input.getBoundingClientRect();
    const view = doc.defaultView;
    list.style.left = `${rect.left + (view?.scrollX ?? 0)}px`;
    list.style.top = `${rect.bottom + (view?.scrollY ?? 0)}px`;
    list.style.minWidth = `${rect.width}px`;
  }

  function show(suggestions: Suggestion<T>[]) {
    // The answer may come after the focus has moved on, and a list opened then would get no blur
    // to close it.
    if (suggestions.length === 0 || doc.activeElement !== input) return close();
    shown = suggestions;
    active = -1;
    list.replaceChildren(
      ...suggestions.map((s, i) => {
        const option = doc.createElement('li');
        option.id = `${list.id}-${i}`;
        option.setAttribute('role', 'option');
        option.setAttribute('aria-selected', 'false');
        option.textContent = s.text;
        return option;
      }),
    );
    place();
    list.hidden = false;
    input.setAttribute('aria-expanded', 'true');
    input.removeAttribute('aria-activedescendant');
  }

  function activate(index: number) {
    active = index;
    options().forEach((option, i) => {
      option.setAttribute('aria-selected', String(i === index));
    });
    const option = options()[index];
    if (option) {
      input.setAttribute('aria-activedescendant', option.id);
      option.scrollIntoView({ block: 'nearest' });
    } else input.removeAttribute('aria-activedescendant');
  }

  async function ask() {
    const typed = input.value;
    // Raised before the blank check, so clearing the field also drops an answer under way. If "De"
    // is question 4 and "Del" question 5, a late answer to 4 no longer matches and is ignored.
    const mine = ++asked;
    if (!typed.trim()) return close();
    const suggestions = await source.suggest(typed);
    if (mine === asked) show(suggestions);
  }

  async function pick(index: number) {
    // Read before `close`, which empties `shown`. Setting the value from script fires no input
    // event, so the picked text starts no new question.
    const chosen = shown[index];
    if (!chosen) return;
    ++asked;
    input.value = chosen.text;
    close();
    const found = await source.place(chosen.item);
    if (found) onPlace(found);
  }

  const onInput = () => {
    // Each keystroke restarts the wait, so with a delay only a pause in typing asks the source.
    clearTimeout(timer);
    if (delayMs > 0) timer = setTimeout(() => void ask(), delayMs);
    else void ask();
  };
  const onKey = (event: KeyboardEvent) => {
    const open = !list.hidden;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // On a closed list an arrow only asks for suggestions; the highlight moves from the next
      // press.
      if (!open) return void ask();
      event.preventDefault();
      // Never zero here, as an empty result closes the list. With three options, Down goes from -1
      // to 0 and from 2 back to 0; Up goes from -1 or 0 to 2.
      const count = shown.length;
      if (event.key === 'ArrowDown') activate((active + 1) % count);
      else activate(active <= 0 ? count - 1 : active - 1);
    } else if (event.key === 'Enter' && open && active >= 0) {
      // Keeps Enter from submitting a surrounding form; with nothing highlighted it keeps its
      // usual effect.
      event.preventDefault();
      void pick(active);
    } else if (event.key === 'Escape' && open) {
      event.preventDefault();
      close();
    }
  };
  const onBlur = () => {
    ++asked;
    close();
  };
  // Keeps the focus in the field, so that its blur does not close the list before the click.
  const onPress = (event: MouseEvent) => event.preventDefault();
  const onClick = (event: MouseEvent) => {
    const option = (event.target as Element).closest('[role="option"]');
    if (option) void pick(options().indexOf(option as HTMLElement));
  };
  const onHover = (event: MouseEvent) => {
    const option = (event.target as Element).closest('[role="option"]');
    const index = option ? options().indexOf(option as HTMLElement) : -1;
    // Mouse moves within one option are skipped, so its attributes and scrolling are not redone
    // each time.
    if (index >= 0 && index !== active) activate(index);
  };

  input.addEventListener('input', onInput);
  input.addEventListener('keydown', onKey);
  input.addEventListener('blur', onBlur);
  list.addEventListener('mousedown', onPress);
  list.addEventListener('click', onClick);
  list.addEventListener('mousemove', onHover);
  // What was typed before the suggestions were ready still gets its list.
  if (input.ownerDocument.activeElement === input && input.value.trim()) void ask();

  function detach() {
    clearTimeout(timer);
    // Without this, an answer still under way could set the ARIA attributes again on a field
    // already restored.
    ++asked;
    input.removeEventListener('input', onInput);
    input.removeEventListener('keydown', onKey);
    input.removeEventListener('blur', onBlur);
    list.remove();
    for (const [name, value] of before) {
      if (value === null) input.removeAttribute(name);
      else input.setAttribute(name, value);
    }
    input.removeAttribute('aria-activedescendant');
  }
  return detach;
}
