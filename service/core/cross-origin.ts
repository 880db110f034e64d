// CORS for the origins the service allows besides its own (a phone shell's, an app served from
// elsewhere): their requests carry the member's cookies, so the answers name the origin and allow
// credentials. Any other origin gets no CORS answer at all, and its preflights are refused.

import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import type { ServiceConfig } from './config';

export const originRefused = 'Requests from this site are not accepted.';

export function crossOrigin(config: Pick<ServiceConfig, 'allowedOrigins'>): MiddlewareHandler {
  const allowed = (origin: string | undefined): origin is string =>
    origin !== undefined && config.allowedOrigins.includes(origin);
  const answer = cors({
    origin: (origin) => (allowed(origin) ? origin : null),
    credentials: true,
    allowMethods: ['GET', 'POST'],
    maxAge: 600,
  });
  return async (c, next) => {
    if (allowed(c.req.header('origin'))) return answer(c, next);
    if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method')) {
      return c.text(originRefused, 403);
    }
    await next();
    // The answer differs by origin, so a cache on the way keeps one per origin.
    if (!c.res.headers.get('vary')?.includes('Origin')) c.header('Vary', 'Origin', { append: true });
  };
}
