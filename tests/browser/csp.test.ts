/*
 * Shows that an inline script in the service's markup runs on the help screen, while `eval` inside
 * it throws an `EvalError`, as a content security policy without `unsafe-eval` demands.
 */
import { expect, servicePage, test } from './harness';

test('a script in the service’s markup runs, but may not evaluate text as code', async ({ app, page }) => {
  app.on(
    'mob_app/index.php',
    servicePage(`<div id="categoriescss"><ul><li>Shop</li></ul><script>
      window.__ran = true;
      try { eval('1 + 1'); window.__eval = 'ran'; } catch (e) { window.__eval = e.name; }
    </script></div>`),
  );
  await app.open('help.html');
  await expect.poll(() => page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBe(true);
  expect(await page.evaluate(() => (window as { __eval?: string }).__eval)).toBe('EvalError');
});
