// The operator lookup: the service names operator and circle codes for a number, and the four
// lists of whichever panes are on the screen when the reply comes take them.

import { client } from '../core/client';
import { ENDPOINTS } from '../core/endpoints';
import { choose, control } from '../ui/fields';

/** Which part of the comma-separated reply each list takes. */
const LISTS_BY_PART: readonly (readonly string[])[] = [
  ['mobile_operator'],
  ['mobile_circle', 'mobile_circle_postpaid'],
  ['mobile_operator_postpaid'],
];

/** Each list takes its part of the reply; a missing or unknown code leaves no option chosen. */
function applyLookup(reply: string): void {
  const parts = reply.split(',');
  LISTS_BY_PART.forEach((ids, part) => {
    const code = parts[part]?.trim() || undefined;
    for (const id of ids) choose(id, code);
  });
}

export async function lod_mobile_details(ab: unknown): Promise<void> {
  const field = control(String(ab));
  if (!field || field instanceof HTMLSelectElement) return;
  const reply = await client().send(ENDPOINTS.mobileFinder, [['mob', field.value]]);
  if (reply !== undefined) applyLookup(reply);
}
