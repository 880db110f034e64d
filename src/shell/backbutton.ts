// The phone's back button: it closes the topmost overlay first, so that a press meant for a dialog
// never takes the member off a half-filled form; otherwise it goes back one screen, and at the bottom
// of the history it ends the app.

import { browserBridge, type PhoneBridge } from '../platform/bridge';
import { closeTopLayer } from '../ui/layers';

interface BackButtonOptions {
  /** The launcher: the bottom of the history, where back ends the app. */
  readonly bottom?: boolean;
}

export function handleBackButton(
  bridge: PhoneBridge = browserBridge(),
  options: BackButtonOptions = {},
): void {
  if (!bridge.native) return;
  bridge.onBackButton(({ canGoBack }) => {
    if (closeTopLayer()) return;
    if (canGoBack && !options.bottom) window.history.back();
    else void bridge.exit();
  });
}
