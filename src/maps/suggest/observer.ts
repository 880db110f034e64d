// What the member does in a suggestion field and its list, told to a delegate as intents.

export interface SuggestionFieldDelegate {
  /** The text of the field changed. */
  fieldEdited(): void;
  /** The focus left the field. */
  fieldLeft(): void;
  /** An arrow key: step through the list by `by`. Returns true when it did, so the key does nothing else. */
  stepRequested(by: 1 | -1): boolean;
  /** Enter; returns true when it picked something, so the form is not submitted. */
  pickRequested(): boolean;
  /** Escape; returns true when it closed something. */
  closeRequested(): boolean;
  /** The pointer rests on the option at `index`. */
  optionPointed(index: number): void;
  /** The option at `index` was clicked. */
  optionClicked(index: number): void;
}

export class SuggestionFieldObserver {
  private started = false;

  constructor(
    private readonly field: HTMLInputElement,
    private readonly list: { element: HTMLElement; indexOf(target: EventTarget | null): number },
    private readonly delegate: SuggestionFieldDelegate,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.field.addEventListener('input', this.edited);
    this.field.addEventListener('keydown', this.keyed);
    this.field.addEventListener('blur', this.left);
    this.list.element.addEventListener('mousedown', this.pressed);
    this.list.element.addEventListener('click', this.clicked);
    this.list.element.addEventListener('mousemove', this.pointed);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.field.removeEventListener('input', this.edited);
    this.field.removeEventListener('keydown', this.keyed);
    this.field.removeEventListener('blur', this.left);
    this.list.element.removeEventListener('mousedown', this.pressed);
    this.list.element.removeEventListener('click', this.clicked);
    this.list.element.removeEventListener('mousemove', this.pointed);
  }

  private readonly edited = () => this.delegate.fieldEdited();
  private readonly left = () => this.delegate.fieldLeft();

  private readonly keyed = (event: KeyboardEvent) => {
    const d = this.delegate;
    const handled =
      event.key === 'ArrowDown'
        ? d.stepRequested(1)
        : event.key === 'ArrowUp'
          ? d.stepRequested(-1)
          : event.key === 'Enter'
            ? d.pickRequested()
            : event.key === 'Escape'
              ? d.closeRequested()
              : false;
    if (handled) event.preventDefault();
  };

  // Keeps the focus in the field, so that its blur does not close the list before the click.
  private readonly pressed = (event: MouseEvent) => event.preventDefault();

  private readonly clicked = (event: MouseEvent) => {
    const index = this.list.indexOf(event.target);
    if (index >= 0) this.delegate.optionClicked(index);
  };

  private readonly pointed = (event: MouseEvent) => {
    const index = this.list.indexOf(event.target);
    if (index >= 0) this.delegate.optionPointed(index);
  };
}
