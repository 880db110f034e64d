// The installable web app: its service worker keeps the build's own files for the shell to open at
// once on a poor network. The phone shell carries those files itself and gets none. Nothing is
// asked for on the worker's behalf while a screen is coming up: the page registers it (and, once it
// looks after the page, tells it to keep the next screens' files) only when the screen is quiet.

import { client } from '../core/client';
import { insideCapacitor } from './bridge';

const SERVICE_WORKER = 'sw.js';
/** How long nothing may have come in for the network to count as idle, as browsers' own tools count it. */
const QUIET_MS = 500;

/**
 * Settles once the page has loaded, `busy` says no request of its own is out, every picture it
 * shows has come in, nothing has come in for QUIET_MS, and the browser has an idle moment.
 */
export function whenQuiet(win: Window, busy: () => boolean): Promise<void> {
  return new Promise((done) => {
    let last = win.performance.now();
    const observer = new PerformanceObserver(() => {
      last = win.performance.now();
    });
    observer.observe({ type: 'resource' });
    const check = () => {
      const since = win.performance.now() - last;
      const pictures = [...win.document.images].some((img) => !img.complete && img.loading !== 'lazy');
      if (win.document.readyState !== 'complete' || busy() || pictures || since < QUIET_MS) {
        win.setTimeout(check, Math.max(QUIET_MS - since, 100));
        return;
      }
      observer.disconnect();
      if (win.requestIdleCallback) win.requestIdleCallback(() => done());
      else win.setTimeout(done, 0);
    };
    check();
  });
}

export function registerServiceWorker(
  win: Window = window,
  busy: () => boolean = () => client().requestsInFlight > 0,
): void {
  if (!import.meta.env.PROD || insideCapacitor(win) || !('serviceWorker' in win.navigator)) return;
  const workers = win.navigator.serviceWorker;
  whenQuiet(win, busy)
    .then(() => {
      // A worker already at work keeps this screen's next ones; a new one does so as it installs.
      workers.controller?.postMessage({ kind: 'quiet' });
      return workers.register(SERVICE_WORKER, { scope: './', updateViaCache: 'none' });
    })
    .catch((error: unknown) => console.warn('Morvanta: the offline copy of the app is not kept.', error));
}
