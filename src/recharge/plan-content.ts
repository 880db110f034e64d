// Wiring for the plan browser's main column, the app's own frame or the service's page alike: any
// tab bar of `#pane` links becomes a working tab bar, and plan rows that the markup makes tappable
// can be reached and picked from the keyboard too.

import { setupTabs } from '../ui/tabs';

const TAB_LINK = 'a[href^="#"]';
const TAPPABLE = '[role="tabpanel"] tr[onclick], [role="tabpanel"] td[onclick]';

/** The outermost marked tab bars; failing those, the list around the first `#tab` link. */
function findTabBars(root: Element): HTMLElement[] {
  const marked = [...root.querySelectorAll<HTMLElement>('[role="tablist"], .tabs, .nav-tabs')].filter((bar) =>
    bar.querySelector(TAB_LINK),
  );
  const outermost = marked.filter((bar) => !marked.some((other) => other !== bar && other.contains(bar)));
  if (outermost.length > 0) return outermost;
  const list = root.querySelector('a[href^="#tab"]')?.closest<HTMLElement>('ul, ol, nav');
  return list && root.contains(list) ? [list] : [];
}

const listening = new WeakSet<HTMLElement>();

export function wirePlanContent(root: HTMLElement): void {
  for (const bar of findTabBars(root)) setupTabs(bar);
  for (const cell of root.querySelectorAll<HTMLElement>(TAPPABLE)) {
    if (!cell.hasAttribute('tabindex')) cell.tabIndex = 0;
  }
  if (listening.has(root)) return;
  listening.add(root);
  root.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const cell = event.target instanceof HTMLElement ? event.target : null;
    if (!cell?.matches(TAPPABLE)) return;
    event.preventDefault();
    cell.click();
  });
}
