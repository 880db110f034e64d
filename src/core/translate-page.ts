// Swaps a page's own texts, written in one language, for another's: each text node and each named
// attribute whose whole text is a message of `from` takes that message in `to`. What was swapped
// once keeps its message id, so that two messages that read alike in one language still part in
// the next. Parts marked `translate="no"` keep theirs, and so do the values that a form would send.

import type { PluralMessage } from './messages/en';

/** Texts by message id: a dictionary, or a dictionary with the help screen's texts beside it. */
export type Texts = Readonly<Record<string, string | PluralMessage>>;

const ATTRIBUTES = ['placeholder', 'aria-label', 'title', 'alt', 'value'] as const;
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);
const TEXT = '#text';

/** The message ids of what was swapped, by node and by slot (the text, or an attribute's name). */
const swapped = new WeakMap<Node, Map<string, string>>();

function idsOf(texts: Texts): Map<string, string> {
  const ids = new Map<string, string>();
  // The page's own texts first, where two messages read alike.
  const entries = Object.entries(texts).sort(
    ([a], [b]) => Number(!/^(page|help)\./.test(a)) - Number(!/^(page|help)\./.test(b)),
  );
  for (const [id, text] of entries) {
    if (typeof text !== 'string' || text.includes('{')) continue;
    const key = text.trim();
    if (!ids.has(key)) ids.set(key, id);
  }
  return ids;
}

/** A button's label lives in `value` only where no name makes the value part of what is sent. */
const labelledByValue = (el: Element) =>
  el instanceof HTMLInputElement &&
  ['submit', 'button', 'reset'].includes(el.type) &&
  !el.hasAttribute('name');

export function translatePage(root: Element, from: Texts, to: Texts): void {
  if (from === to) return;
  const ids = idsOf(from);
  const swap = (node: Node, slot: string, text: string): string | undefined => {
    const key = text.trim();
    if (key === '') return undefined;
    const known = swapped.get(node)?.get(slot);
    const id = known !== undefined && from[known] === key ? known : ids.get(key);
    const translated = id === undefined ? undefined : to[id];
    if (id === undefined || typeof translated !== 'string') return undefined;
    const slots = swapped.get(node) ?? new Map<string, string>();
    swapped.set(node, slots.set(slot, id));
    return text.replace(key, () => translated);
  };
  const visit = (el: Element) => {
    if (SKIPPED.has(el.tagName) || el.getAttribute('translate') === 'no') return;
    for (const name of ATTRIBUTES) {
      if (name === 'value' && !labelledByValue(el)) continue;
      const value = el.getAttribute(name);
      const next = value === null ? undefined : swap(el, name, value);
      if (next !== undefined) el.setAttribute(name, next);
    }
    // An option without a value sends its text.
    if (el instanceof HTMLOptionElement && !el.hasAttribute('value')) return;
    for (const child of el.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) {
        const next = swap(child, TEXT, child.nodeValue ?? '');
        if (next !== undefined) child.nodeValue = next;
      } else if (child instanceof Element) visit(child);
    }
  };
  visit(root);
}
