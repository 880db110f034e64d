// Opening screens. Once a screen starts to leave, the replies still on their way are abandoned.

import { screenAddress, screenOfAddress } from './screens';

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

/** Opens the current screen afresh at the same address. */
export function reloadScreen(): void {
  leaving = true;
  window.location.reload();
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

/**
 * Where a screen named by the service (a reply's `redir`) leads: that screen if it is one of the
 * app's own, the home screen otherwise. An address opened blindly could take the member off the app.
 */
export function returnAddress(redir: unknown): string {
  if (typeof redir === 'string' && appAddress(redir)) return redir;
  // The address itself stays out of the log: it may carry whatever the service put in it.
  console.warn('The service named a return address outside the app; opening the home screen.');
  return screenAddress('index');
}

/** Opens the screen the service named, in the current screen's place. */
export function openReturnAddress(redir: unknown): void {
  replaceScreen(returnAddress(redir));
}

/** The first `name` parameter of the current screen's address; empty text when it has none. */
export function addressParam(name: string): string {
  return new URLSearchParams(window.location.search).get(name) ?? '';
}
