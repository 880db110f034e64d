import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** The data file of `npm start`, kept between runs. */
export const defaultDbFile = join(repoRoot, 'data', 'morvanta.sqlite');
