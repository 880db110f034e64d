import type { ServiceConfig } from './config';

/**
 * The address by which the service's markup names one of its own files (`images/products/1.svg`).
 * The app splices that markup into its own page, so a page-relative address only reaches the
 * service when the service serves the app too; with a public address it is absolute.
 */
export function serviceAddress(config: Pick<ServiceConfig, 'publicUrl'>, path: string): string {
  return config.publicUrl === null ? path : new URL(path, config.publicUrl).href;
}
