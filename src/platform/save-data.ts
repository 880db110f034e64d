// Whether the app is to spare the network: the phone's data saver asks it (the Network Information
// API's `saveData`), or the member chose "Lite" in the app, which holds on this phone.

import { liteChosen } from '../core/lite-choice';

interface NetworkInformationLike {
  readonly saveData?: boolean;
}

/** The phone's own data saver, where the web view tells it. */
export function phoneSavesData(nav: Navigator = navigator): boolean {
  return (nav as Navigator & { connection?: NetworkInformationLike }).connection?.saveData === true;
}

/** Light on the network: pictures below the first screenful and map tiles wait until asked. */
export function isLite(): boolean {
  return liteChosen() || phoneSavesData();
}
