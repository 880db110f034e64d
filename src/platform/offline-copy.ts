// The offline copy's registration, once a screen has come up and the network gone quiet: loaded
// after the page's load, so that it costs the first paint nothing.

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

/** Registers the worker once the screen is quiet; a worker already at work keeps this screen's next ones. */
export async function keepOffline(win: Window, busy: () => boolean): Promise<void> {
  await whenQuiet(win, busy);
  const workers = win.navigator.serviceWorker;
  workers.controller?.postMessage({ kind: 'quiet' });
  await workers.register(SERVICE_WORKER, { scope: './', updateViaCache: 'none' });
}
