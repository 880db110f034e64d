// Loads app modules straight from src/ into a blank page of the test origin, bundled on the fly,
// for tests of the core that need a real browser (script execution, layout).

import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { ORIGIN } from './harness';

const cache = new Map<string, string>();

async function bundle(entry: string, globalName = '__module'): Promise<string> {
  const key = `${globalName}:${entry}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const result = await build({
    entryPoints: [join(import.meta.dirname, '..', '..', entry)],
    bundle: true,
    format: 'iife',
    globalName,
    write: false,
    target: 'es2022',
    loader: { '.css': 'empty' },
  });
  const code = result.outputFiles[0]!.text;
  cache.set(key, code);
  return code;
}

/** Opens a blank page with `body` and the module at `entry` as `window.__module`. */
export async function withModule(page: Page, entry: string, body = ''): Promise<void> {
  await page.goto(`${ORIGIN}/blank.html`);
  await page.evaluate((markup) => {
    document.body.innerHTML = markup;
  }, body);
  await page.addScriptTag({ content: await bundle(entry) });
}

/** Adds the module at `entry` to the open page as `window[globalName]`, beside `window.__module`. */
export async function addModule(page: Page, entry: string, globalName: string): Promise<void> {
  await page.addScriptTag({ content: await bundle(entry, globalName) });
}
