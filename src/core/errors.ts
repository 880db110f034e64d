// The ways a request fails. Each names the method and address, like `[POST] "…/x.php": 500`.

import type { Endpoint } from './endpoints';

type FailureKind = 'connection' | 'status' | 'timeout' | 'reply';

export class RequestFailed extends Error {
  override name = 'RequestFailed';
  constructor(
    readonly kind: FailureKind,
    readonly endpoint: Endpoint,
    readonly url: string,
    detail: string,
    readonly status?: number,
  ) {
    // The text is built here once, so callers pass only the detail; a POST answered with 500 reads
    // `[POST] "…/x.php": 500`.
    super(`[${endpoint.method}] "${url}": ${detail}`);
  }
}

export const failures = {
  // A thrown value need not be an Error: one without a message, such as a plain string or null, is
  // printed itself.
  connection: (ep: Endpoint, url: string, cause: unknown) =>
    new RequestFailed('connection', ep, url, `no answer (${(cause as Error)?.message ?? cause})`),
  timeout: (ep: Endpoint, url: string, ms: number) =>
    new RequestFailed('timeout', ep, url, `no answer within ${ms} ms`),
  // An empty status text would leave "500 " with a trailing space, hence the trim. Only this kind
  // fills in `status`.
  status: (ep: Endpoint, url: string, status: number, statusText: string) =>
    new RequestFailed('status', ep, url, `${status} ${statusText}`.trim(), status),
  reply: (ep: Endpoint, url: string, why: string) => new RequestFailed('reply', ep, url, why),
};
