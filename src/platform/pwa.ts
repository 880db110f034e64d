// The installable web app: its service worker keeps the build's own files for the shell to open at
// once on a poor network. The phone shell carries those files itself and gets none.

import { insideCapacitor } from './bridge';

const SERVICE_WORKER = 'sw.js';

export function registerServiceWorker(win: Window = window): void {
  if (!import.meta.env.PROD || insideCapacitor(win) || !('serviceWorker' in win.navigator)) return;
  const register = () => {
    win.navigator.serviceWorker
      .register(SERVICE_WORKER, { scope: './', updateViaCache: 'none' })
      .catch((error: unknown) => console.warn('Morvanta: the offline copy of the app is not kept.', error));
  };
  // After the load, so that the worker's downloads never hold up the screen's own.
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
