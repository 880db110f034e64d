// City suggestions under a text field, as an ARIA combobox: typing lists cities, arrow keys move
// through them, Enter or a click picks one, Escape closes the list. The field observer turns
// events into intents, the list draws, and this combobox decides between them.

import '../styles/maps.css';
import { SuggestionList } from './suggest/list';
import { type SuggestionFieldDelegate, SuggestionFieldObserver } from './suggest/observer';
import type { CityPlace } from './types';

/**
 * Keeps a text field, its suggestion list and the field's ARIA attributes in step, from an edit to
 * the place that was picked. An edit leads through `ask` to the source, and its answer through
 * `show` to the list; a pick writes the text into the field, closes the list and then asks the
 * source for the place. One counter, `asked`, ties these paths together: whatever makes an open
 * question stale raises it, and an answer counts only while its number is still the latest.
 * `start` comes before `stop`, which puts back the attributes that `start` noted.
 */
interface Suggestion<T> {
  text: string;
  item: T;
}

export interface SuggestionSource<T> {
  suggest(typed: string): Promise<Suggestion<T>[]>;
  /** The picked suggestion's place; undefined when it can no longer be had. */
  place(item: T): Promise<CityPlace | undefined>;
}

/**
 * Each attribute that `start` sets is named here, since `stop` restores just these; one set there
 * but missing here would stay on the field.
 */
const FIELD_ATTRIBUTES = ['role', 'aria-autocomplete', 'aria-expanded', 'aria-controls', 'autocomplete'];

class Combobox<T> implements SuggestionFieldDelegate {
  private readonly list: SuggestionList;
  private readonly observer: SuggestionFieldObserver;
  /**
   * What the list shows now, in the same order, so that an option's index finds its suggestion;
   * empty while the list is closed.
   */
  private shown: Suggestion<T>[] = [];
  /** Counts questions to the source, so that an answer to an older one is dropped. */
  private asked = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The field's attributes as `start` found them; null stands for one that was absent, which
   * `stop` removes instead of setting.
   */
  private before: Array<readonly [string, string | null]> = [];

  constructor(
    private readonly field: HTMLInputElement,
    private readonly source: SuggestionSource<T>,
    private readonly onPlace: (place: CityPlace) => void,
    private readonly delayMs = 0,
  ) {
    this.list = new SuggestionList(field.ownerDocument);
    this.observer = new SuggestionFieldObserver(field, this.list, this);
  }

  start(): void {
    const { field, list } = this;
    // Must run before the attributes are set below, or `stop` would restore the combobox's own
    // values.
    this.before = FIELD_ATTRIBUTES.map((name) => [name, field.getAttribute(name)] as const);
    field.ownerDocument.body.append(list.element);
    field.setAttribute('role', 'combobox');
    field.setAttribute('aria-autocomplete', 'list');
    field.setAttribute('aria-expanded', 'false');
    field.setAttribute('aria-controls', list.element.id);
    field.setAttribute('autocomplete', 'off');
    this.observer.start();
    // What was typed before the suggestions were ready still gets its list.
    if (field.ownerDocument.activeElement === field && field.value.trim()) void this.ask();
  }

  stop(): void {
    clearTimeout(this.timer);
    // An answer still on its way would otherwise open the list again after it was removed.
    ++this.asked;
    this.observer.stop();
    this.list.remove();
    for (const [name, value] of this.before) {
      if (value === null) this.field.removeAttribute(name);
      else this.field.setAttribute(name, value);
    }
    this.field.removeAttribute('aria-activedescendant');
  }

  /**
   * Each edit restarts the wait, so a burst of typing asks once, `delayMs` after its last edit;
   * with no delay every edit asks at once.
   */
  fieldEdited(): void {
    clearTimeout(this.timer);
    if (this.delayMs > 0) this.timer = setTimeout(() => void this.ask(), this.delayMs);
    else void this.ask();
  }

  fieldLeft(): void {
    ++this.asked;
    this.close();
  }

  /**
   * Tells whether the step moved within an open list. On a closed list it asks for suggestions
   * instead and gives false.
   */
  stepRequested(by: 1 | -1): boolean {
    if (!this.list.open) {
      void this.ask();
      return false;
    }
    // Steps wrap around at both ends, and `active` is below zero while no option is chosen. With 5
    // options, a step down goes from 4 to 0 and from -1 to 0; a step up goes from 0 or -1 to 4.
    const { count, active } = this.list;
    this.activate(by === 1 ? (active + 1) % count : active <= 0 ? count - 1 : active - 1);
    return true;
  }

  /**
   * False when there is no active option to take, so that the caller can tell that nothing was
   * picked.
   */
  pickRequested(): boolean {
    if (!this.list.open || this.list.active < 0) return false;
    void this.pick(this.list.active);
    return true;
  }

  closeRequested(): boolean {
    if (!this.list.open) return false;
    this.close();
    return true;
  }

  optionPointed(index: number): void {
    if (index !== this.list.active) this.activate(index);
  }

  optionClicked(index: number): void {
    void this.pick(index);
  }

  /**
   * `aria-activedescendant` must name the option that the list marks, as the focus itself stays in
   * the field.
   */
  private activate(index: number): void {
    const option = this.list.activate(index);
    if (option) this.field.setAttribute('aria-activedescendant', option.id);
    else this.field.removeAttribute('aria-activedescendant');
  }

  private close(): void {
    this.shown = [];
    this.list.close();
    this.field.setAttribute('aria-expanded', 'false');
    this.field.removeAttribute('aria-activedescendant');
  }

  private show(suggestions: Suggestion<T>[]): void {
    const { field } = this;
    // The focus may have moved on while the answer was under way, or before a delayed question was
    // even asked; a list is not opened under a field that has been left.
    if (suggestions.length === 0 || field.ownerDocument.activeElement !== field) {
      this.close();
      return;
    }
    this.shown = suggestions;
    this.list.show(
      suggestions.map((s) => s.text),
      field,
    );
    field.setAttribute('aria-expanded', 'true');
    field.removeAttribute('aria-activedescendant');
  }

  private async ask(): Promise<void> {
    const typed = this.field.value;
    // If "Pu" was question 4 and "Pun" is question 5, a late answer to 4 no longer equals `asked`
    // and is dropped. An empty field takes a number too, so that older answers cannot reopen the
    // list.
    const mine = ++this.asked;
    if (!typed.trim()) {
      this.close();
      return;
    }
    const suggestions = await this.source.suggest(typed);
    if (mine === this.asked) this.show(suggestions);
  }

  private async pick(index: number): Promise<void> {
    // Read before `close` empties `shown`; an index outside the list picks nothing.
    const chosen = this.shown[index];
    if (!chosen) return;
    // Drops answers to what was typed before the pick, which would open the list again over the
    // chosen text.
    ++this.asked;
    this.field.value = chosen.text;
    this.close();
    const found = await this.source.place(chosen.item);
    if (found) this.onPlace(found);
  }
}

/** Attaches suggestions to `input`; returns the function that detaches them. */
export function attachCombobox<T>(
  input: HTMLInputElement,
  source: SuggestionSource<T>,
  onPlace: (place: CityPlace) => void,
  { delayMs = 0 } = {},
): () => void {
  const combobox = new Combobox(input, source, onPlace, delayMs);
  combobox.start();
  return () => combobox.stop();
}
