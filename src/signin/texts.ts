// The texts this area writes: its own English part beside the frame's, or the language in use.

import { textsOf } from '../core/i18n';
import enCommon from '../core/messages/en-common';
import enSignin from '../core/messages/en-signin';

export const t = textsOf({ ...enCommon, ...enSignin });

/** The ids this area's `t` takes. */
export type TextId = Parameters<typeof t>[0];
