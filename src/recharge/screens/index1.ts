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

// The launcher's one text, in the languages beside English: their dictionaries are chunks of their
// own, so the launcher takes only the one it needs, and nothing of the screens' language code.
const DICTIONARIES = {
  hi: () => import('../../core/messages/hi'),
  bn: () => import('../../core/messages/bn'),
  ta: () => import('../../core/messages/ta'),
};

/** Puts the way back's text into the page's language; it stays English, and says so, if that cannot be had. */
async function speakPageLanguage(doc: Document, way: HTMLElement): Promise<void> {
  const root = doc.documentElement;
  const language = root.lang;
  if (!Object.hasOwn(DICTIONARIES, language)) return;
  try {
    const texts = (await DICTIONARIES[language as keyof typeof DICTIONARIES]()).default;
    way.textContent = texts['page.openMorvanta'];
  } catch {
    way.lang = 'en';
  } finally {
    root.removeAttribute('data-translating');
  }
}

async function offerWayBack(doc: Document): Promise<void> {
  const way = doc.querySelector<HTMLAnchorElement>('.launcher-open');
  if (!way) return;
  way.href = screenAddress('index');
  await speakPageLanguage(doc, way);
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
  await offerWayBack(doc);
}
