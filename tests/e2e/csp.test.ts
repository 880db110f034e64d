// The pages' Content-Security-Policy lets every screen do its work with the reference service, and
// still refuses what no screen needs, plugins for one. It reaches the browser by two roads: on the
// web as a header the service sends with the build's files, in the phone shell as a tag in the
// shell's copy of each page; the same policy, refusing the same things, on both.

import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { buildPolicy, withPolicyTag } from '../../scripts/shell-policy.mjs';
import { SCREENS } from '../../src/core/screens';
import { expect, test } from './fixture';

const DIST = resolve(import.meta.dirname, '..', '..', process.env.MORVANTA_DIST ?? 'dist');
const POLICY = buildPolicy(DIST)!;

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

test.beforeEach(async ({ page }) => {
  // Runs in every new document before the page's own scripts, so violations during loading are
  // caught too and each screen starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
});

for (const screen of SCREENS) {
  test(`${screen.name} runs into nothing of the policy`, async ({ page, service }) => {
    const response = await page.goto(`${service.url}${screen.name}.html`);
    expect(response?.headers()['content-security-policy']).toBe(POLICY);
    await page.waitForLoadState('networkidle');
    expect(await violations(page)).toEqual([]);
  });
}

/** The shell's copy of the pages: the tag in each, and no header, as the phone serves its files. */
async function asInTheShell(page: Page, url: string): Promise<void> {
  await page.route(`${url}*.html`, async (route) => {
    const served = await route.fetch();
    const headers = { ...served.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response: served, headers, body: withPolicyTag(await served.text(), POLICY) });
  });
}

for (const road of ['the web, by the header', 'the phone shell, by the tag'] as const) {
  test(`on ${road}, plugins, eval and another base address are refused`, async ({ page, service }) => {
    const shell = road.includes('shell');
    if (shell) await asInTheShell(page, service.url);
    const response = await page.goto(`${service.url}help.html`);
    expect(response?.headers()['content-security-policy']).toBe(shell ? undefined : POLICY);
    const tags = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .evaluateAll((metas) => metas.map((m) => m.getAttribute('content')));
    expect(tags).toEqual(shell ? [POLICY] : []);
    await page.evaluate(() => {
      const plugin = document.createElement('object');
      plugin.data = 'plugin.swf';
      document.body.append(plugin);
      const base = document.createElement('base');
      base.href = 'https://elsewhere.example/';
      document.head.append(base);
      // The page's own script, a task later: the driver's evaluation stands outside the policy.
      const script = document.createElement('script');
      script.textContent = `setTimeout(() => { try { document.body.dataset.evaluated = String(eval('1')); } catch (e) { document.body.dataset.evaluated = e.name; } })`;
      document.body.append(script);
    });
    await expect(page.locator('body')).toHaveAttribute('data-evaluated', 'EvalError');
    await expect
      .poll(async () => [...new Set((await violations(page)).map((v) => v.split(' ')[0]))].sort())
      .toEqual(['base-uri', 'object-src', 'script-src']);
  });
}
