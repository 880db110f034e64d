// The built app's files, each read, compressed and hashed once while it stays unchanged on disk,
// and served from memory with cache headers and the build's Content-Security-Policy.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { cacheControl, type EncodedBody, encodeOnce, sendEncoded } from './compression';

/** Larger files are read for each request instead of being kept in memory. */
const largestKept = 8 * 1024 * 1024;

/** How long a client may keep a file of the build, by where it lies. */
function cacheControlOf(path: string): string {
  if (path.startsWith('/assets/')) return cacheControl.immutable;
  if (/^\/(images|icons)\//.test(path) || /\.(png|jpe?g|gif|webp|svg|ico|woff2?)$/.test(path)) {
    return cacheControl.day;
  }
  return cacheControl.revalidate;
}

/**
 * The file a request path names under root, or undefined for paths that try to leave it. The path
 * comes decoded and normalised; it is not decoded again, or `%252e` would become a dot.
 */
function fileOf(root: string, name: string): string | undefined {
  if (name.includes('\0') || name.includes('\\') || /\/\/|(^|\/)\.\.?(\/|$)/.test(name)) return undefined;
  const file = join(root, name);
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

/**
 * The policy the build sends with its files, from the `_headers` file it writes for static hosts.
 * The pages carry none of their own, so a build without the file is served without one.
 */
function buildPolicy(root: string): string | undefined {
  const file = join(root, '_headers');
  const policy = existsSync(file)
    ? readFileSync(file, 'utf8').match(/^\s+Content-Security-Policy:\s*(.+?)\s*$/m)?.[1]
    : undefined;
  if (!policy)
    console.warn(`${root} names no Content-Security-Policy in _headers: its pages are served without one.`);
  return policy;
}

interface Kept {
  mtimeMs: number;
  size: number;
  body: EncodedBody;
}

/** Serves the files under root, each read and compressed once while it stays unchanged on disk. */
export function serveFiles(dir: string): MiddlewareHandler {
  const root = resolve(dir);
  const kept = new Map<string, Kept>();
  const policy = buildPolicy(root);
  const policyHeader: Record<string, string> = policy ? { 'content-security-policy': policy } : {};

  function found(file: string): { file: string; mtimeMs: number; size: number } | undefined {
    try {
      let stats = statSync(file);
      if (stats.isDirectory()) {
        file = join(file, 'index.html');
        stats = statSync(file);
      }
      return stats.isFile() ? { file, mtimeMs: stats.mtimeMs, size: stats.size } : undefined;
    } catch {
      return undefined;
    }
  }

  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const named = fileOf(root, c.req.path);
    const hit = named && found(named);
    if (!hit) return next();
    const type = getMimeType(hit.file) ?? 'application/octet-stream';
    let entry = kept.get(hit.file);
    if (!entry || entry.mtimeMs !== hit.mtimeMs || entry.size !== hit.size) {
      const body = encodeOnce(readFileSync(hit.file), type);
      entry = { mtimeMs: hit.mtimeMs, size: hit.size, body };
      if (hit.size <= largestKept) kept.set(hit.file, entry);
    }
    return sendEncoded(c, entry.body, cacheControlOf(c.req.path), {
      'last-modified': new Date(hit.mtimeMs).toUTCString(),
      ...policyHeader,
    });
  };
}
