// The launcher, bottom of the screen history: it opens the home screen once per run, and when the
// member comes back to it, it ends the app.

import '../styles/launcher.css';
import { openScreen } from '../core/navigation';
import { store } from '../core/store';
import { browserBridge, type PhoneBridge } from '../platform/bridge';

export const LAUNCH_DELAY_MS = 10;

export function launch(bridge: PhoneBridge = browserBridge(), doc: Document = document): void {
  if (!store().has('loaded')) {
    setTimeout(() => openScreen('index.html'), LAUNCH_DELAY_MS);
    return;
  }
  // A shell whose bridge is still starting offers its exit call once it is ready.
  if (!bridge.exit()) doc.addEventListener('deviceready', () => bridge.exit(), { once: true });
}

launch();
