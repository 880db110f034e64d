// Tooltips above links: the element's title shows in a bubble on hover and focus. The title moves
// to data-tooltip so the browser's own tooltip does not show as well.

export function setupTooltips(elements: Iterable<HTMLElement>): void {
  for (const el of elements) {
    const title = el.getAttribute('title') ?? el.dataset.tooltip;
    if (!title) continue;
    el.dataset.tooltip = title;
    el.removeAttribute('title');
    if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', title);
    el.classList.add('has-tooltip');
  }
}
