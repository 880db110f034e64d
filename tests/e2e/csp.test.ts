// The pages' Content-Security-Policy lets every screen do its work with the reference service, and
// still refuses what no screen needs, plugins for one.

import { SCREENS } from '../../src/core/screens';
import { expect, test } from './fixture';

test.beforeEach(async ({ page }) => {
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
    await page.goto(`${service.url}${screen.name}.html`);
    await page.waitForLoadState('networkidle');
    const violations = await page.evaluate(
      () => (window as unknown as { __violations: string[] }).__violations,
    );
    expect(violations).toEqual([]);
  });
}

test('plugins are refused', async ({ page, service }) => {
  await page.goto(`${service.url}help.html`);
  await page.evaluate(() => {
    const plugin = document.createElement('object');
    plugin.data = 'plugin.swf';
    document.body.append(plugin);
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations.join()))
    .toContain('object-src');
});
