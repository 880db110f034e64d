import type { Page } from '@playwright/test';
import hi from '../../src/core/messages/hi';
import { expect, held, servicePage, test } from './harness';
import { exits, installShell, type Shell } from './phone-shell';

/** Records every navigation a page starts, in `window.navigations`. */
async function recordNavigations(page: Page): Promise<void> {
  // The init script runs in every new document before the page's own scripts, so the list starts
  // empty on each page and misses no early navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { navigations: string[]; navigation: EventTarget };
    w.navigations = [];
    w.navigation.addEventListener('navigate', (event) => {
      w.navigations.push(
        new URL((event as unknown as { destination: { url: string } }).destination.url).pathname,
      );
    });
  });
}

/**
 * Reads the list of the document now shown; what an earlier page recorded went with that page.
 */
const navigations = (page: Page) =>
  page.evaluate(() => (window as unknown as { navigations: string[] }).navigations);

test.describe('launcher', () => {
  test('in a fresh run it opens the home screen after 10 ms; back on it, the app ends', async ({
    app,
    page,
  }) => {
    app.on('mob_app/index.php', held(servicePage('')).answer);
    await installShell(page, 'app');
    await recordNavigations(page);
    await page.clock.install();
    // The clock stands still from here, so only runFor moves the page's timers and the 10 ms can
    // be measured exactly.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('http://morvanta.test/index1.html');
    await expect(page).toHaveTitle('Morvanta');
    await expect(page.locator('.launcher')).toBeVisible();
    // After 9 ms nothing may have started; the one further millisecond below reaches 10 and must
    // open the home screen.
    await page.clock.runFor(9);
    expect(await navigations(page)).toEqual([]);
    await page.clock.runFor(1);
    await app.expectScreen('index');
    // The home screen marks the run once its script runs, which may be after its page is in place.
    await expect.poll(() => app.store()).toEqual({ loaded: 'ok' });

    await page.goBack();
    // Reading the exits can fail while the page is being replaced; the catch turns that into an
    // empty list and the poll tries again.
    await expect.poll(() => exits(page).catch(() => [])).toEqual(['app']);
    await app.expectScreen('index1');
    await expect(page.locator('.launcher')).toBeVisible();
  });
});

test.describe('leaving the app from the launcher', () => {
  // Each shell is paired with the exit calls expected from it. The names differ for
  // app-after-ready, which must end through app, and a second call would fail the comparison.
  const cases: [Shell, string[]][] = [
    ['capacitor', ['capacitor']],
    ['plugins', ['plugins']],
    ['app', ['app']],
    ['device', ['device']],
    ['app-after-ready', ['app']],
  ];
  for (const [shell, expected] of cases) {
    test(`a later opening of the run ends the app through the shell (${shell})`, async ({ app, page }) => {
      await installShell(page, shell);
      await app.open('index1.html', { loaded: 'ok' });
      await expect.poll(() => exits(page)).toEqual(expected);
      await app.expectScreen('index1');
    });
  }

  test.describe('on a phone set to Hindi', () => {
    test.use({ locale: 'hi-IN' });

    test('the way back in speaks Hindi, and the page shows', async ({ app, page }) => {
      await installShell(page, 'none');
      await app.open('index1.html', { loaded: 'ok' });
      const way = page.getByRole('link', { name: hi['page.openMorvanta'] });
      await expect(way).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
      await expect(page.locator('html')).not.toHaveAttribute('data-translating');
    });
  });

  test('without any exit call nothing happens by itself, and the panel offers the way back in', async ({
    app,
    page,
  }) => {
    app.on('mob_app/index.php', held(servicePage('')).answer);
    await installShell(page, 'none');
    await recordNavigations(page);
    await page.clock.install();
    await app.open('index1.html', { loaded: 'ok' });
    // The page has to finish loading before the clock is moved, so that timers set during loading
    // are covered by the 1000 ms, a hundred times the wait of a fresh run.
    await page.waitForFunction(() => document.readyState === 'complete');
    await page.clock.runFor(1000);
    await expect(page.locator('.launcher')).toBeVisible();
    expect(await navigations(page)).toEqual([]);
    expect(await exits(page)).toEqual([]);
    expect(app.sent).toEqual([]);

    const way = page.getByRole('link', { name: 'Open Morvanta' });
    await expect(way).toBeVisible();
    await way.click();
    await app.expectScreen('index');
    // Still the same run: the splash of its first opening does not come again.
    await expect(page.locator('.splash')).toHaveCount(0);
    expect(await app.store()).toEqual({ loaded: 'ok' });
    // Going back to the launcher within the same run must offer the link again and not send the
    // member forward to the home screen.
    await page.goBack();
    await app.expectScreen('index1');
    await expect(way).toBeVisible();
  });

  for (const shell of ['capacitor', 'app'] as const) {
    test(`a phone shell (${shell}) is ended, with no way back offered`, async ({ app, page }) => {
      await installShell(page, shell);
      await app.open('index1.html', { loaded: 'ok' });
      // The exit is awaited first, because a link that is not there yet also counts as hidden and
      // the next check could pass too early.
      await expect.poll(() => exits(page)).toEqual([shell]);
      await expect(page.getByRole('link', { name: 'Open Morvanta' })).toBeHidden();
    });
  }
});
