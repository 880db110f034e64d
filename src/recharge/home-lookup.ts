// The operator lookup: the service names operator and circle codes for a number, and the four
// lists of whichever panes are on the screen when the reply comes take them.

import { client, ENDPOINTS } from '../core/client';

/** Which part of the comma-separated reply each list takes. */
const LISTS_BY_PART: readonly (readonly string[])[] = [
  ['mobile_operator'],
  ['mobile_circle', 'mobile_circle_postpaid'],
  ['mobile_operator_postpaid'],
];

/** Sets the list to the code; a missing or unknown code leaves no option chosen. */
function choose(id: string, code: string | undefined): void {
  const list = document.getElementById(id);
  if (!(list instanceof HTMLSelectElement)) return;
  const wanted = code?.trim();
  const index = wanted ? [...list.options].findIndex((o) => o.value === wanted) : -1;
  list.selectedIndex = index;
}

export function applyLookup(reply: string): void {
  const parts = reply.split(',');
  LISTS_BY_PART.forEach((ids, part) => {
    for (const id of ids) choose(id, parts[part]);
  });
}

export function lod_mobile_details(ab: unknown): void {
  const field = document.getElementById(String(ab));
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  client()
    .send(ENDPOINTS.mobileFinder, [['mob', field.value]])
    .then(applyLookup, () => {});
}
