// The app's own texts in English, exactly as members and services have always seen them (their
// spelling included), keyed by message id. Every other language's dictionary has these keys and
// no others. A text with `{name}` takes a value; one with forms is chosen by Intl.PluralRules.
// What the code writes (`-alerts`) comes with every screen in English; the pages' own texts
// (`-pages`, `-help`) are needed only to put a page into another language.

import enAlerts from './en-alerts';
import type enHelp from './en-help';
import enPages from './en-pages';

export type PluralMessage = Readonly<Partial<Record<Intl.LDMLPluralRule, string>> & { other: string }>;

type Translated<T> = { readonly [K in keyof T]: T[K] extends string ? string : PluralMessage };

export type AlertTexts = Translated<typeof enAlerts>;
export type PageTexts = Translated<typeof enPages>;
export type HelpTexts = Translated<typeof enHelp>;
export type Dictionary = AlertTexts & PageTexts;
/** The texts the app's code writes (the pages carry their own). */
export type MessageId = keyof AlertTexts;

const en: Dictionary = { ...enAlerts, ...enPages };

export default en;
