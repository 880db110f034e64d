// The launcher, bottom of the screen history: it opens the home screen once per run, and when the
// member comes back to it, it ends the app. A browser has no app to end: there the launcher offers
// the way back in instead of a blank panel for good.

import '../../styles/launcher.css';
import { openScreen } from '../../core/navigation';
import { screenAddress } from '../../core/screens';
import { store } from '../../core/store';
import { browserBridge, type PhoneBridge } from '../../platform/bridge';
import { registerServiceWorker } from '../../platform/pwa';
import { handleBackButton } from '../../shell/backbutton';

const LAUNCH_DELAY_MS = 10;

function offerWayBack(doc: Document): void {
  const way = doc.querySelector<HTMLAnchorElement>('.launcher-open');
  if (!way) return;
  way.href = screenAddress('index');
  way.hidden = false;
}

export async function launch(bridge: PhoneBridge = browserBridge(), doc: Document = document): Promise<void> {
  handleBackButton(bridge, { bottom: true });
  // The launcher sends nothing of its own.
  registerServiceWorker(() => false);
  if (!store().has('loaded')) {
    setTimeout(() => openScreen(screenAddress('index')), LAUNCH_DELAY_MS);
    return;
  }
  if (await bridge.exit()) return;
  // A shell whose bridge is still starting offers its exit call once it is ready.
  doc.addEventListener('deviceready', () => void bridge.exit(), { once: true });
  offerWayBack(doc);
}
