import { expect, test } from './fixture';
import { type Case, open, PHONE, tooSmall } from './layout-probes';

// The maps' own controls on a phone of 360 x 740: the zoom buttons and the layer choices take a
// finger; the partner map's info box keeps its fixed size, with its picture and both buttons inside
// it, and an opened box is panned into the map's view.

const PARTNERS: Case = {
  address: 'search_partner.html?search_category=19&search_city=New+Delhi',
  task: '#mapView',
};

test.use({ viewport: PHONE, isMobile: true, hasTouch: true });

test("the maps' zoom buttons and layer choices take a finger, and the info box holds its buttons", async ({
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
  expect(await tooSmall(page, '#mapView .leaflet-control-container')).toEqual([]);
  // The box's own size, its picture's, and the buttons, above the 24 px a target needs at least,
  // inside the frame above its pointer.
  expect(await tooSmall(page, '#mapView .maps-infobox', 24)).toEqual([]);
  const geometry = await box.evaluate((frame) => {
    const outer = frame.getBoundingClientRect();
    const size = (el: Element | null) => {
      const r = el?.getBoundingClientRect();
      return r ? [Math.round(r.width), Math.round(r.height)] : [];
    };
    return {
      box: size(frame),
      picture: size(frame.querySelector('img')),
      buttons: [...frame.querySelectorAll('button, a')].map((c) => {
        const r = c.getBoundingClientRect();
        return (
          r.left >= outer.left &&
          r.right <= outer.right &&
          r.top >= outer.top &&
          r.bottom <= outer.bottom - 10
        );
      }),
    };
  });
  expect(geometry).toEqual({ box: [202, 245], picture: [200, 120], buttons: [true, true] });
  const map = (await page.locator('#mapView').boundingBox())!;
  await expect
    .poll(async () => {
      const frame = (await box.boundingBox())!;
      return frame.y >= map.y && frame.y + frame.height <= map.y + map.height;
    })
    .toBe(true);
});
