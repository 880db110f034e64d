// Fake phone shells, set up in every document before the page's own scripts, as the real shells set
// up theirs. The Capacitor fake speaks the native bridge's side of Capacitor (plugin headers,
// nativePromise, nativeCallback), so the app's own @capacitor/core and @capacitor/app talk to it.
// Exit calls are recorded in `window.shell.exits` instead of ending anything.
import type { Page } from '@playwright/test';

/** `plugins`: a page whose Capacitor global already carries the App plugin, with no native bridge. */
export type Shell = 'capacitor' | 'plugins' | 'app' | 'device' | 'app-after-ready' | 'none';

export interface ShellWindow {
  shell: {
    exits: string[];
    /** Presses the phone's back button as the shell sends it. */
    back(canGoBack?: boolean): void;
    /** Listeners of the App plugin's backButton event. */
    backListeners(): number;
    /** What the shell's contact picker hands back next: a number, or none for a picker closed without a pick. */
    contact?: string;
    /** Every call to a plugin other than App, as `Plugin.method`. */
    calls: string[];
    /** What those calls were given, beside their names. */
    given: unknown[];
    /** The member's answer to a permission the shell asks for ('granted' unless told). */
    permission?: string;
  };
}

export async function installShell(page: Page, shell: Shell): Promise<void> {
  await page.addInitScript((kind: Shell) => {
    const w = window as unknown as ShellWindow & Record<string, unknown>;
    const exits: string[] = [];
    const exiting = (name: string) => ({ exitApp: () => exits.push(name) });
    const backListeners: ((data: unknown) => void)[] = [];
    const calls: string[] = [];
    const given: unknown[] = [];
    w.shell = {
      calls,
      given,
      exits,
      back(canGoBack) {
        const data = {
          canGoBack:
            canGoBack ?? (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack,
        };
        // Capacitor's App plugin notifies its listeners, then fires the document's event as well.
        for (const listener of [...backListeners]) listener(data);
        document.dispatchEvent(new Event('backbutton'));
      },
      backListeners: () => backListeners.length,
    };
    if (kind === 'capacitor') {
      w.androidBridge = { postMessage() {} };
      let callbacks = 0;
      w.Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => 'android',
        PluginHeaders: [
          {
            name: 'App',
            methods: [
              { name: 'exitApp', rtype: 'promise' },
              { name: 'addListener', rtype: 'callback' },
              { name: 'removeListener', rtype: 'promise' },
              { name: 'removeAllListeners', rtype: 'promise' },
            ],
          },
          { name: 'PhonePicker', methods: [{ name: 'pick', rtype: 'promise' }] },
          {
            name: 'LocalNotifications',
            methods: ['schedule', 'cancel', 'requestPermissions', 'checkPermissions'].map((name) => ({
              name,
              rtype: 'promise',
            })),
          },
        ],
        nativePromise(plugin: string, method: string, options: unknown) {
          if (plugin === 'App' && method === 'exitApp') exits.push('capacitor');
          if (plugin !== 'App') {
            calls.push(`${plugin}.${method}`);
            given.push(options);
          }
          if (plugin === 'LocalNotifications' && method.endsWith('Permissions'))
            return Promise.resolve({ display: w.shell.permission ?? 'granted' });
          if (plugin === 'PhonePicker' && method === 'pick')
            return Promise.resolve(w.shell.contact === undefined ? {} : { number: w.shell.contact });
          return Promise.resolve();
        },
        nativeCallback(
          plugin: string,
          method: string,
          options: { eventName?: string },
          callback: (data: unknown) => void,
        ) {
          if (plugin === 'App' && method === 'addListener' && options.eventName === 'backButton')
            backListeners.push(callback);
          callbacks += 1;
          return String(callbacks);
        },
      };
    }
    if (kind === 'plugins') w.Capacitor = { Plugins: { App: exiting('plugins') } };
    if (kind === 'capacitor' || kind === 'plugins' || kind === 'app')
      Object.defineProperty(navigator, 'app', { value: exiting('app') });
    if (kind !== 'none' && kind !== 'app-after-ready')
      Object.defineProperty(navigator, 'device', { value: exiting('device') });
    if (kind === 'app-after-ready') {
      window.addEventListener('load', () => {
        Object.defineProperty(navigator, 'app', { value: exiting('app') });
        document.dispatchEvent(new Event('deviceready'));
      });
    }
  }, shell);
}

export const exits = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).shell.exits);

/** Presses back once the screen has its back button handler in place. */
export async function pressBack(page: Page, canGoBack?: boolean): Promise<void> {
  await page.waitForFunction(() => (window as unknown as ShellWindow).shell.backListeners() > 0);
  await page.evaluate((can) => (window as unknown as ShellWindow).shell.back(can), canGoBack);
}
