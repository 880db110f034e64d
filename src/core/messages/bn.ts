// বাংলা. Words as the leading recharge apps use them: see docs/glossary/bn.md.

import bnAlerts from './bn-alerts';
import bnPages from './bn-pages';
import type { Dictionary } from './en';

const bn: Dictionary = { ...bnAlerts, ...bnPages };

export default bn;
