// The phone bridge of the web view's shell: ending the run and the phone's back button. Capacitor's
// own modules load only inside its native shell, so a browser never downloads them.

interface ExitCapable {
  exitApp?: () => unknown;
}

interface BackPress {
  /** Whether the web view has a page to go back to. */
  readonly canGoBack: boolean;
}

export interface PhoneBridge {
  /** Inside a phone shell whose back button the app handles (Capacitor or Cordova). */
  readonly native: boolean;
  /** Ends the app; settles false where the shell offers no way to. */
  exit(): Promise<boolean>;
  /** From now on the phone's back button calls `handler` instead of going back by itself. */
  onBackButton(handler: (press: BackPress) => void): void;
}

interface NativeCapacitor {
  isNativePlatform?: () => boolean;
  /** Plugins already registered on the page, by name. */
  Plugins?: { App?: ExitCapable };
}

declare global {
  interface Navigator {
    app?: ExitCapable;
    device?: ExitCapable;
  }
  interface Window {
    Capacitor?: NativeCapacitor;
  }
}

/** Capacitor's native bridge sets up `window.Capacitor` before any of the page's scripts run. */
export function insideCapacitor(win: Window = window): boolean {
  return win.Capacitor?.isNativePlatform?.() === true;
}

// The plugin is a proxy that answers every name, `then` too: it must never be what a promise settles to.
const capacitorApp = () => import('./capacitor-plugins').then((module) => ({ app: module.App }));

async function capacitorExit(): Promise<boolean> {
  try {
    const { app } = await capacitorApp();
    await app.exitApp();
    return true;
  } catch (error) {
    console.error('Morvanta: the shell did not end the app.', error);
    return false;
  }
}

function globalExit(win: Window): boolean {
  for (const target of [win.Capacitor?.Plugins?.App, win.navigator.app, win.navigator.device]) {
    if (typeof target?.exitApp === 'function') {
      target.exitApp();
      return true;
    }
  }
  return false;
}

export function browserBridge(win: Window = window): PhoneBridge {
  const capacitor = insideCapacitor(win);
  return {
    native: capacitor || typeof win.navigator.app?.exitApp === 'function',
    async exit() {
      if (capacitor && (await capacitorExit())) return true;
      return globalExit(win);
    },
    onBackButton(handler) {
      if (capacitor) {
        // Capacitor sends the back button to its App plugin's listeners, and to the document's
        // "backbutton" listeners as well: one road only, or a press would count twice.
        void capacitorApp().then(({ app }) => app.addListener('backButton', handler));
        return;
      }
      win.document.addEventListener('backbutton', () => handler({ canGoBack: win.history.length > 1 }));
    },
  };
}
