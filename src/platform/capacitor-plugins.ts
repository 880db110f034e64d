// The Capacitor plugins the shell's pages use, in one module loaded only inside the shell, so that
// a browser never downloads them and they come as one file rather than a chain of them.

import { registerPlugin } from '@capacitor/core';

export { App } from '@capacitor/app';
export { LocalNotifications } from '@capacitor/local-notifications';

/** The shell's own picker of one phone number (android/…/PhonePickerPlugin.java). */
export const PhonePicker = registerPlugin<{ pick(): Promise<{ number?: string }> }>('PhonePicker');
