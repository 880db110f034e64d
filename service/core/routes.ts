// The service answers the paths of the wire contract and, listed here apart, its own pages: the
// simulated payment gateway and its way back, the development outbox, and its pictures.

import type { Handler, Hono } from 'hono';
import { routePath, WIRE_ENDPOINTS } from '../../protocol/endpoints';
import type { ServiceEnv } from './area';

export interface RouteOf {
  readonly method: 'GET' | 'POST';
  readonly path: string;
}

const get = (path: string): RouteOf => ({ method: 'GET', path });
const post = (path: string): RouteOf => ({ method: 'POST', path });

export const SERVICE_PAGES = {
  /** Opens the launcher of the app it serves. */
  root: get(''),
  gateway: post('payment/gateway.php'),
  paymentResult: post('payment/result.php'),
  outbox: get('dev/outbox'),
  outboxJson: get('dev/outbox.json'),
  productPictures: get('images/products/:file'),
  partnerPictures: get('images/partners/:file'),
} as const satisfies Record<string, RouteOf>;

/** A picture that the app loads straight from the service (PICTURES of the contract). */
export const pictureRoute = get;

const JSON_PATHS: ReadonlySet<string> = new Set(
  Object.values(WIRE_ENDPOINTS)
    .filter((endpoint) => endpoint.reply === 'json')
    .map(routePath),
);

/** Whether the endpoint at `path` answers JSON, so that its refusals and failures are JSON too. */
export const answersJson = (path: string): boolean => JSON_PATHS.has(path);

/** Declares the route of an endpoint or page: its method and path, as the list gives them. */
export function route(app: Hono<ServiceEnv>, endpoint: RouteOf, handler: Handler<ServiceEnv>): void {
  app.on(endpoint.method, routePath(endpoint.path), handler);
}
