// हिन्दी. Words as the leading recharge apps use them: see docs/glossary/hi.md.

import type { Dictionary } from './en';
import hiAlerts from './hi-alerts';
import hiPages from './hi-pages';

const hi: Dictionary = { ...hiAlerts, ...hiPages };

export default hi;
