// The list of suggestions under a field: an ARIA listbox of options, at most one of them active.

import { t } from '../../core/i18n';

let lists = 0;

export class SuggestionList {
  readonly element: HTMLUListElement;
  private activeIndex = -1;

  constructor(private readonly doc: Document) {
    const list = doc.createElement('ul');
    list.id = `maps-suggestions-${++lists}`;
    list.className = 'maps-suggestions';
    list.setAttribute('role', 'listbox');
    list.setAttribute('aria-label', t('maps.cities'));
    list.hidden = true;
    this.element = list;
  }

  get open(): boolean {
    return !this.element.hidden;
  }

  get count(): number {
    return this.element.children.length;
  }

  get active(): number {
    return this.activeIndex;
  }

  /** Lists `texts` just under `field`, none of them active. */
  show(texts: readonly string[], field: HTMLElement): void {
    if (!this.element.isConnected) this.doc.body.append(this.element);
    this.activeIndex = -1;
    this.element.replaceChildren(
      ...texts.map((text, i) => {
        const option = this.doc.createElement('li');
        option.id = `${this.element.id}-${i}`;
        option.setAttribute('role', 'option');
        option.setAttribute('aria-selected', 'false');
        option.textContent = text;
        return option;
      }),
    );
    const rect = field.getBoundingClientRect();
    const view = this.doc.defaultView;
    this.element.style.left = `${rect.left + (view?.scrollX ?? 0)}px`;
    this.element.style.top = `${rect.bottom + (view?.scrollY ?? 0)}px`;
    this.element.style.minWidth = `${rect.width}px`;
    this.element.hidden = texts.length === 0;
  }

  /** Makes the option at `index` the active one (none for -1); returns its element. */
  activate(index: number): HTMLElement | undefined {
    const options = this.options();
    this.activeIndex = options[index] ? index : -1;
    options.forEach((option, i) => {
      option.setAttribute('aria-selected', String(i === this.activeIndex));
    });
    const option = options[this.activeIndex];
    option?.scrollIntoView({ block: 'nearest' });
    return option;
  }

  /** The index of the option that holds `target`, or -1. */
  indexOf(target: EventTarget | null): number {
    const option = target instanceof Element ? target.closest('[role="option"]') : null;
    return option ? this.options().indexOf(option as HTMLElement) : -1;
  }

  close(): void {
    this.activeIndex = -1;
    this.element.replaceChildren();
    this.element.hidden = true;
  }

  remove(): void {
    this.close();
    this.element.remove();
  }

  private options(): HTMLElement[] {
    return [...this.element.children] as HTMLElement[];
  }
}
