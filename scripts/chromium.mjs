// Finds the Chromium the browser tests drive: CHROME_PATH, else Debian's, else one on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Returns undefined when nothing is found, so callers must check. A CHROME_PATH that points
 * nowhere also gives undefined instead of falling back to the search.
 */
export function findChromium() {
  if (process.env.CHROME_PATH)
    return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined;
  const candidates = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) candidates.push(join(dir, name));
  }
  // The first existing candidate wins, so the fixed paths go before PATH.
  return candidates.find((path) => existsSync(path));
}

export const CHROMIUM_MISSING = `No Chromium found for the browser tests.
Install Debian's package (sudo apt-get install -y chromium) or point CHROME_PATH at a Chromium or Chrome binary.`;
