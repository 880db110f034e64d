// Run-time settings of a deployment, read from window.MORVANTA_SETTINGS (public/settings.js).
// A deployment edits that one file; nothing here needs a rebuild.

export interface OfficeSettings {
  /** The office's name, shown above its address. */
  name: string;
  street1: string;
  street2: string;
  town: string;
  postcode: string;
  telephone: string;
  lat: number;
  lng: number;
  /** One-line address, the title of the office's pin. */
  pinTitle: string;
}

export interface ContactSettings {
  email: string;
  web: string;
  telephone: string;
  hours: string;
  town: string;
}

export interface Settings {
  /** Scheme and host of the service (or a path relative to the app), ending with a slash. */
  serviceBase: string;
  /** The map service's key; empty selects the offline map. */
  mapsApiKey: string;
  /**
   * For the offline map: a tile server's address with {z}, {x} and {y} (and optionally {s}),
   * drawn under the pins; empty draws the shipped outline of India and its neighbours alone.
   */
  mapTiles: string;
  /** The attribution that the tile server asks for, shown in the map's corner. */
  mapTilesAttribution: string;
  office: OfficeSettings;
  /** The help text's contact values. */
  contact: ContactSettings;
  /** Send the service's cookies with every request (off for a service that answers any origin). */
  withCredentials: boolean;
  /** A request with no answer after this many milliseconds counts as failed. */
  requestTimeoutMs: number;
}

declare global {
  interface Window {
    MORVANTA_SETTINGS?: unknown;
  }
}

export const DEFAULT_SETTINGS: Settings = {
  serviceBase: './',
  mapsApiKey: '',
  mapTiles: '',
  mapTilesAttribution: '',
  office: {
    name: 'Morvanta Office',
    street1: '',
    street2: '',
    town: '',
    postcode: '',
    telephone: '',
    lat: 28.6139,
    lng: 77.209,
    pinTitle: '',
  },
  contact: { email: '', web: '', telephone: '', hours: '', town: '' },
  withCredentials: true,
  requestTimeoutMs: 30_000,
};

/** Shorter limits fail every request on a slow network; longer ones leave the member waiting. */
export const REQUEST_TIMEOUT_RANGE = { min: 1_000, max: 120_000 } as const;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Raw = Record<string, unknown>;

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pick<T extends object>(defaults: T, raw: unknown, where: string): T {
  if (raw === undefined) return { ...defaults };
  if (!isRecord(raw)) throw new SettingsError(`${where} must be an object`);
  const out: Raw = { ...(defaults as Raw) };
  for (const [key, fallback] of Object.entries(defaults) as [string, unknown][]) {
    const value = raw[key];
    if (value === undefined) continue;
    if (isRecord(fallback)) {
      out[key] = pick(fallback, value, `${where}.${key}`);
    } else if (typeof value !== typeof fallback || (typeof value === 'number' && !Number.isFinite(value))) {
      throw new SettingsError(`${where}.${key} must be a ${typeof fallback}`);
    } else {
      out[key] = value;
    }
  }
  return out as T;
}

/** Checks and completes raw settings; throws SettingsError naming the first bad value. */
export function parseSettings(raw: unknown): Settings {
  if (!isRecord(raw))
    throw new SettingsError('MORVANTA_SETTINGS is missing: settings.js did not load or set it');
  const settings = pick(DEFAULT_SETTINGS, raw, 'MORVANTA_SETTINGS');
  if (!settings.serviceBase.endsWith('/')) {
    throw new SettingsError('MORVANTA_SETTINGS.serviceBase must end with a slash');
  }
  const { min, max } = REQUEST_TIMEOUT_RANGE;
  if (settings.requestTimeoutMs < min || settings.requestTimeoutMs > max) {
    throw new SettingsError(`MORVANTA_SETTINGS.requestTimeoutMs must be from ${min} to ${max} milliseconds`);
  }
  return settings;
}

let current: Settings | undefined;

/** The deployment's settings; on a missing or broken settings.js, logs why and uses the defaults. */
export function settings(): Settings {
  if (!current) {
    try {
      current = parseSettings(window.MORVANTA_SETTINGS);
    } catch (error) {
      console.error(`Morvanta: ${(error as Error).message}. Using the built-in defaults.`);
      current = { ...DEFAULT_SETTINGS };
    }
  }
  return current;
}
