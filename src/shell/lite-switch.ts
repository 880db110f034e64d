// The menu's "Lite": the member's own choice to spare the network, kept on the phone. Turned on, it
// holds the pictures of the service's markup from the next reply on and spares the next screens'
// pictures and map tiles; turned off, what this screen holds shows at once.

import { deviceStore } from '../core/device-store';
import { LITE, liteChosen } from '../core/lite-choice';
import { prepareIncoming } from '../core/splice';
import { holdPictures } from '../ui/held-pictures';

let holding = false;

function mark(doc: Document, on: boolean): void {
  for (const button of doc.querySelectorAll<HTMLButtonElement>('.lite-switch')) {
    button.setAttribute('aria-pressed', String(on));
  }
}

/** Holds the pictures of every reply from now on (once per page). */
export function holdIncomingPictures(): void {
  if (holding) return;
  holding = true;
  prepareIncoming(holdPictures);
}

export function setupLiteSwitch(doc: Document = document): void {
  mark(doc, liteChosen());
  doc.addEventListener('click', (event) => {
    const button = (event.target as Element).closest?.('.lite-switch');
    if (!button) return;
    const on = !liteChosen();
    if (on) deviceStore().write(LITE, true);
    else deviceStore().remove(LITE);
    mark(doc, on);
    if (on) holdIncomingPictures();
    else void import('../ui/held-pictures-bar').then(({ showAll }) => showAll(doc));
  });
}
