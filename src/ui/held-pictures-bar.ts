// The held pictures once their markup is in place: those in view load, and a bar at the foot of the
// screen tells how many wait and shows them all when asked.

import { t } from '../core/i18n';
import { HELD_SRC, HELD_SRCSET, SHOWN } from './held-pictures';

const HELD = `[${HELD_SRC}], [${HELD_SRCSET}]`;

let bar: HTMLElement | undefined;

function release(element: Element): void {
  for (const [kept, attribute] of [
    [HELD_SRCSET, 'srcset'],
    [HELD_SRC, 'src'],
  ] as const) {
    const value = element.getAttribute(kept);
    if (value === null) continue;
    element.removeAttribute(kept);
    element.setAttribute(attribute, value);
  }
}

/** Whether any of the element's box lies in the window as it stands. */
function inView(element: Element): boolean {
  const box = (element.closest('picture') ?? element).getBoundingClientRect();
  const { innerHeight, innerWidth } = element.ownerDocument.defaultView ?? window;
  return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.height > 0;
}

/** Gives every held picture its address back, and holds none put in later. */
export function showAll(doc: Document): void {
  doc.documentElement.setAttribute(SHOWN, '');
  for (const element of doc.querySelectorAll(HELD)) release(element);
  bar?.remove();
  bar = undefined;
}

function showBar(doc: Document, count: number): void {
  if (!bar) {
    bar = doc.createElement('div');
    bar.className = 'held-pictures';
    bar.setAttribute('role', 'region');
    bar.setAttribute('aria-label', t('lite.pictures'));
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = t('lite.show');
    button.addEventListener('click', () => showAll(doc));
    bar.append(doc.createElement('p'), button);
    doc.body.append(bar);
  }
  const note = bar.querySelector('p');
  if (note) note.textContent = t('lite.waiting', { count });
}

/** The pictures in view load; the others wait behind the bar. */
export function showFirstScreenful(doc: Document): void {
  if (doc.documentElement.hasAttribute(SHOWN)) {
    showAll(doc);
    return;
  }
  let waiting = 0;
  for (const element of doc.querySelectorAll(HELD)) {
    if (inView(element)) release(element);
    else waiting++;
  }
  if (waiting > 0) showBar(doc, waiting);
}
