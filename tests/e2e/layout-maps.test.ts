import { expect, test } from './fixture';
import { type Case, open, PHONE, tooSmall } from './layout-probes';

// The maps' own controls on a phone of 360 x 740: the zoom buttons, the layer choices and the
// partner map's info box take a finger, and an opened box is panned into the map's view.

const PARTNERS: Case = {
  address: 'search_partner.html?search_category=19&search_city=New+Delhi',
  task: '#mapView',
};

test.use({ viewport: PHONE, isMobile: true, hasTouch: true });

test("the maps' zoom buttons, layer choices and an opened info box take a finger", async ({
  page,
  service,
}) => {
  await open(page, service.url, 'contact_us', {});
  await expect(page.locator('#map-canvas .leaflet-control-layers-selector')).toHaveCount(2);
  await expect(page.locator('#map-canvas .leaflet-control-zoom a')).toHaveCount(2);
  expect(await tooSmall(page, '#map-canvas')).toEqual([]);

  await open(page, service.url, 'search_partner', PARTNERS);
  await expect(page.locator('#mapView .leaflet-control-zoom a')).toHaveCount(2);
  await page.locator('#mapView .maps-pin').first().tap();
  const box = page.locator('#mapView .maps-infobox');
  await expect(box.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(box.getByRole('link', { name: 'View' })).toBeVisible();
  expect(await tooSmall(page, '#mapView')).toEqual([]);
  // The buttons stand inside the box's frame above its pointer, and the map pans the box into view.
  const { height, bottoms } = await box.evaluate((frame) => {
    const top = frame.getBoundingClientRect().top;
    const controls = [...frame.querySelectorAll('button, a')];
    return {
      height: frame.getBoundingClientRect().height,
      bottoms: controls.map((c) => c.getBoundingClientRect().bottom - top),
    };
  });
  expect(bottoms).toHaveLength(2);
  for (const bottom of bottoms) expect(bottom).toBeLessThanOrEqual(height - 10);
  const map = (await page.locator('#mapView').boundingBox())!;
  await expect
    .poll(async () => {
      const frame = (await box.boundingBox())!;
      return frame.y >= map.y && frame.y + frame.height <= map.y + map.height;
    })
    .toBe(true);
});
