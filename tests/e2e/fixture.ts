// Journeys run against the reference service: a fresh one, with a fresh database, for every test.

import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { type RunningService, startService } from '../../service/server';

export { demoMembers } from '../../service/core/demo';

const DIST = resolve(import.meta.dirname, '..', '..', process.env.MORVANTA_DIST ?? 'dist');

export const test = base.extend<{ service: RunningService }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it
  service: async ({}, use) => {
    const service = await startService({ port: 0, distDir: DIST });
    await use(service);
    await service.close();
  },
});

export { expect };
