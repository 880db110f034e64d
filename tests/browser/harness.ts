// Drives one screen of the built app in Chromium against a fixture service: the app and the service
// are answered from inside the browser's network layer, so each test states exactly what the
// service replies and sees exactly what the app sent.

import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { test as base, expect, type Page, type Request, type Route } from '@playwright/test';
import { buildPolicy } from '../../scripts/shell-policy.mjs';

export const ORIGIN = 'http://morvanta.test';
/** The fixture service lives under this base; the app's settings point there. */
export const SERVICE = `${ORIGIN}/svc/`;
const DIST = resolve(import.meta.dirname, '..', '..', process.env.MORVANTA_DIST ?? 'dist');
/** The screens run under the build's policy, sent as a web host sends it. */
const POLICY_HEADER: Record<string, string> = { 'content-security-policy': buildPolicy(DIST) ?? '' };

/** Content types of the app's files by extension. */
export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

export interface SentRequest {
  method: string;
  /** The service path with its query, e.g. `mob_app/index.php` or `nearest-shop.php?id=3`. */
  path: string;
  /** The raw body as it went on the wire. */
  body: string;
  /** The body's pairs, parsed. */
  form: URLSearchParams;
  headers: Record<string, string>;
}

export interface Reply {
  status?: number;
  body?: string;
  contentType?: string;
}

/** What a route answers: a reply, a JSON value (`json`), or a function of the request. */
export type Answer = Reply | ((request: SentRequest) => Reply | Promise<Reply>);

export const json = (value: unknown, status = 200): Reply => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json',
});
export const html = (body: string, status = 200): Reply => ({ status, body, contentType: 'text/html' });
export const text = (body: string, status = 200): Reply => ({ status, body, contentType: 'text/plain' });
/** A page of the service carrying the given markup in its body. */
export const servicePage = (body: string): Reply =>
  html(`<!doctype html><html><head><title>x</title></head><body>${body}</body></html>`);

/** A reply held back until the test releases it. */
export function held(reply: Reply) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived!: () => void;
  const requested = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  const answer: Answer = async () => {
    arrived();
    await released;
    return reply;
  };
  return { answer, release, requested };
}

export class App {
  readonly sent: SentRequest[] = [];
  private readonly routes = new Map<string, Answer>();
  private settingsOverride: Record<string, unknown> = {};
  /** Failures to connect: paths (or `path action`) whose requests are aborted. */
  private readonly unreachable = new Set<string>();

  constructor(readonly page: Page) {}

  /** Answers requests to `path`; for `mob_app/admin-ajax.php` give `path action` to pick the action. */
  on(key: string, answer: Answer): this {
    this.routes.set(key, answer);
    return this;
  }

  /** Requests to `key` get no connection at all. */
  cut(key: string): this {
    this.unreachable.add(key);
    return this;
  }

  /** Requests to `key` reach the fixture again. */
  reconnect(key: string): this {
    this.unreachable.delete(key);
    return this;
  }

  settings(values: Record<string, unknown>): this {
    this.settingsOverride = { ...this.settingsOverride, ...values };
    return this;
  }

  /** The requests sent to `path` (and, if given, that action), in order. */
  requests(path: string, action?: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path && (!action || r.form.get('action') === action));
  }

  async install(): Promise<void> {
    await this.page.route(`${ORIGIN}/**`, (route, request) => this.handle(route, request));
  }

  /**
   * Opens a screen (`index.html`, `list.html?id=3`) in a run whose store holds `store` beforehand.
   */
  async open(address: string, store: Record<string, string> = {}): Promise<void> {
    if (Object.keys(store).length > 0) {
      await this.page.goto(`${ORIGIN}/blank.html`);
      await this.page.evaluate((values) => {
        for (const [k, v] of Object.entries(values)) sessionStorage.setItem(k, v);
      }, store);
    }
    await this.page.goto(`${ORIGIN}/${address}`);
  }

  /** The store of the run, as the page sees it. */
  store(): Promise<Record<string, string>> {
    return this.page.evaluate(() => Object.fromEntries(Object.entries(sessionStorage)));
  }

  get alert() {
    return this.page.getByRole('alertdialog');
  }

  /** Waits for the modal alert, checks its text, and dismisses it. */
  async dismissAlert(message: string | RegExp): Promise<void> {
    await expect(this.alert).toBeVisible();
    await expect(this.alert.locator('.ui-alert-text')).toHaveText(message);
    await this.alert.getByRole('button').click();
    await expect(this.alert).toHaveCount(0);
  }

  /** The screen currently shown, by page name. */
  async screen(): Promise<string> {
    return this.page.evaluate(() => document.body.dataset.screen ?? '');
  }

  async expectScreen(name: string): Promise<void> {
    await expect(this.page).toHaveURL(new RegExp(`/${name.replace(/[-.]/g, '\\$&')}\\.html(\\?|$)`));
    await expect(this.page.locator('body')).toHaveAttribute('data-screen', name);
  }

  private async handle(route: Route, request: Request): Promise<void> {
    const url = new URL(request.url());
    if (url.href.startsWith(SERVICE)) return this.serve(route, request, url);
    if (url.pathname === '/blank.html')
      return route.fulfill({ body: '<!doctype html><title>blank</title>', contentType: 'text/html' });
    if (url.pathname === '/settings.js') return this.serveSettings(route);
    return this.serveFile(route, url.pathname);
  }

  private async serve(route: Route, request: Request, url: URL): Promise<void> {
    const path = url.href.slice(SERVICE.length);
    const body = request.postData() ?? '';
    const form = new URLSearchParams(body);
    const sent: SentRequest = { method: request.method(), path, body, form, headers: request.headers() };
    this.sent.push(sent);
    const pathOnly = path.split('?')[0]!;
    const keys = [
      `${path} ${form.get('action') ?? ''}`,
      `${pathOnly} ${form.get('action') ?? ''}`,
      path,
      pathOnly,
    ];
    if (keys.some((k) => this.unreachable.has(k.trim()))) return route.abort('connectionrefused');
    const answer = keys.map((k) => this.routes.get(k.trim())).find(Boolean);
    if (!answer)
      return route.fulfill({ status: 404, body: `no fixture for ${path}`, contentType: 'text/plain' });
    const reply = typeof answer === 'function' ? await answer(sent) : answer;
    try {
      await route.fulfill({
        status: reply.status ?? 200,
        body: reply.body ?? '',
        contentType: reply.contentType ?? 'text/html',
      });
    } catch {
      // The page went away while the reply was held back.
    }
  }

  private async serveSettings(route: Route): Promise<void> {
    const source = await readFile(join(DIST, 'settings.js'), 'utf8');
    const override = { serviceBase: SERVICE, ...this.settingsOverride };
    const body = `${source}\nObject.assign(window.MORVANTA_SETTINGS, ${JSON.stringify(override)});`;
    return route.fulfill({ body, contentType: 'text/javascript' });
  }

  private async serveFile(route: Route, pathname: string): Promise<void> {
    const file = normalize(join(DIST, decodeURIComponent(pathname)));
    if (!file.startsWith(DIST)) return route.fulfill({ status: 403 });
    try {
      const body = await readFile(file);
      return route.fulfill({
        body,
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        headers: POLICY_HEADER,
      });
    } catch {
      return route.fulfill({ status: 404, body: 'not found' });
    }
  }
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    const app = new App(page);
    await app.install();
    await use(app);
  },
});

export { expect };
