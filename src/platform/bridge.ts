// The phone bridge of the web view's shell. The app only ever asks it to end the run.

interface ExitCapable {
  exitApp?: () => void;
}

export interface PhoneBridge {
  /** Ends the app; false where the shell offers no way to. */
  exit(): boolean;
}

declare global {
  interface Navigator {
    app?: ExitCapable;
    device?: ExitCapable;
  }
  interface Window {
    Capacitor?: { Plugins?: { App?: ExitCapable } };
  }
}

export function browserBridge(win: Window = window): PhoneBridge {
  return {
    exit() {
      const calls = [win.Capacitor?.Plugins?.App, win.navigator.app, win.navigator.device];
      for (const target of calls) {
        if (typeof target?.exitApp === 'function') {
          target.exitApp();
          return true;
        }
      }
      return false;
    },
  };
}
