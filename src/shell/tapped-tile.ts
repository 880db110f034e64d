// The product tile whose "Add to cart" was tapped is kept in the screen's history entry across the
// reload that follows the add, and brought back into view once the reload's content holds it again.

import { browserScrollsAgain, keepInEntry, keptInEntry } from '../core/navigation';

const KEY = 'tappedTile';
const CALLS = '[onclick*="addtocart"], [href*="addtocart"]';
/** Long enough for a slow reply; a tile not back by then is not coming. */
const WAIT_MS = 20_000;

export interface TappedTile {
  /** The control's call as the markup writes it, e.g. `addtocart(12, 320)`. */
  call: string;
  /** Which of the controls with that call, in document order. */
  nth: number;
}

const callOf = (el: Element) => el.getAttribute('onclick') ?? el.getAttribute('href') ?? '';

let pressed: Element | null = null;

/** Notes the control that each tap presses, for as long as the tap's own handlers run. */
export function watchTaps(): void {
  document.addEventListener(
    'click',
    (event) => {
      pressed = event.target instanceof Element ? event.target.closest(CALLS) : null;
      setTimeout(() => {
        pressed = null;
      });
    },
    true,
  );
}

/** The add-to-cart control being tapped now, if the add comes from a tap. */
export function tappedNow(): TappedTile | undefined {
  if (!pressed?.isConnected) return undefined;
  const call = callOf(pressed);
  const same = [...document.querySelectorAll(CALLS)].filter((el) => callOf(el) === call);
  return { call, nth: same.indexOf(pressed) };
}

export function keepTappedTile(tile: TappedTile | undefined): void {
  keepInEntry(KEY, tile);
}

function find({ call, nth }: TappedTile): HTMLElement | undefined {
  const same = [...document.querySelectorAll<HTMLElement>(CALLS)].filter((el) => callOf(el) === call);
  return same[nth];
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
      browserScrollsAgain();
    }),
  );
}

/** Once the content holds the tile tapped before the reload, brings it into view. */
export function bringBackTappedTile(): void {
  const tile = keptInEntry(KEY);
  if (!isTile(tile)) return;
  keepInEntry(KEY, undefined);
  const now = find(tile);
  if (now) {
    bringIntoView(now);
    return;
  }
  const watch = new MutationObserver(() => {
    const found = find(tile);
    if (!found) return;
    stop();
    bringIntoView(found);
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
    browserScrollsAgain();
  };
  watch.observe(document.body, { childList: true, subtree: true });
}
