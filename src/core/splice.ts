// Puts parts of the service's HTML pages into the screen. Elements of the reply take the place of
// the screen's elements of the same id; scripts inside what was put in then run once, in order.

/** A step that sees the service's markup while it is still inert, before any of it is put in place. */
type Preparer = (incoming: ParentNode) => void;
const preparers: Preparer[] = [];

/** Registers a step for every reply put in from now on (none by default). */
export function prepareIncoming(step: Preparer): void {
  preparers.push(step);
}

export function prepare(incoming: ParentNode): void {
  for (const step of preparers) step(incoming);
}

/** A parsed reply: a whole document, or the fragment that `parsePage` makes. */
export type ServicePage = Document | DocumentFragment;

const languages = new WeakMap<ServicePage, string>();

/** The language the service says its page is in; what is spliced from it is marked with it. */
export function markLanguage<P extends ServicePage>(page: P, language: string | null): P {
  const first = language?.split(',')[0]?.trim();
  if (first) languages.set(page, first);
  return page;
}

/**
 * Parses a reply in an inert template of the screen: nothing in it loads or runs, and its elements
 * move into the screen without the whole-document adoption that a parsed document needs.
 */
export function parsePage(markup: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

/**
 * For each id in turn: the reply's element takes the screen element's place; a reply without it
 * removes the screen's element; a screen without it takes nothing. Settles when the inserted
 * scripts have run.
 */
export function splice(page: ServicePage, ids: readonly string[]): Promise<void> {
  const inserted: Element[] = [];
  prepare(page);
  for (const id of ids) {
    const target = document.getElementById(id);
    if (!target) continue;
    const source = page.getElementById(id);
    if (source) {
      target.replaceWith(source);
      inserted.push(source);
    } else {
      target.remove();
    }
  }
  const language = languages.get(page);
  // A part that names its own language keeps it: a page may hold parts in two languages.
  if (language) {
    for (const element of inserted) if (!element.hasAttribute('lang')) element.setAttribute('lang', language);
  }
  return runScripts(inserted);
}

/**
 * Runs the scripts inside `roots` once each, in document order. Parsed scripts never run by
 * themselves, so each is replaced by a fresh copy; an external one is waited for before the next.
 */
export async function runScripts(roots: readonly Node[]): Promise<void> {
  const scripts: HTMLScriptElement[] = [];
  for (const root of roots) {
    if (!(root instanceof Element)) continue;
    if (root.localName === 'script') scripts.push(root as HTMLScriptElement);
    scripts.push(...root.querySelectorAll('script'));
  }
  for (const old of scripts) {
    if (!old.isConnected) continue;
    const fresh = old.ownerDocument.createElement('script');
    for (const attr of old.attributes) fresh.setAttribute(attr.name, attr.value);
    fresh.text = old.text;
    if (fresh.src) {
      fresh.async = false;
      const done = new Promise<void>((resolve) => {
        fresh.addEventListener('load', () => resolve(), { once: true });
        fresh.addEventListener('error', () => resolve(), { once: true });
      });
      old.replaceWith(fresh);
      await done;
    } else {
      old.replaceWith(fresh);
    }
  }
}
