/*
 * Checks that pictures below the first screenful are held back while data is being saved, and that
 * they load once the member asks. The list reply is a tall column of pictures, and the tests
 * compare the files requested over the network with the images still marked as held. One group
 * switches saving on from outside before the page's scripts run; the other uses the menu's button
 * and follows the choice through a reload and into a request header. pictureRequests has to be
 * called before the page opens, because it hears only later requests.
 */
import type { Page } from '@playwright/test';
import { type App, expect, servicePage, test } from './harness';

const LIST = 'mob_app/list.php';

/** A column of pictures taller than a phone's screen, as a foreign shop might render it. */
const PICTURES = servicePage(`<section id="indexDefault"><h2>Lamps</h2>${Array.from(
  { length: 12 },
  (_, k) => `<p><img src="pics/lamp-${k + 1}.svg" alt="Lamp ${k + 1}" width="160" height="160"></p>`,
).join(
  '',
)}<picture><source srcset="pics/wide.svg" media="(min-width: 1px)"><img src="pics/narrow.svg" alt="Wide"></picture>
</section><div id="categoriescss"></div>`);

/** The pictures the page asked for, by file name. */
function pictureRequests(page: Page): string[] {
  // The array is returned at once and goes on growing as requests come in, so callers read it
  // late, copy it or empty it in place.
  const asked: string[] = [];
  page.on('request', (request) => {
    const match = /\/pics\/([\w-]+)\.svg$/.exec(request.url());
    if (match?.[1]) asked.push(match[1]);
  });
  return asked;
}

async function openList(app: App, page: Page) {
  app.on(LIST, PICTURES);
  await app.open('list.html');
  await expect(page.locator('#indexDefault h2')).toHaveText('Lamps');
}

const bar = (page: Page) => page.getByRole('region', { name: 'Pictures' });

test.describe('light on the network', () => {
  // At 160 pixels a picture, a screen 740 high has room for four whole ones and part of a fifth,
  // hence the limit of fewer than six further down.
  test.use({ viewport: { width: 360, height: 740 } });

  // These functions run inside the page, so they cannot use variables of this file. Defining
  // connection on navigator itself shadows the browser's own value.
  for (const [name, init] of [
    ['chosen in the app', () => localStorage.setItem('morvanta.lite', 'true')],
    [
      'asked by the phone’s data saver',
      () => Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }),
    ],
  ] as const) {
    test(`${name}: only the first screenful’s pictures load until the member asks`, async ({ app, page }) => {
      await page.addInitScript(init);
      const asked = pictureRequests(page);
      await openList(app, page);
      await expect(bar(page)).toContainText(/^\d+ pictures wait to save data\./);
      // A copy, because the listener keeps adding to the array while the checks below run.
      const first = [...asked];
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThan(6);
      // The loaded pictures must be the first ones, in order and without gaps: four of them must
      // be lamp-1 to lamp-4.
      expect(first).toEqual(Array.from({ length: first.length }, (_, k) => `lamp-${k + 1}`));
      // Twelve lamps and the image inside the picture element make 13, so four loaded pictures
      // leave nine held.
      await expect(page.locator('img[data-held-src]')).toHaveCount(13 - first.length);
      // A held picture keeps its place.
      await expect(page.getByAltText('Lamp 12')).toHaveJSProperty('height', 160);

      await bar(page).getByRole('button', { name: 'Show pictures' }).click();
      await expect(bar(page)).toHaveCount(0);
      // Counted as a set, so a picture requested twice does not count twice.
      await expect.poll(() => new Set(asked).size).toBe(13);
      // The source matches any screen at least one pixel wide, so the browser picks wide over
      // narrow, which shows that the held srcset was put back too.
      expect(asked).toContain('wide');
      await expect(page.locator('[data-held-src], [data-held-srcset]')).toHaveCount(0);
    });
  }

  test('without either, nothing is held and no bar shows', async ({ app, page }) => {
    const asked = pictureRequests(page);
    await openList(app, page);
    await expect(page.locator('img[data-held-src]')).toHaveCount(0);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await expect(bar(page)).toHaveCount(0);
    // The last picture lies far below the screen, yet keeps the src that the shop rendered.
    await expect(page.getByAltText('Lamp 12')).toHaveAttribute('src', 'pics/lamp-12.svg');
  });
});

test.describe('the menu’s Lite', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('is kept on the phone, tells the app’s own service to save data, and shows what it held when turned off', async ({
    app,
    page,
  }) => {
    const asked = pictureRequests(page);
    await openList(app, page);
    const lite = page.getByRole('button', { name: 'Lite' });
    await page.getByRole('button', { name: 'MENU' }).click();
    await expect(lite).toHaveAttribute('aria-pressed', 'false');
    // A function, so that it reads the recorded requests anew at each call.
    const listAsked = () => app.sent.filter((r) => r.path.startsWith(LIST));
    expect(listAsked()).toHaveLength(1);
    expect(listAsked()[0]?.headers['save-data']).toBeUndefined();

    await lite.click();
    await expect(lite).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate(() => localStorage.getItem('morvanta.lite'))).toBe('true');

    // Emptied in place because the listener still writes to this very array; from here it holds
    // what the reloaded page asks for.
    asked.length = 0;
    await openList(app, page);
    expect(listAsked()).toHaveLength(2);
    expect(listAsked()[1]?.headers['save-data']).toBe('on');
    await expect(bar(page)).toBeVisible();
    await page.getByRole('button', { name: 'MENU' }).click();
    await expect(lite).toHaveAttribute('aria-pressed', 'true');
    await lite.click();
    await expect(lite).toHaveAttribute('aria-pressed', 'false');
    await expect(bar(page)).toHaveCount(0);
    await expect(page.locator('[data-held-src]')).toHaveCount(0);
    // Pictures loaded before Lite was turned off count as well, so together they reach the full 13
    // without another reload.
    await expect.poll(() => new Set(asked).size).toBe(13);
    // Turning Lite off removes the stored key instead of writing false.
    expect(await page.evaluate(() => localStorage.getItem('morvanta.lite'))).toBeNull();
  });
});
