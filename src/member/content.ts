// What the member screens share: every request names the member by the stored card number alone,
// and the service's page fills the frame's boxes (and, on most screens, the main column).

import { client } from '../core/client';
import type { Field } from '../core/encode';
import type { Endpoint } from '../core/endpoints';
import { splice } from '../core/splice';
import { store } from '../core/store';

/** The frame's two left-column boxes, in the order they are taken. */
export const LEFT_BOXES = ['reviews', 'bannerboxall'] as const;
/** The boxes and the main column. */
export const WHOLE_FRAME = [...LEFT_BOXES, 'centercontent-wrapper'] as const;

function memberFields(): Field[] {
  return [['card_num', store().get('card_num')]];
}

interface FillOptions {
  /** The page's heading (first child of `contentarea-wrapper`) goes first, into the empty heading. */
  heading?: boolean;
}

/** Asks the service's page and splices its elements of `ids` in; a failure leaves the placeholders. */
export async function fillFrom(
  endpoint: Endpoint<'html'>,
  ids: readonly string[],
  options: FillOptions = {},
): Promise<void> {
  const page = await client().send(endpoint, memberFields());
  if (!page) {
    // The frame's boxes and menu, kept unseen while the content was awaited, show after all.
    document.body.dataset.contentFailed = '';
    return;
  }
  if (options.heading) await splice(page, ['contentarea-wrapper'], 'firstChild');
  await splice(page, ids);
}
