// What the member screens share: every request names the member by the stored card number alone,
// and the service's page fills the frame's boxes (and, on most screens, the main column).

import type { Endpoint } from '../core/endpoints';
import { headingThen } from '../core/places';
import { type Place, sendAndSplice } from '../core/send-and-splice';
import { store } from '../core/store';

/** The frame's two left-column boxes, in the order they are taken. */
export const LEFT_BOXES = ['reviews', 'bannerboxall'] as const;
/** The boxes and the main column. */
export const WHOLE_FRAME = [...LEFT_BOXES, 'centercontent-wrapper'] as const;
/** The boxes and the main column, after the page's heading (first child of `contentarea-wrapper`) has gone into the empty heading. */
export const HEADED_FRAME = headingThen('contentarea-wrapper', WHOLE_FRAME);

/** Asks the service's page and splices it `into` the frame; a failure leaves the placeholders. */
export function fillFrom(endpoint: Endpoint<'html'>, into: Place<'html'>): Promise<unknown> {
  return sendAndSplice(endpoint, [['card_num', store().get('card_num')]], into, {
    // The frame's boxes and menu, kept unseen while the content was awaited, show after all.
    failed: () => {
      document.body.dataset.contentFailed = '';
    },
  });
}
