// What a screen keeps in its own history entry survives a reload, back and forward, and belongs to
// that one visit of the screen: no other screen, and no later visit, finds it.

const entry = (): Record<string, unknown> => {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
};

/** What this screen's history entry keeps under `key`. */
export function keptInEntry(key: string): unknown {
  return entry()[key];
}

/** Keeps `value` in this screen's history entry under `key`; undefined forgets it. */
export function keepInEntry(key: string, value: unknown): void {
  const { [key]: _old, ...rest } = entry();
  window.history.replaceState(value === undefined ? rest : { ...rest, [key]: value }, '');
}

/**
 * Whether the browser brings back the scroll position of this entry when it comes up again: off
 * while the screen brings back its place itself, once its content is in.
 */
export function browserRestoresScroll(on: boolean): void {
  window.history.scrollRestoration = on ? 'auto' : 'manual';
}
