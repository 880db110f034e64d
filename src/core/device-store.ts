// What the app keeps on the phone beyond the run: a few JSON values in localStorage, each under a
// key of its own. Unlike the run's store, nothing here is part of the protocol; a value that cannot
// be read, or a storage the web view refuses, reads as nothing and is never an error.

export type DeviceKey = 'morvanta.recent-recharges' | 'morvanta.lite' | 'morvanta.language';

/** The last recharges paid on this phone. */
export const RECENT_RECHARGES: DeviceKey = 'morvanta.recent-recharges';

/** The language the member chose; the page's head reads it too, before any module. */
export const CHOSEN_LANGUAGE: DeviceKey = 'morvanta.language';

export class DeviceStore {
  constructor(private readonly storage: Storage | undefined) {}

  read(key: DeviceKey): unknown {
    try {
      const text = this.storage?.getItem(key);
      return text == null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  /** Whether anything is kept under the key, read or not. */
  has(key: DeviceKey): boolean {
    try {
      return (this.storage?.getItem(key) ?? null) !== null;
    } catch {
      return false;
    }
  }

  /** Writes the value; settles false when the storage refused it (full, or turned off). */
  write(key: DeviceKey, value: unknown): boolean {
    try {
      this.storage?.setItem(key, JSON.stringify(value));
      return this.storage !== undefined;
    } catch {
      return false;
    }
  }

  remove(key: DeviceKey): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // Nothing to forget where nothing could be kept.
    }
  }
}

let shared: DeviceStore | undefined;

function localStorageOrNothing(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** The store on this phone. */
export function deviceStore(): DeviceStore {
  shared ??= new DeviceStore(localStorageOrNothing());
  return shared;
}
