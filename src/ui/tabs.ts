// A tab bar of links to panes by id (`<a href="#tab2">`): one pane shows at a time. Panes are
// looked up by id on every switch, so panes that the service's markup replaced keep working.

export interface Tabs {
  /** Shows the pane of the given id (`tab2`). */
  select(id: string): void;
  /** Applies the current choice again, to panes put in place since. */
  refresh(): void;
  readonly current: string;
}

const wired = new WeakMap<HTMLElement, Tabs>();

function links(bar: HTMLElement): HTMLAnchorElement[] {
  return [...bar.querySelectorAll<HTMLAnchorElement>('a[href^="#"]')];
}

const target = (link: HTMLAnchorElement) => decodeURIComponent(link.hash.slice(1));

/** Marks the tab of `current` selected, and shows its pane alone. */
function showSelected(bar: HTMLElement, current: string, doc: Document): void {
  for (const link of links(bar)) {
    const id = target(link);
    const selected = id === current;
    link.setAttribute('role', 'tab');
    link.setAttribute('aria-controls', id);
    link.setAttribute('aria-selected', String(selected));
    link.tabIndex = selected ? 0 : -1;
    const item = link.parentElement;
    item?.classList.toggle('active', selected);
    // The list items between the bar and its tabs carry no meaning of their own.
    if (item !== bar && item?.localName === 'li') item.setAttribute('role', 'presentation');
    const pane = doc.getElementById(id);
    if (pane) {
      pane.setAttribute('role', 'tabpanel');
      pane.hidden = !selected;
    }
  }
}

export function setupTabs(bar: HTMLElement, doc: Document = document): Tabs {
  const existing = wired.get(bar);
  if (existing) return existing;
  bar.setAttribute('role', 'tablist');
  const [first] = links(bar);
  let current =
    links(bar)
      .find((l) => l.closest('.active'))
      ?.hash.slice(1) ?? (first ? target(first) : '');

  const apply = () => showSelected(bar, current, doc);

  const tabs: Tabs = {
    select(id) {
      current = id;
      apply();
    },
    refresh: apply,
    get current() {
      return current;
    },
  };

  bar.addEventListener('click', (event) => {
    const link = (event.target as Element).closest<HTMLAnchorElement>('a[href^="#"]');
    if (!link || !bar.contains(link)) return;
    event.preventDefault();
    tabs.select(target(link));
  });
  bar.addEventListener('keydown', (event) => {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    const all = links(bar);
    const at = all.findIndex((l) => target(l) === current);
    const next = all[(at + (event.key === 'ArrowRight' ? 1 : all.length - 1)) % all.length];
    if (!next) return;
    event.preventDefault();
    tabs.select(target(next));
    next.focus();
  });
  apply();
  wired.set(bar, tabs);
  return tabs;
}
