// A request that a page's head sends as soon as settings.js has named the service, while the
// screen's scripts are still on their way, and that the client then takes as its own: the service
// is asked once, and its reply starts arriving a few round trips sooner. `sendEarly` runs as an
// inline script (its source is put in the head), so it reaches nothing outside itself.

/** A field's value: a text, or the value of a key of the page's address (empty when it is missing). */
export type EarlyValue = string | { readonly address: string };

export interface EarlyRequest {
  /** What the request was: see `requestKey`. */
  readonly key: string;
  readonly response: Promise<Response>;
  readonly controller: AbortController;
}

declare global {
  interface Window {
    MORVANTA_EARLY?: EarlyRequest;
  }
}

type Described = Pick<RequestInit, 'method' | 'body' | 'credentials'> & { headers: Record<string, string> };

/** Two requests of the same key are the same request to the service. */
export const requestKey = (url: string, init: Described): string =>
  JSON.stringify([init.method, url, init.body, init.credentials, Object.entries(init.headers).sort()]);

/**
 * Posts `fields` (form encoded, in order) to `path` under the service's base address, with the
 * headers the client would send, and leaves the request for the client at `MORVANTA_EARLY`.
 * Settings the app would not take, or anything unexpected, send nothing: the client then asks.
 */
export function sendEarly(
  raw: unknown,
  path: string,
  fields: ReadonlyArray<readonly [string, EarlyValue]>,
  accept: string,
  liteKey: string,
  keyOf: typeof requestKey,
): void {
  try {
    const s = raw as Record<string, unknown> | undefined;
    if (typeof s !== 'object' || s === null) return;
    const base = s.serviceBase === undefined ? './' : s.serviceBase;
    const credentials = s.withCredentials === undefined ? true : s.withCredentials;
    if (typeof base !== 'string' || !base.endsWith('/') || typeof credentials !== 'boolean') return;
    const address = new URLSearchParams(location.search);
    const body = new URLSearchParams();
    for (const [name, value] of fields) {
      body.append(name, typeof value === 'string' ? value : (address.get(value.address) ?? ''));
    }
    const url = new URL(path, new URL(base, location.href)).href;
    const headers: Record<string, string> = {
      'Accept-Language': document.documentElement.lang || 'en',
      Accept: accept,
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    };
    let lite = false;
    try {
      lite = localStorage.getItem(liteKey) === 'true';
    } catch {}
    if (lite && new URL(url).origin === location.origin) headers['Save-Data'] = 'on';
    const controller = new AbortController();
    const init = {
      method: 'POST',
      credentials: (credentials ? 'include' : 'same-origin') as RequestCredentials,
      headers,
      body: body.toString(),
    };
    const response = fetch(url, { ...init, signal: controller.signal });
    // A failure is the client's to report once it takes the request; until then it is no error.
    response.catch(() => {});
    window.MORVANTA_EARLY = { key: keyOf(url, init), response, controller };
  } catch {}
}

/**
 * A fetch that answers the early request with its reply, once, and sends every other request
 * through `fetch`, a request that differs from it too. Aborting the request aborts the early one.
 */
export function takingEarly(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return (input, init = {}) => {
    const early = window.MORVANTA_EARLY;
    if (early?.key !== requestKey(String(input), init as Described)) return fetch(input, init);
    window.MORVANTA_EARLY = undefined;
    init.signal?.addEventListener('abort', () => early.controller.abort());
    return early.response;
  };
}
