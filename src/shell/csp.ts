// The pages' Content-Security-Policy. Scripts come from the app itself, plus the inline handlers and
// scripts that the service's markup carries (they are what the protocol is made of). The service's
// origin is known only at run time, from settings.js; a deployment that knows it names it (and any
// other origin its pages load from, a tile server for instance) when it builds, and the policy then
// lets nothing else in. Without such a list any web origin may serve the service.

/** The map service's own origins, for the Google Maps provider. */
const MAP_ORIGINS = [
  'https://maps.googleapis.com',
  'https://maps.gstatic.com',
  'https://*.googleapis.com',
  'https://*.gstatic.com',
];

/** `origins`: the service's origin and any other the app's pages load from; empty means any. */
export function contentSecurityPolicy(origins: readonly string[] = []): string {
  for (const origin of origins) {
    if (!/^https?:\/\/[a-z0-9.*-]+(:\d+)?$/i.test(origin)) throw new Error(`not an origin: ${origin}`);
  }
  const others = (origins.length > 0 ? [...origins, ...MAP_ORIGINS] : ['http:', 'https:']).join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' 'unsafe-inline' ${others}`,
    `style-src 'self' 'unsafe-inline' ${others}`,
    `img-src 'self' data: blob: ${others}`,
    `font-src 'self' data: ${others}`,
    `connect-src 'self' ${others}`,
    `frame-src 'self' ${others}`,
    `form-action 'self' ${others}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
