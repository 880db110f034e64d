// The service's settings: environment variables, read here and nowhere else.

export interface ServiceConfig {
  /**
   * Origins besides the service's own whose pages may call it with the member's cookies (a phone
   * shell's `https://localhost`, an app served from elsewhere). The service's own origin is always
   * allowed.
   */
  allowedOrigins: readonly string[];
  /** A deployed service serves no development pages (the outbox of one-time codes). */
  deployed: boolean;
  /** The largest request body that is read, in bytes. */
  bodyLimitBytes: number;
  /** How long a client may take to send a request's headers. */
  headersTimeoutMs: number;
  /** How long a client may take to send a whole request. */
  requestTimeoutMs: number;
  /** The payment gateway that orders paid online are handed to; null: the service's own simulated one. */
  paymentGatewayUrl: string | null;
  /** The key shared with the payment gateway, that signs the hand-off and the gateway's answer. */
  paymentGatewayKey: string | null;
  /** Where the payment result page leads back to the app; null: the app that the service serves. Needed when deployed. */
  appUrl: string | null;
  /**
   * The service's own public address, ending with a slash: its markup names its pictures by it, so
   * that they load in an app served from another origin. null: page-relative, for the app it serves.
   */
  publicUrl: string | null;
  /** The most texts (one-time codes) the service sends in an hour, to all numbers together. */
  textsPerHour: number;
}

export const defaultConfig: ServiceConfig = {
  allowedOrigins: [],
  deployed: false,
  bodyLimitBytes: 1024 * 1024,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  paymentGatewayUrl: null,
  paymentGatewayKey: null,
  appUrl: null,
  publicUrl: null,
  textsPerHour: 1000,
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** The origin of an address as browsers send it in `Origin`, or an error naming the setting. */
function readOrigin(text: string, setting: string): string {
  let url: URL | undefined;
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

function readFlag(text: string | undefined, setting: string): boolean {
  const value = (text ?? '').trim().toLowerCase();
  if (['', '0', 'false', 'no'].includes(value)) return false;
  if (['1', 'true', 'yes'].includes(value)) return true;
  throw new ConfigError(`${setting}: "${text}" must be 1 or 0`);
}

function readMs(text: string | undefined, setting: string, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1000 || value > 600_000) {
    throw new ConfigError(`${setting}: "${text}" must be a number of milliseconds from 1000 to 600000`);
  }
  return value;
}

function readCount(text: string | undefined, setting: string, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 1_000_000) {
    throw new ConfigError(`${setting}: "${text}" must be a whole number from 1 to 1000000`);
  }
  return value;
}

function readAddress(text: string | undefined, setting: string): string | null {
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

function readBase(text: string | undefined, setting: string): string | null {
  if (text === undefined || text.trim() === '') return null;
  let url: URL | undefined;
  try {
    url = new URL(text.trim());
  } catch {}
  // Addresses in pages are seen by everyone: one with a password in it is refused without echoing it.
  if (url && (url.username || url.password)) {
    throw new ConfigError(`${setting} must not hold a user name or password`);
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || /[?#]/.test(text)) {
    throw new ConfigError(`${setting}: "${text}" is not an address like https://service.example/`);
  }
  if (!url.pathname.endsWith('/')) {
    throw new ConfigError(`${setting}: "${text}" must end with a slash, like https://service.example/`);
  }
  return url.href;
}

function readKey(text: string | undefined, setting: string): string | null {
  if (text === undefined || text === '') return null;
  if (text.length < 16) throw new ConfigError(`${setting} must be at least 16 characters long`);
  return text;
}

/** The settings that the environment gives; throws ConfigError naming the first bad one. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const origins = (env.MORVANTA_ALLOWED_ORIGINS ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((text) => readOrigin(text, 'MORVANTA_ALLOWED_ORIGINS'));
  const config: ServiceConfig = {
    ...defaultConfig,
    allowedOrigins: origins,
    deployed: readFlag(env.MORVANTA_DEPLOYED, 'MORVANTA_DEPLOYED'),
    headersTimeoutMs: readMs(
      env.MORVANTA_HEADERS_TIMEOUT_MS,
      'MORVANTA_HEADERS_TIMEOUT_MS',
      defaultConfig.headersTimeoutMs,
    ),
    requestTimeoutMs: readMs(
      env.MORVANTA_REQUEST_TIMEOUT_MS,
      'MORVANTA_REQUEST_TIMEOUT_MS',
      defaultConfig.requestTimeoutMs,
    ),
  };
  config.paymentGatewayUrl = readAddress(env.MORVANTA_PAYMENT_GATEWAY_URL, 'MORVANTA_PAYMENT_GATEWAY_URL');
  config.paymentGatewayKey = readKey(env.MORVANTA_PAYMENT_GATEWAY_KEY, 'MORVANTA_PAYMENT_GATEWAY_KEY');
  config.appUrl = readAddress(env.MORVANTA_APP_URL, 'MORVANTA_APP_URL');
  config.publicUrl = readBase(env.MORVANTA_PUBLIC_URL, 'MORVANTA_PUBLIC_URL');
  config.textsPerHour = readCount(
    env.MORVANTA_TEXTS_PER_HOUR,
    'MORVANTA_TEXTS_PER_HOUR',
    defaultConfig.textsPerHour,
  );
  if (config.paymentGatewayUrl && !config.paymentGatewayKey) {
    throw new ConfigError(
      'MORVANTA_PAYMENT_GATEWAY_URL needs MORVANTA_PAYMENT_GATEWAY_KEY, the key shared with that gateway',
    );
  }
  // Without them a deployed service could only take its own address from each request's Host.
  if (config.deployed && !config.publicUrl) {
    throw new ConfigError(
      "MORVANTA_DEPLOYED=1 needs MORVANTA_PUBLIC_URL, the service's public address (https://service.example/)",
    );
  }
  if (config.deployed && !config.appUrl) {
    throw new ConfigError(
      'MORVANTA_DEPLOYED=1 needs MORVANTA_APP_URL, where the payment result page leads back to the app',
    );
  }
  if (config.headersTimeoutMs > config.requestTimeoutMs) {
    throw new ConfigError('MORVANTA_HEADERS_TIMEOUT_MS must not be longer than MORVANTA_REQUEST_TIMEOUT_MS');
  }
  return config;
}

/** The port of `npm start`: PORT, else 8080. */
export function portFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.PORT?.trim() || '8080';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`PORT: "${env.PORT}" must be a port number from 0 to 65535`);
  }
  return port;
}
