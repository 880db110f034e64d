import { getConnInfo } from '@hono/node-server/conninfo';
import type { ServiceContext } from './area';

/** The address the request came from; limits on clients are kept per address. */
export function clientAddress(c: ServiceContext): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}
