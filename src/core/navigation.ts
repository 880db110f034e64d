// Opening screens. Once a screen starts to leave, the replies still on their way are abandoned.

import { screenOfAddress } from './screens';

let leaving = false;

export function screenLeft(): boolean {
  return leaving;
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    leaving = true;
  });
  // A screen brought back from the back-forward cache comes up anew, as a screen does.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
}

/** Opens another screen on top of this one. */
export function openScreen(address: string): void {
  leaving = true;
  window.location.assign(address);
}

/** Opens another screen in this one's place in the history. */
export function replaceScreen(address: string): void {
  leaving = true;
  window.location.replace(address);
}

/**
 * The address resolved against the current screen, if it names one of the app's screens on the
 * app's own origin; undefined for anything else.
 */
export function appAddress(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address, window.location.href);
  } catch {
    return undefined;
  }
  if (url.origin !== window.location.origin) return undefined;
  return screenOfAddress(url.pathname) ? url : undefined;
}
