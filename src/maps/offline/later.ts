// Work that the offline map does after its pins: in tasks of its own, so that a tap in between is
// answered first.

/** Resolves in a task of its own, after whatever the page has waiting (a tap first). */
export const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Resolves at the page's next quiet moment. The place names, the heaviest of the map's data, wait
 * for it, so that they come after the pins that a view was fitted to.
 */
export const idle = () =>
  new Promise<void>((done) => {
    if (window.requestIdleCallback) window.requestIdleCallback(() => done(), { timeout: 2000 });
    else setTimeout(done, 200);
  });
