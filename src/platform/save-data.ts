// Whether the app is to spare the network: the phone's data saver asks it (the Network Information
// API's `saveData`), or the member chose "Lite" in the app, which holds on this phone.

import type { DeviceKey } from '../core/device-store';

/** True when the member chose "Lite": the app spares the network as the phone's data saver would. */
export const LITE: DeviceKey = 'morvanta.lite';

interface NetworkInformationLike {
  readonly saveData?: boolean;
}

/** The phone's own data saver, where the web view tells it. */
export function phoneSavesData(nav: Navigator = navigator): boolean {
  return (nav as Navigator & { connection?: NetworkInformationLike }).connection?.saveData === true;
}

/**
 * "Lite" as the member set it in the app. Read as the device store keeps it (JSON `true`), without
 * the store itself, which every screen would otherwise load before its first paint.
 */
export function liteChosen(): boolean {
  try {
    return window.localStorage.getItem(LITE) === 'true';
  } catch {
    return false;
  }
}

/** Light on the network: pictures below the first screenful and map tiles wait until asked. */
export function isLite(): boolean {
  return liteChosen() || phoneSavesData();
}
