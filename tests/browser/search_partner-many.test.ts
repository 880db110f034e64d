import type { Page } from '@playwright/test';
import { manyFound } from '../../scripts/many-partners';
import { expect, held, json, test } from './harness';

const SEARCH = 'mob_app/wp-admin/admin-ajax.php';
const OPEN = 'search_partner.html?search_category=19&search_city=Delhi';

const pins = (page: Page) => page.locator('#mapView .maps-pin');
const clusters = (page: Page) => page.locator('#mapView .maps-cluster');
const infoBox = (page: Page) => page.locator('.maps-infobox');
/** A reply of thousands of records takes its time on a loaded machine; the goal lives in the bench. */
const ARRIVED = { timeout: 30_000 };
const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

test('a few records keep a pin each, and a box builds its picture only when it opens', async ({
  app,
  page,
}) => {
  const pictures: string[] = [];
  await page.route('https://pics.example/**', (route) => {
    pictures.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 404 });
  });
  app.on(SEARCH, json(manyFound(99)));
  await app.open(OPEN);
  await expect(pins(page)).toHaveCount(99, ARRIVED);
  await expect(clusters(page)).toHaveCount(0);
  await expect(page.locator('.card')).toHaveCount(3);
  expect(pictures).toEqual([]);

  await page.locator('.card').nth(1).hover();
  await expect(infoBox(page).locator('.partner-infobox-title')).toHaveText('Shop 1');
  await expect.poll(() => pictures).toEqual(['/1.jpg']);
  await pins(page).nth(2).dispatchEvent('click');
  await expect(infoBox(page).locator('.partner-infobox-title')).toHaveText('Shop 2');
  await expect(page.locator('.partner-infobox')).toHaveCount(1);
});

test('ten thousand records: grouped where they crowd, a few elements, and the map stays usable', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  app.on(SEARCH, json(manyFound(10_000)));
  await app.open(OPEN);
  await expect(clusters(page).first()).toBeVisible(ARRIVED);
  await expect(page.locator('.card')).toHaveCount(3);
  expect(await elements(page)).toBeLessThan(5000);
  const counts = await clusters(page).allTextContents();
  expect(counts.every((c) => Number(c) > 1)).toBe(true);

  // A card's box opens at its partner even while the pin is grouped; one box at a time.
  await page.locator('.card').first().hover();
  await expect(infoBox(page).locator('.partner-infobox-title')).toHaveText('Shop 0');
  await page.locator('.card').nth(2).hover();
  await expect(infoBox(page).locator('.partner-infobox-title')).toHaveText('Shop 2');
  await expect(page.locator('.partner-infobox')).toHaveCount(1);
  await page.locator('#mapView').hover({ position: { x: 5, y: 5 } });
  await expect(infoBox(page)).toHaveCount(0);

  // Pressing the largest group in the view zooms in around it until it comes apart. The group is
  // marked rather than counted: the groups of the margin around the view join the list a task later.
  const largest = await page.evaluate(() => {
    const map = document.getElementById('mapView')!.getBoundingClientRect();
    let best: Element | undefined;
    let most = 0;
    for (const group of document.querySelectorAll('#mapView .maps-cluster')) {
      const r = group.getBoundingClientRect();
      const inside =
        r.left > map.left && r.right < map.right && r.top > map.top + 60 && r.bottom < map.bottom;
      if (inside && Number(group.textContent) > most) [best, most] = [group, Number(group.textContent)];
    }
    best?.setAttribute('data-largest', '');
    return most;
  });
  await page.locator('#mapView .maps-cluster[data-largest]').click();
  await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
  await expect
    .poll(async () => Math.max(...(await clusters(page).allTextContents()).map(Number)))
    .toBeLessThan(largest);

  // Grouped pins may zoom past the shapes' detail, as far as pins stand on their own.
  const zoomIn = page.locator('.leaflet-control-zoom-in');
  let clicks = 0;
  while (!(await zoomIn.getAttribute('class'))?.includes('leaflet-disabled')) {
    await zoomIn.click();
    clicks++;
    await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
  }
  expect(clicks).toBeGreaterThan(4);
  // The group keeps pins just outside the view too; press one inside it, once the groups have
  // come apart.
  const insidePin = () =>
    page.evaluate(() => {
      const map = document.getElementById('mapView')!.getBoundingClientRect();
      return [...document.querySelectorAll('#mapView .maps-pin')].findIndex((pin) => {
        const r = pin.getBoundingClientRect();
        return r.left > map.left && r.right < map.right && r.top > map.top + 60 && r.bottom < map.bottom;
      });
    });
  await expect.poll(insidePin).toBeGreaterThanOrEqual(0);
  const inside = await insidePin();
  const pin = pins(page).nth(inside);
  const title = await pin.getAttribute('title');
  await pin.click();
  await expect(infoBox(page).locator('.partner-infobox-title')).toHaveText(title!);
  expect(await elements(page)).toBeLessThan(5000);
});

test('the shapes are fetched only after the reply, which they would slow down, and then drawn', async ({
  app,
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const reply = held(json(manyFound(3)));
  app.on(SEARCH, reply.answer);
  await app.open(OPEN);
  await reply.requested;
  await expect(page.locator('#mapView .leaflet-map-pane')).toBeAttached();
  expect(fetched.filter((path) => path.includes('basemap'))).toEqual([]);

  reply.release();
  await expect(pins(page)).toHaveCount(3);
  await expect(page.locator('#mapView .leaflet-overlay-pane path').first()).toBeAttached();
});
