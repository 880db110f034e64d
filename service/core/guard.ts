// What every request passes before an area sees it (after its CORS answer, cross-origin.ts): where
// it comes from, what its body is, and whether the development pages may be shown to it.

import type { Context, MiddlewareHandler, Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { developerHosts } from './addresses';
import type { ServiceConfig } from './config';
import { originRefused } from './cross-origin';
import { isUnder, unreadablePath } from './request-path';
import { answersJson } from './routes';

const reading = new Set(['GET', 'HEAD', 'OPTIONS']);
const formTypes = new Set(['application/x-www-form-urlencoded', 'multipart/form-data']);

const refusals = {
  origin: originRefused,
  notForm: 'The request must be form-encoded.',
  tooLarge: 'The request is too large.',
  unreadable: 'The request could not be read.',
  badPath: 'The address could not be read.',
} as const;

/** A refusal in the kind of reply the caller reads: JSON for the actions, text for the rest. */
function refuse(c: Context, status: ContentfulStatusCode, message: string): Response {
  return answersJson(c.req.path) ? c.json({ message }, status) : c.text(message, status);
}

function mediaType(c: Context): string {
  const [type = ''] = (c.req.header('content-type') ?? '').split(';');
  return type.trim().toLowerCase();
}

function withoutBody(c: Context): boolean {
  const length = c.req.header('content-length');
  // An HTTP/1.1 request with neither header has no body, so a bare POST counts as empty.
  return length === '0' || (length === undefined && !c.req.header('transfer-encoding'));
}

/** Reads the form once, so that a malformed one is refused here; the areas get it from the cache. */
async function formReadable(c: Context): Promise<boolean> {
  try {
    if (mediaType(c) === 'multipart/form-data') await c.req.formData();
    else await c.req.text();
    return true;
  } catch {
    return false;
  }
}

export function guard(config: ServiceConfig): MiddlewareHandler {
  const limit = bodyLimit({
    maxSize: config.bodyLimitBytes,
    onError: (c) => refuse(c, 413, refusals.tooLarge),
  });

  async function screenBody(c: Context, next: Next): Promise<Response | undefined> {
    if (!formTypes.has(mediaType(c)) && !(mediaType(c) === '' && withoutBody(c))) {
      return refuse(c, 415, refusals.notForm);
    }
    let unreadable = false;
    const tooLarge = await limit(c, async () => {
      if (await formReadable(c)) await next();
      else unreadable = true;
    });
    if (tooLarge) return tooLarge;
    return unreadable ? refuse(c, 400, refusals.unreadable) : undefined;
  }

  async function screen(c: Context, next: Next, crossOrigin: boolean): Promise<Response | undefined> {
    const origin = c.req.header('origin');
    const url = new URL(c.req.url);
    const sameOrigin = origin === url.origin;
    if (c.req.path === unreadablePath) return refuse(c, 400, refusals.badPath);
    if (isUnder(c.req.path, '/dev/') && (config.deployed || !developerHosts.has(url.hostname))) {
      return c.text('Not found.', 404);
    }
    if (reading.has(c.req.method)) {
      await next();
      return undefined;
    }
    if (origin !== undefined && !sameOrigin && !crossOrigin) return refuse(c, 403, refusals.origin);
    return screenBody(c, next);
  }

  return async (c, next) => {
    const origin = c.req.header('origin');
    const crossOrigin = origin !== undefined && config.allowedOrigins.includes(origin);
    return screen(c, next, crossOrigin);
  };
}
