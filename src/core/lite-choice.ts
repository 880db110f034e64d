// Whether the member chose "Lite" on this phone, read as the device store keeps it (JSON `true`)
// without the store itself, which every screen's requests would otherwise load before the first paint.

import type { DeviceKey } from './device-store';

/** True when the member chose "Lite": the app spares the network as the phone's data saver would. */
export const LITE: DeviceKey = 'morvanta.lite';

export function liteChosen(): boolean {
  try {
    return globalThis.localStorage?.getItem(LITE) === 'true';
  } catch {
    return false;
  }
}
