// The app's side of the conversation with the service: requests under the base address, form
// encoded, and their replies read as JSON, text or an HTML document.

import { encodeFields, type Field } from './encode';
import { type Endpoint, type ReplyKind, reportsFailureOn } from './endpoints';
import { failures, RequestFailed } from './errors';
import { screenLeft } from './navigation';
import { requestHeaders } from './request-headers';
import { settings } from './settings';
import { markLanguage, parsePage, type ServicePage } from './splice';

export type JsonReply = Readonly<Record<string, unknown>>;

export interface Replies {
  json: JsonReply;
  text: string;
  /** A page of the service, parsed inert and ready for `splice`. */
  html: ServicePage;
}

/** Tells the member that a request failed; settles once the member has taken note. */
type FailureReporter = (failure: RequestFailed, focusAfter?: HTMLElement | null) => Promise<void>;

export interface ClientOptions {
  base: string;
  timeoutMs: number;
  withCredentials: boolean;
  fetch?: typeof fetch;
  /** True once the screen is being left; replies after that are never handed on. */
  abandoned?: () => boolean;
  /** How a failure of an endpoint that reports failures reaches the member. */
  report?: FailureReporter;
  /** The screen the requests are sent from, for endpoints that report failures on some screens only. */
  screen?: string;
}

export interface SendOptions {
  /** Appended straight to a path that ends with `=` (`nearest-shop.php?id=`). */
  suffix?: string;
  /** Where the focus goes once a reported failure's alert is closed. */
  focusAfterReport?: HTMLElement | null;
  /** The screen's own step on a failure, before the report (if the endpoint makes one) shows. */
  failing?: (failure: RequestFailed) => unknown;
  /** The screen's own step after a failure, once the report (if the endpoint makes one) is closed. */
  failed?: (failure: RequestFailed) => unknown;
}

const logFailure: FailureReporter = async (failure) => console.warn(failure.message);

export class ServiceClient {
  /** How the requests go out: a screen may wrap it in its own way (see early-request.ts). */
  fetch: typeof fetch;
  private readonly base: URL;
  private inFlight = 0;

  constructor(private readonly options: ClientOptions) {
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.base = new URL(options.base, globalThis.location?.href);
  }

  /** Requests sent whose replies have not come in whole yet. */
  get requestsInFlight(): number {
    return this.inFlight;
  }

  /** The absolute address of a service path. */
  url(path: string): string {
    return new URL(path, this.base).href;
  }

  /** The screen's reporter for failures of endpoints that report them on this screen (its alert, once it is up). */
  useReporter(report: FailureReporter, screen?: string): void {
    this.options.report = report;
    this.options.screen = screen;
  }

  /**
   * Sends a request and settles with the reply, or with undefined once a failure has been dealt
   * with as the endpoint says (reported or not, then the caller's `failed` step). Never settles
   * when the screen was left before the reply came. Errors other than a failed request are bugs
   * and reject.
   */
  async send<K extends ReplyKind>(
    endpoint: Endpoint<K>,
    fields: readonly Field[] = [],
    opts: SendOptions = {},
  ): Promise<Replies[K] | undefined> {
    let reply: Replies[K];
    try {
      reply = await this.request(endpoint, fields, opts);
    } catch (error) {
      if (!(error instanceof RequestFailed)) throw error;
      await opts.failing?.(error);
      if (reportsFailureOn(endpoint, this.options.screen))
        await (this.options.report ?? logFailure)(error, opts.focusAfterReport);
      await opts.failed?.(error);
      return undefined;
    }
    return reply;
  }

  /** Sends a request; settles with the reply, rejects with RequestFailed, or never settles when the screen was left. */
  async request<K extends ReplyKind>(
    endpoint: Endpoint<K>,
    fields: readonly Field[] = [],
    opts: Pick<SendOptions, 'suffix'> = {},
  ): Promise<Replies[K]> {
    const body = encodeFields(fields);
    let path = endpoint.path;
    if (path.endsWith('=')) path += encodeURIComponent(opts.suffix ?? '');
    else if (endpoint.method === 'GET' && body) path += `?${body}`;
    const url = this.url(path);
    const headers = requestHeaders(endpoint.reply, url);
    const init: RequestInit = {
      method: endpoint.method,
      credentials: this.options.withCredentials ? 'include' : 'same-origin',
      keepalive: endpoint.keepalive === true,
      headers,
    };
    if (endpoint.method === 'POST') {
      init.body = body;
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    }
    try {
      const [text, language] = await this.exchange(endpoint, url, init);
      return this.handOn(read(endpoint, url, text, language) as Replies[K]);
    } catch (error) {
      return this.handOn(Promise.reject(error));
    }
  }

  /** The reply's text, and the language it says it is in. */
  private async exchange(
    endpoint: Endpoint,
    url: string,
    init: RequestInit,
  ): Promise<[string, string | null]> {
    const { timeoutMs } = this.options;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    this.inFlight++;
    try {
      const response = await this.fetch(url, { ...init, signal: controller.signal });
      if (!response.ok) throw failures.status(endpoint, url, response.status, response.statusText);
      // The body is read under the same time limit: a reply that stops half way is no reply.
      return [await response.text(), response.headers.get('Content-Language')];
    } catch (error) {
      if (error instanceof RequestFailed) throw error;
      if (controller.signal.aborted) throw failures.timeout(endpoint, url, timeoutMs);
      throw failures.connection(endpoint, url, error);
    } finally {
      this.inFlight--;
      clearTimeout(timer);
    }
  }

  private handOn<T>(result: T | Promise<T>): Promise<T> {
    if (!this.options.abandoned?.()) return Promise.resolve(result);
    // The screen is gone: a failure is dropped with the reply, not left for the console.
    Promise.resolve(result).catch(() => {});
    return new Promise<T>(() => {});
  }
}

function read(endpoint: Endpoint, url: string, text: string, language: string | null): unknown {
  switch (endpoint.reply) {
    case 'text':
      return text;
    case 'html':
      return markLanguage(parsePage(text), language);
    case 'json': {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw failures.reply(endpoint, url, 'the reply is not JSON');
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw failures.reply(endpoint, url, 'the reply is not a JSON object');
      }
      return parsed;
    }
  }
}

/** A reply field as text: numbers and booleans as their text, anything missing as empty text. */
export function replyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

let shared: ServiceClient | undefined;

/** The client of this screen, set up from the deployment's settings. */
export function client(): ServiceClient {
  if (!shared) {
    const s = settings();
    shared = new ServiceClient({
      base: s.serviceBase,
      timeoutMs: s.requestTimeoutMs,
      withCredentials: s.withCredentials,
      abandoned: screenLeft,
    });
  }
  return shared;
}
