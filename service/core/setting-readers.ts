// Reading one setting from the environment's text: each reader names the setting in its error.

export class ConfigError extends Error {
  /**
   * Without this the error would print as plain "Error", the name it inherits.
   */
  override name = 'ConfigError';
}

/** The origin of an address as browsers send it in `Origin`, or an error naming the setting. */
export function readOrigin(text: string, setting: string): string {
  let url: URL | undefined;
  // `new URL` throws on text it can't parse. The empty catch leaves `url` undefined, so the check
  // below refuses such text together with addresses that have no host, like `mailto:a@b`.
  try {
    url = new URL(text);
  } catch {}
  if (!url?.host) throw new ConfigError(`${setting}: "${text}" is not an address like https://app.example`);
  // URL.origin is "null" for schemes such as capacitor:, so the origin is put together here.
  const origin = `${url.protocol}//${url.host}`;
  if (url.username || url.password || url.search || url.hash || !['', '/'].includes(url.pathname)) {
    throw new ConfigError(`${setting}: "${text}" must be a scheme and host only, like https://app.example`);
  }
  return origin;
}

/**
 * Unset or blank means false. Case and outer blanks don't matter, so " TRUE " is true, but an
 * unlisted word such as "on" throws instead of passing for false.
 */
export function readFlag(text: string | undefined, setting: string): boolean {
  const value = (text ?? '').trim().toLowerCase();
  if (['', '0', 'false', 'no'].includes(value)) return false;
  if (['1', 'true', 'yes'].includes(value)) return true;
  throw new ConfigError(`${setting}: "${text}" must be 1 or 0`);
}

export function readMs(text: string | undefined, setting: string, fallback: number): number {
  // Blank text has to leave here: `Number('')` is 0, which the range check would refuse. The
  // fallback itself is not checked.
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1000 || value > 600_000) {
    throw new ConfigError(`${setting}: "${text}" must be a number of milliseconds from 1000 to 600000`);
  }
  return value;
}

export function readShare(text: string | undefined, setting: string, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  // NaN is neither below 0 nor above 1, so without `isFinite` a text like "ten" would get through.
  if (!Number.isFinite(value) || value < 0 || value > 1) {
    throw new ConfigError(`${setting}: "${text}" must be a share from 0 to 1, like 0.1`);
  }
  return value;
}

/**
 * Unlike `readMs` this accepts 0, so a blank text that slipped past the first check would silently
 * become no delay instead of the fallback.
 */
export function readDelay(text: string | undefined, setting: string, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 86_400_000) {
    throw new ConfigError(`${setting}: "${text}" must be a number of milliseconds from 0 to 86400000`);
  }
  return value;
}

export function readAddress(text: string | undefined, setting: string): string | null {
  if (text === undefined || text.trim() === '') return null;
  let url: URL | undefined;
  try {
    url = new URL(text.trim());
  } catch {}
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.username || url.password) {
    throw new ConfigError(`${setting}: "${text}" is not an address like https://pay.example/handler`);
  }
  return url.href;
}

export function readBase(text: string | undefined, setting: string): string | null {
  if (text === undefined || text.trim() === '') return null;
  let url: URL | undefined;
  try {
    url = new URL(text.trim());
  } catch {}
  // Addresses in pages are seen by everyone: one with a password in it is refused without echoing it.
  if (url && (url.username || url.password)) {
    throw new ConfigError(`${setting} must not hold a user name or password`);
  }
  // The text itself is searched because `url.search` and `url.hash` are empty for a lone "?" or
  // "#", which `href` would still carry.
  if (!url || !['http:', 'https:'].includes(url.protocol) || /[?#]/.test(text)) {
    throw new ConfigError(`${setting}: "${text}" is not an address like https://service.example/`);
  }
  // Relative addresses resolved against a base lose whatever follows its last slash: `a` on `/app`
  // gives `/a`, on `/app/` it gives `/app/a`.
  if (!url.pathname.endsWith('/')) {
    throw new ConfigError(`${setting}: "${text}" must end with a slash, like https://service.example/`);
  }
  return url.href;
}

export function readKey(text: string | undefined, setting: string): string | null {
  // Keys are not trimmed: blanks count towards the length and are kept. The error below leaves the
  // key out of its message.
  if (text === undefined || text === '') return null;
  if (text.length < 16) throw new ConfigError(`${setting} must be at least 16 characters long`);
  return text;
}

export function readCount(text: string | undefined, setting: string, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  // "1e3" reads as 1000, while "0", "2.5" and "5 a" are refused.
  if (!Number.isInteger(value) || value < 1 || value > 1_000_000) {
    throw new ConfigError(`${setting}: "${text}" must be a whole number from 1 to 1000000`);
  }
  return value;
}
