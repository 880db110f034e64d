// The side menu of a left-column box: the first tap on an entry with a sub-list opens it (closing
// the others); a tap on an open entry, or on one without sub-list, follows its link.

import { slideDown, slideUp } from '../ui/slide';

const SLIDE_MS = 100;
const wired = new WeakSet<HTMLElement>();

function subList(li: Element): HTMLElement | null {
  return li.querySelector(':scope > ul');
}

function isOpen(li: Element): boolean {
  return li.classList.contains('open');
}

export function applySideMenu(box: HTMLElement | null): void {
  if (!box) return;
  for (const li of box.querySelectorAll('li.parent')) li.classList.remove('parent', 'open');
  for (const li of box.querySelectorAll('li')) {
    const sub = subList(li);
    if (!sub) continue;
    li.classList.add('parent');
    sub.hidden = true;
  }
  if (wired.has(box)) return;
  wired.add(box);
  box.addEventListener('click', (event) => {
    const link = (event.target as Element).closest('a');
    if (!link || !box.contains(link)) return;
    const entry = link.closest('li');
    // A link of an entry without sub-list, or of an open one, is followed.
    if (!entry?.classList.contains('parent') || isOpen(entry)) return;
    event.preventDefault();
    const chain = new Set<Element>();
    for (
      let li: Element | null = entry;
      li && box.contains(li);
      li = li.parentElement?.closest('li') ?? null
    ) {
      if (li.classList.contains('parent')) chain.add(li);
    }
    for (const open of box.querySelectorAll('li.parent.open')) {
      if (chain.has(open)) continue;
      open.classList.remove('open');
      const sub = subList(open);
      if (sub) void slideUp(sub, SLIDE_MS);
    }
    for (const li of chain) {
      if (isOpen(li)) continue;
      li.classList.add('open');
      const sub = subList(li);
      if (sub) void slideDown(sub, SLIDE_MS);
    }
  });
}
