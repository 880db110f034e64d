// The installable web app: its service worker keeps the build's own files for the shell to open at
// once on a poor network. The phone shell carries those files itself and gets none. Nothing is
// asked for on the worker's behalf while a screen is coming up: the page registers it (and, once it
// looks after the page, tells it to keep the next screens' files) only when the screen is quiet.

import { insideCapacitor } from './bridge';

/** `busy`: whether a request of the screen's own is out (the client's count). */
export function registerServiceWorker(busy: () => boolean, win: Window = window): void {
  if (!import.meta.env.PROD || insideCapacitor(win) || !('serviceWorker' in win.navigator)) return;
  const start = () =>
    void import('./offline-copy')
      .then(({ keepOffline }) => keepOffline(win, busy))
      .catch((error: unknown) => console.warn('Morvanta: the offline copy of the app is not kept.', error));
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}
