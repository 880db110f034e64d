// The headers of a request to the service, besides the form's own.

import type { ReplyKind } from './endpoints';
import { currentLanguage } from './i18n';
import { liteChosen } from './lite-choice';

export const JSON_ACCEPT = 'application/json, text/javascript, */*;q=0.01';

const sameOrigin = (url: string): boolean =>
  typeof location !== 'undefined' && new URL(url, location.href).origin === location.origin;

export function requestHeaders(reply: ReplyKind, url: string): Record<string, string> {
  // Accept-Language needs no preflight: the service may answer in the member's language.
  const headers: Record<string, string> = { 'Accept-Language': currentLanguage() };
  if (reply === 'json') headers.Accept = JSON_ACCEPT;
  // "Lite" asks the service for its light pages as the phone's data saver would; Save-Data would
  // cost another origin a preflight before every request, so only the app's own origin is told.
  if (liteChosen() && sameOrigin(url)) headers['Save-Data'] = 'on';
  return headers;
}
