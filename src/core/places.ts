// Where a reply goes when it is not a page whose elements take the places of the screen's by id:
// a markup text (a whole reply, or one that the reply carries) put in place of an element or as
// its content, or a page whose heading goes in before the rest.

import type { Placer } from './send-and-splice';
import { prepare, runScripts, type ServicePage, splice } from './splice';

type MarkupPlacement = 'replace' | 'content';

/** Markup put in place of `target` (`replace`) or as its new content (`content`); settles when its scripts have run. */
export function insertMarkup(target: Element, markup: string, placement: MarkupPlacement): Promise<void> {
  const template = target.ownerDocument.createElement('template');
  template.innerHTML = markup;
  prepare(template.content);
  const nodes = [...template.content.childNodes];
  if (placement === 'replace') target.replaceWith(template.content);
  else target.replaceChildren(template.content);
  return runScripts(nodes);
}

function markupPlace<R>(id: string, placement: MarkupPlacement, markup?: (reply: R) => string): Placer<R> {
  return (reply, placed) => {
    const target = document.getElementById(id);
    const scriptsRun = target
      ? insertMarkup(target, markup ? markup(reply) : String(reply), placement)
      : Promise.resolve();
    placed();
    return scriptsRun;
  };
}

/** The markup (the text reply, or what `markup` takes out of the reply) in place of the element of `id`. */
export const replacing = <R = string>(id: string, markup?: (reply: R) => string): Placer<R> =>
  markupPlace(id, 'replace', markup);

/** The markup (the text reply, or what `markup` takes out of the reply) as the new content of the element of `id`. */
export const asContentOf = <R = string>(id: string, markup?: (reply: R) => string): Placer<R> =>
  markupPlace(id, 'content', markup);

/**
 * The first child of the page's element of `heading` in place of the first child of the screen's,
 * its scripts run, and then the elements of `ids`.
 */
export function headingThen(heading: string, ids: readonly string[]): Placer<ServicePage> {
  return async (page, placed) => {
    const target = document.getElementById(heading);
    prepare(page);
    if (target) {
      const incoming = page.getElementById(heading)?.firstElementChild;
      const current = target.firstElementChild;
      if (!incoming) current?.remove();
      else if (current) current.replaceWith(incoming);
      else target.prepend(incoming);
      if (incoming) await runScripts([incoming]);
    }
    const scriptsRun = splice(page, ids);
    placed();
    await scriptsRun;
  };
}
