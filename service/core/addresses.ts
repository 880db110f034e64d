import type { ServiceContext } from './area';
import type { ServiceConfig } from './config';

/**
 * The address by which the service's markup names one of its own files (`images/products/1.svg`).
 * The app splices that markup into its own page, so a page-relative address only reaches the
 * service when the service serves the app too; with a public address it is absolute.
 */
export function fileAddress(config: Pick<ServiceConfig, 'publicUrl'>, path: string): string {
  return config.publicUrl === null ? path : new URL(path, config.publicUrl).href;
}

/** Hosts of a service on the developer's own machine, whose `Host` header may be believed. */
export const developerHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost']);

/**
 * The absolute address of one of the service's paths, for pages that leave the app (the payment
 * gateway's, and the gateway's way back): from the service's public address; without one, from the
 * request's `Host` only on the developer's machine, since a deployed service must not let a request
 * choose where a payment returns to. null when neither gives one.
 */
export function ownAddress(c: ServiceContext, path: string): string | null {
  const { publicUrl } = c.var.config;
  if (publicUrl !== null) return new URL(path, publicUrl).href;
  const url = new URL(c.req.url);
  return developerHosts.has(url.hostname) ? new URL(`/${path}`, url.origin).href : null;
}

/** Where a page outside the app leads back to the app. */
export function backToAppAddress(c: ServiceContext): string {
  return c.var.config.appUrl ?? ownAddress(c, 'index.html') ?? '/index.html';
}
