// Puts parts of the service's HTML pages into the screen. Elements of the reply take the place of
// the screen's elements of the same id; scripts inside what was put in then run once, in order.

export type SpliceMode =
  /** The reply's element replaces the screen's, whole. */
  | 'element'
  /** The first child of the reply's element replaces the first child of the screen's. */
  | 'firstChild';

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
 * Parses a reply in an inert template of `screen`: nothing in it loads or runs, and its elements
 * move into the screen without the whole-document adoption that a parsed document needs.
 */
export function parsePage(markup: string, screen: Document = document): DocumentFragment {
  const template = screen.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

/**
 * For each id in turn: the reply's element takes the screen element's place; a reply without it
 * removes the screen's element; a screen without it takes nothing. Settles when the inserted
 * scripts have run.
 */
export function splice(
  page: ServicePage,
  ids: readonly string[],
  mode: SpliceMode = 'element',
  screen: Document = document,
): Promise<void> {
  const inserted: Element[] = [];
  for (const id of ids) {
    const target = screen.getElementById(id);
    if (!target) continue;
    const source = page.getElementById(id);
    if (mode === 'firstChild') {
      const incoming = source?.firstElementChild;
      const current = target.firstElementChild;
      if (incoming) {
        if (current) current.replaceWith(incoming);
        else target.prepend(incoming);
        inserted.push(incoming);
      } else {
        current?.remove();
      }
      continue;
    }
    if (source) {
      target.replaceWith(source);
      inserted.push(source);
    } else {
      target.remove();
    }
  }
  const language = languages.get(page);
  if (language) for (const element of inserted) element.setAttribute('lang', language);
  return runScripts(inserted);
}

export type MarkupPlacement = 'replace' | 'content';

/**
 * Markup text (a whole reply, or a field of a JSON reply) put in place of `target` (`replace`) or
 * as its new content (`content`).
 */
export function insertMarkup(target: Element, markup: string, placement: MarkupPlacement): Promise<void> {
  const doc = target.ownerDocument;
  const template = doc.createElement('template');
  template.innerHTML = markup;
  const nodes = [...template.content.childNodes];
  if (placement === 'replace') target.replaceWith(template.content);
  else target.replaceChildren(template.content);
  return runScripts(nodes);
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
