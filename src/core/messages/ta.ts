// தமிழ். Words as the leading recharge apps use them: see docs/glossary/ta.md.

import type { Dictionary } from './en';
import taAlerts from './ta-alerts';
import taPages from './ta-pages';

const ta: Dictionary = { ...taAlerts, ...taPages };

export default ta;
