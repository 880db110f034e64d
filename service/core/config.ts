// The service's settings: environment variables, read here and nowhere else.

import {
  ConfigError,
  readAddress,
  readBase,
  readCount,
  readDelay,
  readFlag,
  readKey,
  readMs,
  readOrigin,
  readShare,
} from './setting-readers';

export { ConfigError };

/** Who carries out the recharges: a recharge aggregator over HTTP, or without one a simulated operator. */
export interface OperatorSettings {
  /** The aggregator's address; null: the simulated operator. */
  url: string | null;
  /** The key the aggregator gave, sent as a bearer token; needed with `url`. */
  key: string | null;
  /** How long the aggregator may take to answer one request; past it the recharge stays pending. */
  timeoutMs: number;
  /** The simulated operator: how long after the hand-over it answers. */
  delayMs: number;
  /** The simulated operator: the share of recharges it fails, from 0 to 1. */
  failureShare: number;
  /** The simulated operator: which recharges fail, the same ones for the same seed. */
  seed: string;
}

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
  rechargeOperator: OperatorSettings;
  /** The most texts (one-time codes) the service sends in an hour, to all numbers together. */
  textsPerHour: number;
  /**
   * Set per request, never from the environment: the client asked to save data (`Save-Data: on`),
   * so the pages name the small variants of the service's pictures.
   */
  pictures?: 'small';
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
  rechargeOperator: {
    url: null,
    key: null,
    timeoutMs: 10_000,
    delayMs: 0,
    failureShare: 0,
    seed: 'morvanta',
  },
  textsPerHour: 1000,
};

function readOperator(env: NodeJS.ProcessEnv): OperatorSettings {
  const fallback = defaultConfig.rechargeOperator;
  const settings: OperatorSettings = {
    url: readAddress(env.MORVANTA_OPERATOR_URL, 'MORVANTA_OPERATOR_URL'),
    key: readKey(env.MORVANTA_OPERATOR_KEY, 'MORVANTA_OPERATOR_KEY'),
    timeoutMs: readMs(env.MORVANTA_OPERATOR_TIMEOUT_MS, 'MORVANTA_OPERATOR_TIMEOUT_MS', fallback.timeoutMs),
    delayMs: readDelay(env.MORVANTA_OPERATOR_DELAY_MS, 'MORVANTA_OPERATOR_DELAY_MS', fallback.delayMs),
    failureShare: readShare(
      env.MORVANTA_OPERATOR_FAILURE_SHARE,
      'MORVANTA_OPERATOR_FAILURE_SHARE',
      fallback.failureShare,
    ),
    seed: env.MORVANTA_OPERATOR_SEED?.trim() || fallback.seed,
  };
  if (settings.url && !settings.key) {
    throw new ConfigError('MORVANTA_OPERATOR_URL needs MORVANTA_OPERATOR_KEY, the key the aggregator gave');
  }
  return settings;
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
  config.rechargeOperator = readOperator(env);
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
