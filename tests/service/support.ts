import { request } from 'node:http';
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type RunningService, type ServiceOptions, startService } from '../../service/server';

export type Fields = Record<string, string | readonly string[]>;

/** Form-encodes fields the way the app does: array fields as repeated `name[]` pairs. */
export function encodeFields(fields: Fields): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') params.append(name, value);
    else for (const element of value) params.append(`${name}[]`, element);
  }
  return params.toString();
}

/** A browser-like client: keeps the service's cookies between requests. */
export class Client {
  private readonly cookies = new Map<string, string>();

  constructor(readonly service: RunningService) {}

  async request(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size > 0) {
      headers.set('cookie', [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    const res = await fetch(new URL(path, this.service.url), { ...init, headers, redirect: 'manual' });
    for (const line of res.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const eq = pair.indexOf('=');
      this.cookies.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    return res;
  }

  post(path: string, body: Fields | string): Promise<Response> {
    return this.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: typeof body === 'string' ? body : encodeFields(body),
    });
  }

  // biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field in the tests
  async action(action: string, fields: Fields = {}): Promise<any> {
    const res = await this.post('mob_app/admin-ajax.php', { action, ...fields });
    if (!res.headers.get('content-type')?.startsWith('application/json')) {
      throw new Error(`Expected JSON from ${action}, got ${res.headers.get('content-type')}`);
    }
    return res.json();
  }
}

/**
 * A form posted from a loopback address of our choosing (all of 127.0.0.0/8 reaches the service),
 * as clients with many addresses would, with any headers (a `host` too); the reply's status and text.
 */
export function postFrom(
  service: RunningService,
  address: string,
  path: string,
  fields: Fields,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  const url = new URL(path, service.url);
  const body = encodeFields(fields);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: address,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export function manualClock(start = Date.UTC(2025, 5, 1, 9, 0)) {
  let now = start;
  return {
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

export async function freshService(opts: ServiceOptions = {}): Promise<RunningService> {
  return startService({ port: 0, distDir: '/nonexistent', ...opts });
}

export interface LiveService {
  readonly service: RunningService;
  /** A browser-like client of the service, with a cookie jar of its own. */
  readonly client: Client;
}

/**
 * Starts a fresh service (a fresh in-memory database) before each test and closes it after; with
 * `perFile`, one service for all the tests of the file, for tests that only read.
 */
export function useService(opts: ServiceOptions & { perFile?: boolean } = {}): LiveService {
  const { perFile = false, ...serviceOptions } = opts;
  const live: { service?: RunningService; client?: Client } = {};
  (perFile ? beforeAll : beforeEach)(async () => {
    live.service = await freshService(serviceOptions);
    live.client = new Client(live.service);
  });
  (perFile ? afterAll : afterEach)(async () => {
    await live.service?.close();
    live.service = undefined;
  });
  return {
    get service() {
      if (!live.service) throw new Error('The service runs only inside a test.');
      return live.service;
    },
    get client() {
      if (!live.client) throw new Error('The service runs only inside a test.');
      return live.client;
    },
  };
}

/** A fresh service and client for each test, and a clock of each test's own that it may move. */
export function useServiceOnClock(): LiveService & { readonly clock: ReturnType<typeof manualClock> } {
  let clock = manualClock();
  beforeEach(() => {
    clock = manualClock();
  });
  const live = useService({ clock: () => clock.now() });
  return {
    get service() {
      return live.service;
    },
    get client() {
      return live.client;
    },
    get clock() {
      return clock;
    },
  };
}

/** The newest one-time code texted to a phone, read from the development outbox. */
export async function latestCode(service: RunningService, phone: string): Promise<string> {
  const res = await fetch(new URL('dev/outbox.json', service.url));
  const messages = (await res.json()) as Array<{ recipient_phone: string; body: string }>;
  const body = messages.find((m) => m.recipient_phone === phone)?.body ?? '';
  const code = /\b(\d{6,8})\b/.exec(body)?.[1];
  if (!code) throw new Error(`No code in the outbox for ${phone}`);
  return code;
}

export function parseHtml(markup: string): Document {
  const window = new Window();
  return new window.DOMParser().parseFromString(markup, 'text/html') as unknown as Document;
}

export function coinsOf(service: RunningService, cardNum: string): number {
  const row = service.db
    .prepare('SELECT balance_hundredths FROM members WHERE card_num = ?')
    .get(cardNum) as {
    balance_hundredths: number;
  };
  return row.balance_hundredths / 100;
}

/**
 * An action sent from a loopback address of our choosing (all of 127.0.0.0/8 reaches the service),
 * as clients with many addresses would.
 */
export function actionFromAddress(
  service: RunningService,
  address: string,
  action: string,
  fields: Fields = {},
): Promise<{ signedin: boolean; message: string; tmp_pass_otp?: string; card_num?: string }> {
  const url = new URL('mob_app/admin-ajax.php', service.url);
  const body = encodeFields({ action, ...fields });
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: address,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => {
          try {
            resolve(JSON.parse(text));
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A request sent as written: the path is not normalised on the way (fetch would resolve dot
 * segments and doubled slashes), and the `host` header is ours to choose.
 */
export function sendRaw(
  service: RunningService,
  opts: { method?: string; path: string; host?: string; fields?: Fields; headers?: Record<string, string> },
): Promise<{ status: number; text: string; headers: Record<string, string | string[] | undefined> }> {
  const url = new URL(service.url);
  const body = opts.fields ? encodeFields(opts.fields) : undefined;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: opts.path,
        method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
        headers: {
          host: opts.host ?? url.host,
          ...(body !== undefined && {
            'content-type': 'application/x-www-form-urlencoded',
            'content-length': Buffer.byteLength(body),
          }),
          ...opts.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A registration as the app sends it, for a phone number that no member has. */
export const registrationForm = {
  Name: 'Kiran Rao',
  gender: 'female',
  contact_number: '9000012345',
  birthday: '01/02/1990',
  mail: 'kiran@example.in',
  address: '12 MG Road',
  postcode: '411001',
  city: 'Pune',
  place: 'Shivajinagar',
  country: 'Maharashtra',
  district: 'Pune Division',
} as const;

const hex = (ch: string, upper: boolean) => {
  const code = ch.charCodeAt(0).toString(16);
  return `%${upper ? code.toUpperCase() : code}`;
};

/** The ways a client may spell one path that a server could take for it. */
export function spellingsOf(path: string): string[] {
  const [first = '', ...rest] = path.slice(1).split('/');
  const tail = rest.join('/');
  const letters = (s: string, upper: boolean) => s.replace(/[a-z]/gi, (ch) => hex(ch, upper));
  return [
    path,
    `/${hex(first[0] ?? '', false)}${first.slice(1)}/${tail}`,
    `/${first.slice(0, 1)}${hex(first[1] ?? '', true)}${first.slice(2)}/${tail}`,
    `/${letters(first, false)}/${letters(tail, true)}`,
    `/${first}%2F${tail}`,
    `/${first}%2f${tail}`,
    `//${first}/${tail}`,
    `/${first}//${tail}`,
    `/x/../${first}/${tail}`,
    `/./${first}/${tail}`,
    `/${first}/./${tail}`,
    `/x/%2e%2e/${first}/${tail}`,
    `/x/%2E./${first}/${tail}`,
    `/x%2F..%2F${first}/${tail}`,
    path.toUpperCase(),
    `/${first.toUpperCase()}/${tail}`,
    `/${first[0]?.toUpperCase()}${first.slice(1)}/${tail}`,
  ];
}
