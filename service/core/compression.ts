// How the service's replies travel: a body compressed and hashed once and then served from memory
// with cache headers (the built app's files, static-files.ts, and pages that change only with
// their data, the home page); every other reply compressed on the way out when it is worth it.

import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { Context, MiddlewareHandler } from 'hono';
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress';

/** Below this many bytes compression saves less than it costs. */
const threshold = 1024;

export const cacheControl = {
  /** Build files whose names change with their content. */
  immutable: 'public, max-age=31536000, immutable',
  /** Kept, but asked about again before each use (with the ETag, a 304 when unchanged). */
  revalidate: 'no-cache',
  /** Pictures and icons under stable names. */
  day: 'public, max-age=86400',
  /** Replies that are meant for one request only. */
  never: 'no-store',
} as const;

type Encoding = 'br' | 'gzip';

/** A reply body in each encoding worth sending, with its validator. */
export interface EncodedBody {
  type: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  /** Quoted hash of the content, without the encoding's suffix. */
  tag: string;
}

const compressible = (type: string) => COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type);

/** Compresses with the best settings: for bodies that are encoded once and sent many times. */
export function encodeOnce(body: Buffer | string, type: string): EncodedBody {
  const identity = typeof body === 'string' ? Buffer.from(body) : body;
  const tag = `"${createHash('sha1').update(identity).digest('base64url').slice(0, 22)}"`;
  if (identity.length < threshold || !compressible(type)) return { type, identity, tag };
  return {
    type,
    identity,
    tag,
    br: brotliCompressSync(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
    gzip: gzipSync(identity, { level: constants.Z_BEST_COMPRESSION }),
  };
}

/** The q-value the client gives each coding; a coding it does not name gets the `*` value, or 0. */
function accepted(header: string | undefined): (coding: string) => number {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    const qParam = params.find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  return (coding) => q.get(coding) ?? q.get('*') ?? 0;
}

/** The coding to answer with: brotli before gzip when the client takes both equally. */
export function chooseEncoding(
  header: string | undefined,
  offered: readonly Encoding[],
): Encoding | undefined {
  const q = accepted(header);
  let best: Encoding | undefined;
  for (const coding of offered) if (q(coding) > 0 && (!best || q(coding) > q(best))) best = coding;
  return best;
}

function tagOf(body: EncodedBody, encoding: Encoding | undefined): string {
  return encoding ? `${body.tag.slice(0, -1)}-${encoding}"` : body.tag;
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((t) => t.trim().replace(/^W\//, '') === tag);
}

/** Answers with the body in the client's best coding, or 304 when the client's copy is current. */
export function sendEncoded(
  c: Context,
  body: EncodedBody,
  cache: string,
  extra: Record<string, string> = {},
): Response {
  const offered = (['br', 'gzip'] as const).filter((e) => body[e]);
  const encoding = offered.length > 0 ? chooseEncoding(c.req.header('accept-encoding'), offered) : undefined;
  const tag = tagOf(body, encoding);
  const headers: Record<string, string> = { 'cache-control': cache, etag: tag, ...extra };
  if (offered.length > 0) headers.vary = 'Accept-Encoding';
  if (matches(c.req.header('if-none-match'), tag)) return new Response(null, { status: 304, headers });
  const coded = encoding ? body[encoding] : undefined;
  const bytes = coded ?? body.identity;
  headers['content-type'] = body.type;
  headers['content-length'] = String(bytes.length);
  if (coded && encoding) headers['content-encoding'] = encoding;
  return new Response(c.req.method === 'HEAD' ? null : (bytes as Uint8Array<ArrayBuffer>), {
    status: 200,
    headers,
  });
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The body of a reply made from a string, as the Node server keeps it beside the reply until it is
 * sent; reading it there leaves the server's quick way of sending small replies in place.
 */
function textBody(res: Response): string | undefined {
  const key = Object.getOwnPropertySymbols(res).find((symbol) => symbol.description === 'cache');
  const kept = key && (res as unknown as Record<symbol, unknown>)[key];
  return Array.isArray(kept) && typeof kept[1] === 'string' ? kept[1] : undefined;
}

function compressFast(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          // Quality 3 in a window no larger than the body: about gzip's size at half its time.
          [constants.BROTLI_PARAM_QUALITY]: 3,
          [constants.BROTLI_PARAM_LGWIN]: Math.min(22, Math.max(10, Math.ceil(Math.log2(body.length + 1)))),
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: 6 });
}

/**
 * Compresses the other replies on the way out (quickly: each is sent once), and marks those that
 * say nothing about caching as not to be stored: they are answers to one member's request.
 */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!res.headers.has('cache-control')) res.headers.set('cache-control', cacheControl.never);
    const type = res.headers.get('content-type') ?? '';
    if (res.headers.has('content-encoding') || !compressible(type) || res.status === 206) return;
    const text = textBody(res);
    if (text === '' || (text === undefined && !res.body)) return;
    const vary = res.headers.get('vary');
    res.headers.set('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    // A short text never reaches the threshold in bytes: it goes as it is, unread.
    if (text !== undefined && text.length * 3 < threshold) return;
    const encoding = chooseEncoding(c.req.header('accept-encoding'), ['br', 'gzip']);
    if (!encoding || c.req.method === 'HEAD') return;
    const identity = text !== undefined ? Buffer.from(text) : Buffer.from(await res.arrayBuffer());
    const bytes = identity.length >= threshold ? await compressFast(identity, encoding) : identity;
    const headers = new Headers(res.headers);
    headers.set('content-length', String(bytes.length));
    if (bytes !== identity) headers.set('content-encoding', encoding);
    // Cleared first, so that the context takes the new reply as it is instead of merging the old one in.
    c.res = undefined;
    c.res = new Response(bytes as Uint8Array<ArrayBuffer>, { status: res.status, headers });
  };
}
