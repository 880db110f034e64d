// Slide animations of panels and menus: down to show, up to hide. A member who asks for reduced
// motion gets the end state at once.

export function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

const running = new WeakMap<HTMLElement, Animation>();

/** Settles true when the animation ran to its end, false when a later one cut it short. */
function animate(el: HTMLElement, from: string, to: string, ms: number): Promise<boolean> {
  running.get(el)?.cancel();
  running.delete(el);
  if (ms <= 0 || reducedMotion() || typeof el.animate !== 'function') return Promise.resolve(true);
  const animation = el.animate(
    [
      { height: from, overflow: 'hidden' },
      { height: to, overflow: 'hidden' },
    ],
    { duration: ms, easing: 'ease-in-out' },
  );
  running.set(el, animation);
  return animation.finished.then(
    () => {
      running.delete(el);
      return true;
    },
    () => false,
  );
}

/** Shows `el`, growing it from no height. */
export async function slideDown(el: HTMLElement, ms: number): Promise<void> {
  const wasClosing = 'closing' in el.dataset;
  if (!el.hidden && !wasClosing) return;
  delete el.dataset.closing;
  el.hidden = false;
  await animate(el, '0px', `${el.scrollHeight}px`, ms);
}

/** Shrinks `el` to no height, then hides it. */
export async function slideUp(el: HTMLElement, ms: number): Promise<void> {
  if (el.hidden) return;
  el.dataset.closing = '';
  const finished = await animate(el, `${el.offsetHeight}px`, '0px', ms);
  if (!finished) return;
  delete el.dataset.closing;
  el.hidden = true;
}
