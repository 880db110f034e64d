// The product tile whose "Add to cart" was tapped is kept in the screen's history entry across the
// reload that follows the add, and brought back into view once the reload's content holds it again.
// Loaded after the first paint, on the screens that add to the cart.

import { browserRestoresScroll, keepInEntry, keptInEntry } from '../core/history-entry';

const KEY = 'tappedTile';
const CALLS = '[onclick*="addtocart"], [href*="addtocart"]';
/** Long enough for a slow reply; a tile not back by then is not coming. */
const WAIT_MS = 20_000;
/** A press this long before an add is the one that made it. */
const SAME_TAP_MS = 1000;

interface TappedTile {
  /** The control's call as the markup writes it, e.g. `addtocart(12, 320)`. */
  call: string;
  /** Which of the controls with that call, in document order. */
  nth: number;
}

const callOf = (el: Element) => el.getAttribute('onclick') ?? el.getAttribute('href') ?? '';
const withCall = (call: string) =>
  [...document.querySelectorAll<HTMLElement>(CALLS)].filter((el) => callOf(el) === call);
const isHTML = (el: Element | null): el is HTMLElement => el instanceof HTMLElement;

let pressed: { control: HTMLElement | null; at: number } = { control: null, at: 0 };

/** Notes the add-to-cart control that each tap presses. */
function watchTaps(): void {
  document.addEventListener(
    'click',
    (event) => {
      const control = event.target instanceof Element ? event.target.closest(CALLS) : null;
      pressed = { control: isHTML(control) ? control : null, at: performance.now() };
    },
    true,
  );
}

/**
 * The add-to-cart control that a tap has just pressed, if an add comes from a tap: read now, and
 * kept in the history entry when the returned step runs, just before the reload that follows.
 */
export function tappedNow(): (() => void) | undefined {
  const { control, at } = pressed;
  if (!control?.isConnected || performance.now() - at > SAME_TAP_MS) return undefined;
  const call = callOf(control);
  const tile: TappedTile = { call, nth: withCall(call).indexOf(control) };
  return () => {
    keepInEntry(KEY, tile);
    browserRestoresScroll(false);
  };
}

function isTile(value: unknown): value is TappedTile {
  const v = value as TappedTile;
  return typeof v === 'object' && v !== null && typeof v.call === 'string' && Number.isInteger(v.nth);
}

function bringIntoView(control: HTMLElement): void {
  // Two frames: the screen sets up what it spliced (carousels, pictures' boxes) before it is measured.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      control.focus({ preventScroll: true });
      browserRestoresScroll(true);
    }),
  );
}

/** Once the content holds the tile tapped before the reload, brings it into view. */
function bringBackTappedTile(): void {
  const tile = keptInEntry(KEY);
  if (!isTile(tile)) return;
  keepInEntry(KEY, undefined);
  const find = () => withCall(tile.call)[tile.nth];
  const now = find();
  if (now) {
    bringIntoView(now);
    return;
  }
  const watch = new MutationObserver(() => {
    const found = find();
    if (!found) return;
    stop();
    bringIntoView(found);
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
    browserRestoresScroll(true);
  };
  watch.observe(document.body, { childList: true, subtree: true });
}

/** Starts both halves on a screen that adds to the cart. */
export function startKeepingPlace(): void {
  watchTaps();
  bringBackTappedTile();
}
