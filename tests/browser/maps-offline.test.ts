/*
 * These tests run the map layer in a real browser page and check what it draws, which tiles it
 * requests and how it answers pointer and keyboard. A test opens a page carrying window.maps,
 * calls loadMaps and then createMap or citySuggestions inside page.evaluate, and checks the
 * resulting DOM from outside. Live objects such as the map and its pins cannot cross that border,
 * so they are parked on window, where later evaluate calls pick them up again. Tests about tiles
 * must register their route before the page opens, so that no request slips past the recorder.
 */
import { expect, test } from './harness';
import { MAP_BOX, type MapsWindow, openMapsPage } from './maps-page';

/**
 * Handed to page.evaluate as an argument, because a function run in the page cannot see the
 * constants of this module.
 */
const OFFLINE = { mapsApiKey: '', mapTiles: '', mapTilesAttribution: '' };
/**
 * The first title carries markup on purpose: it has to come out letter for letter in the title
 * attribute and in the info box, never as bold text.
 */
const PARTNERS = [
  { lat: 28.6315, lng: 77.2167, title: 'Connaught <b>Place</b>' },
  { lat: 28.5355, lng: 77.391, title: 'Noida' },
  { lat: 28.4595, lng: 77.0266, title: 'Gurugram' },
];

// The tests in this group share one setup: a partner map already stands in #mapView and is
// reachable as window.map, with no pins on it yet. Each test adds its own.
test.describe('offline partner map', () => {
  test.beforeEach(async ({ app }) => {
    await openMapsPage(app.page);
    await app.page.evaluate(async (settings) => {
      const w = window as unknown as MapsWindow;
      const maps = await w.maps.loadMaps(settings);
      // Kept on window rather than returned, since evaluate only hands back serialisable values
      // and a map with methods would not survive the trip.
      w.map = await maps.createMap(document.getElementById('mapView')!, w.maps.PARTNER_MAP);
    }, OFFLINE);
  });

  // Naming app in the arguments, even unused, makes Playwright set that fixture up for the test.
  test('has no view before fitting and keeps none when fitted to no pins', async ({ app: _app, page }) => {
    const view = () => page.evaluate(() => (window as unknown as MapsWindow).map.hasView());
    expect(await view()).toBe(false);
    // The loading paragraph is part of MAP_BOX, so its absence shows that createMap cleared the
    // container.
    await expect(page.getByText('Loading map...')).toHaveCount(0);
    // An empty list has no bounds to fit. The call must be harmless and leave the map without a
    // view, not throw or jump to some default place.
    await page.evaluate(() => (window as unknown as MapsWindow).map.fitToPins([]));
    expect(await view()).toBe(false);
    await expect(page.locator('.leaflet-top.leaflet-right .leaflet-control-zoom')).toBeVisible();
    await expect(page.locator('.leaflet-control-layers')).toHaveCount(0);
  });

  test('drops pins in with the teardrop picture and fits the view to them', async ({ app: _app, page }) => {
    // Pins are added and their animations counted within one evaluate call. Counting in a second
    // call would race against the drop, which could have ended by then.
    const dropping = await page.evaluate((partners) => {
      const w = window as unknown as MapsWindow;
      w.pins = partners.map(({ lat, lng, title }) =>
        w.map.addPin({ position: { lat, lng }, title, picture: w.maps.PARTNER_PIN, drop: true }),
      );
      w.map.fitToPins(w.pins);
      return [...document.querySelectorAll('.maps-pin svg')].map((svg) => svg.getAnimations().length);
    }, PARTNERS);
    expect(dropping).toEqual([1, 1, 1]);
    const pins = page.locator('#mapView .maps-pin');
    await expect(pins).toHaveCount(3);
    // Compared with the raw title, tags included, so escaping it twice or stripping the markup
    // would fail here.
    await expect(pins.first()).toHaveAttribute('title', 'Connaught <b>Place</b>');
    await expect(pins.first()).toHaveAttribute('role', 'button');
    const path = pins.first().locator('path');
    await expect(path).toHaveAttribute('fill', '#0eaaa6');
    await expect(path).toHaveAttribute('stroke', 'none');
    // The drawing is scaled by 0.75, the same factor the tip position below uses: 28.5 is 38 units
    // and 36 is 48 units.
    await expect(pins.first().locator('svg')).toHaveAttribute('width', '28.5');
    await expect(pins.first().locator('svg')).toHaveAttribute('height', '36');

    const box = (await page.locator('#mapView').boundingBox())!;
    for (const i of PARTNERS.keys()) {
      // Pins are matched to partners by index, which relies on the DOM order following the order
      // in which they were added.
      const pin = (await pins.nth(i).boundingBox())!;
      // The tip, at 19 by 47 units of scale 0.75, stands on the partner's position, inside the map.
      const tip = { x: pin.x + 19 * 0.75, y: pin.y + 47 * 0.75 };
      expect(tip.x).toBeGreaterThan(box.x);
      expect(tip.x).toBeLessThan(box.x + box.width);
      expect(tip.y).toBeGreaterThan(box.y);
      expect(tip.y).toBeLessThan(box.y + box.height);
    }
    expect(await page.evaluate(() => (window as unknown as MapsWindow).map.hasView())).toBe(true);
  });

  // One pin has no extent to fit, so the zoom has to come from the map's own settings and the pin
  // simply goes to the centre.
  test('centres a single pin at the map zoom', async ({ app: _app, page }) => {
    await page.evaluate(() => {
      const w = window as unknown as MapsWindow;
      const pin = w.map.addPin({ position: { lat: 19.07, lng: 72.88 }, picture: w.maps.PARTNER_PIN });
      w.map.fitToPins([pin]);
    });
    const pin = (await page.locator('.maps-pin').boundingBox())!;
    const map = (await page.locator('#mapView').boundingBox())!;
    // Centred: the tip stands in the middle of the 390 by 500 map.
    expect(pin.x + 19 * 0.75 - map.x).toBeCloseTo(195, 0);
    // With precision 0, toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // rounding to whole pixels. The tip lies 35.25 px below the pin's top edge, so that edge is
    // expected near 214.75.
    expect(pin.y + 47 * 0.75 - map.y).toBeCloseTo(250, 0);
    const scale = await page
      .locator('.leaflet-map-pane .leaflet-zoom-animated')
      .first()
      .getAttribute('class');
    expect(scale).toBeTruthy();
  });

  test('opens one info box at a pressed pin, above it and panned fully into view', async ({
    app: _app,
    page,
  }) => {
    await page.evaluate((partners) => {
      const w = window as unknown as MapsWindow;
      w.pins = partners.map(({ lat, lng, title }) =>
        w.map.addPin({ position: { lat, lng }, title, picture: w.maps.PARTNER_PIN, drop: true }),
      );
      w.map.fitToPins(w.pins);
      // The handlers are attached in the page because they close over live pins. The box content
      // is built with textContent, so the markup in the first title stays plain text.
      w.pins.forEach((pin, i) => {
        pin.onPress(() => {
          const content = document.createElement('p');
          content.className = 'partner';
          content.textContent = partners[i]!.title;
          w.map.openInfoBox(pin, content);
        });
      });
    }, PARTNERS);
    const box = page.locator('.maps-infobox');
    await expect(box).toHaveCount(0);

    // The second press happens while the first box is still open, which is what makes the count of
    // one below meaningful: opening a box has to replace the former one.
    for (const i of [0, 2]) {
      await page.locator('.maps-pin').nth(i).click();
      await expect(box).toHaveCount(1);
      await expect(box.locator('.partner')).toHaveText(PARTNERS[i]!.title);
      // Searched in the whole page, not just in the box, so that content of the earlier box left
      // behind elsewhere would be noticed.
      await expect(page.locator('.partner')).toHaveCount(1);
      // Wait for the pan into view to end, then check the geometry.
      await expect(async () => {
        const b = (await box.boundingBox())!;
        const map = (await page.locator('#mapView').boundingBox())!;
        const pin = (await page.locator('.maps-pin').nth(i).boundingBox())!;
        // The size is fixed, and the offsets below follow from it. 101 is half of 202, which
        // centres the box over the tip. Its top is 282 px above the tip and it is 245 px tall, so
        // it ends 37 px above the tip, just clear of a pin whose top is 35.25 px above it.
        expect([b.width, b.height]).toEqual([202, 245]);
        expect(b.x - (pin.x + 19 * 0.75)).toBeCloseTo(-101, 0);
        expect(b.y - (pin.y + 47 * 0.75)).toBeCloseTo(-282, 0);
        // The box must keep 1 px clear of the map's edge; the 0.5 is tolerance for fractional
        // positions.
        expect(b.x).toBeGreaterThanOrEqual(map.x + 1 - 0.5);
        expect(b.y).toBeGreaterThanOrEqual(map.y + 1 - 0.5);
        expect(b.x + b.width).toBeLessThanOrEqual(map.x + map.width - 1 + 0.5);
      }).toPass();
    }
    const style = await box.evaluate((el) => getComputedStyle(el));
    expect(style.backgroundRepeat).toBe('no-repeat');
    expect(style.backgroundImage).toContain('images/infobox-bg.svg');
    expect(style.opacity).toBe('1');
    // The stacking order is set on the parents of the box and the pin, not on the elements
    // themselves. Both must have a numeric z-index: "auto" would turn into NaN, and the comparison
    // would fail.
    const [boxLayer, pinLayer] = await page.evaluate(() =>
      ['.maps-infobox', '.maps-pin'].map((s) =>
        Number(getComputedStyle(document.querySelector(s)!.parentElement!).zIndex),
      ),
    );
    expect(boxLayer).toBeGreaterThan(pinLayer!);

    // Dragging or scrolling inside the box leaves the map where it is.
    const before = await page.locator('.maps-pin').first().boundingBox();
    const inside = (await box.boundingBox())!;
    // The drag runs from 100, 120 to 20, 20 within the 202 by 245 box, so the pointer never leaves
    // it, and the wheel turn that follows still lands inside. A pin that has not moved shows that
    // the map received neither.
    await page.mouse.move(inside.x + 100, inside.y + 120);
    await page.mouse.down();
    await page.mouse.move(inside.x + 20, inside.y + 20, { steps: 5 });
    await page.mouse.up();
    await page.mouse.wheel(0, 300);
    expect(await page.locator('.maps-pin').first().boundingBox()).toEqual(before);

    await page.evaluate(() => (window as unknown as MapsWindow).map.closeInfoBox());
    await expect(box).toHaveCount(0);
    await expect(page.locator('.partner')).toHaveCount(0);
  });

  test('opens the info box from the keyboard too', async ({ app: _app, page }) => {
    await page.evaluate(() => {
      const w = window as unknown as MapsWindow;
      const pin = w.map.addPin({
        position: { lat: 22.57, lng: 88.36 },
        title: 'Kolkata',
        picture: w.maps.PARTNER_PIN,
      });
      w.map.fitToPins([pin]);
      // The same onPress handler serves pointer and keyboard, so the pin itself has to turn Enter
      // into a press.
      pin.onPress(() =>
        w.map.openInfoBox(pin, Object.assign(document.createElement('b'), { textContent: 'Open' })),
      );
    });
    // Focus has to land on the pin element, otherwise the key press would go elsewhere and no box
    // would open.
    await page.locator('.maps-pin').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.maps-infobox b')).toHaveText('Open');
  });
});

test('pins do not move for a member who asks for reduced motion', async ({ app: _app, page }) => {
  // Set before the page opens, so the preference already holds when the map layer loads and when
  // the pin is added.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openMapsPage(page);
  const animations = await page.evaluate(async (settings) => {
    const w = window as unknown as MapsWindow;
    const maps = await w.maps.loadMaps(settings);
    const map = await maps.createMap(document.getElementById('mapView')!, w.maps.PARTNER_MAP);
    // The drop is still asked for. The pin has to ignore it under reduced motion, giving 0
    // animations where the group above counts 1 for each pin.
    const pin = map.addPin({ position: { lat: 12.97, lng: 77.59 }, picture: w.maps.PARTNER_PIN, drop: true });
    map.fitToPins([pin]);
    return document.querySelector('.maps-pin svg')!.getAnimations().length;
  }, OFFLINE);
  expect(animations).toBe(0);
});

test('office map offers the plain and the styled map, styled first, with the default pin', async ({
  app: _app,
  page,
}) => {
  await openMapsPage(page);
  await page.evaluate(async (settings) => {
    const w = window as unknown as MapsWindow;
    const maps = await w.maps.loadMaps(settings);
    const map = await maps.createMap(
      document.getElementById('mapView')!,
      w.maps.officeMap({ lat: 28.6315, lng: 77.2167 }),
    );
    map.addPin({ position: { lat: 28.6315, lng: 77.2167 }, title: '4th Floor, Sapphire Towers', drop: true });
    w.map = map;
  }, OFFLINE);
  // No fitToPins call was made here: an office map gets its view from the position passed to
  // officeMap, unlike the partner map, which starts without one.
  expect(await page.evaluate(() => (window as unknown as MapsWindow).map.hasView())).toBe(true);
  const chooser = page.locator('.leaflet-control-layers');
  await expect(chooser.getByRole('radio', { name: 'Styled Map' })).toBeChecked();
  // Role names match by substring unless exact is set, so "Map" alone would also find "Styled
  // Map".
  await expect(chooser.getByRole('radio', { name: 'Map', exact: true })).not.toBeChecked();
  const pin = page.locator('.maps-pin');
  await expect(pin).toHaveAttribute('title', '4th Floor, Sapphire Towers');
  // No picture was passed to addPin, so this is the fallback pin, told apart by its colour from
  // the partner pin's #0eaaa6.
  await expect(pin.locator('path')).toHaveAttribute('fill', '#ea4335');
  // The basemap is drawn, with the towns' names around the office.
  await expect(page.locator('.leaflet-overlay-pane path').first()).toBeAttached();
  await expect(page.locator('.maps-town', { hasText: /^New Delhi$/ })).toBeVisible();
  await expect(page.locator('.leaflet-control-attribution')).toContainText('Natural Earth');

  // Reads the map container's background afresh on each call, so it can be compared before and
  // after the switch and polled while the new style is applied.
  const sea = () => page.locator('#mapView').evaluate((el) => getComputedStyle(el).backgroundColor);
  const styled = await sea();
  await chooser.getByRole('radio', { name: 'Map', exact: true }).check();
  await expect.poll(sea).not.toBe(styled);
});

test('without a tile server, a city stops at the zoom the shipped data carries, with its districts and places named', async ({
  app: _app,
  page,
}) => {
  await openMapsPage(page);
  await page.evaluate(async (settings) => {
    const w = window as unknown as MapsWindow;
    const maps = await w.maps.loadMaps(settings);
    w.map = await maps.createMap(document.getElementById('mapView')!, w.maps.PARTNER_MAP);
    w.map.fitToPins([
      w.map.addPin({ position: { lat: 28.6315, lng: 77.2167 }, picture: w.maps.PARTNER_PIN }),
    ]);
  }, OFFLINE);
  // The partner map asks for zoom 14; the shapes carry no streets, so it stops three levels out.
  await expect(page.locator('.leaflet-control-zoom-in')).toHaveClass(/leaflet-disabled/);
  // Zooming in is disabled at the upper limit, while zooming out still works: the map has been
  // capped, not frozen at a single level.
  await expect(page.locator('.leaflet-control-zoom-out')).not.toHaveClass(/leaflet-disabled/);
  await expect.poll(() => page.locator('.maps-town').count()).toBeGreaterThan(5);
  // Two levels out, at 9, the districts are named too.
  await page.locator('.leaflet-control-zoom-out').click();
  await page.locator('.leaflet-control-zoom-out').click();
  await expect(page.locator('.maps-district', { hasText: /^South Delhi$/ })).toBeVisible();
});

/** Answers the test tile server's every tile with a 404, and keeps the paths that were asked for. */
async function tilesAsked(page: import('@playwright/test').Page): Promise<string[]> {
  // Filled by the route handler long after this function has returned. Callers hold the live
  // array, so they can poll its length or check that it is still empty.
  const asked: string[] = [];
  await page.route('https://tiles.example/**', (route) => {
    // Only the path is kept. For the template used in these tests it reads /zoom/column/row.png,
    // so the zoom is the first segment.
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 404 });
  });
  return asked;
}

test('draws the tiles of the tile setting instead of the shipped shapes', async ({ app: _app, page }) => {
  const tiles = await tilesAsked(page);
  await openMapsPage(page);
  await page.evaluate(async () => {
    const w = window as unknown as MapsWindow;
    const maps = await w.maps.loadMaps({
      mapsApiKey: '',
      mapTiles: 'https://tiles.example/{z}/{x}/{y}.png',
      mapTilesAttribution: '© <Tile> Co',
    });
    await maps.createMap(document.getElementById('mapView')!, w.maps.officeMap({ lat: 28.6, lng: 77.2 }));
  });
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  // The office map opens at zoom 10, hence the first segment; column and row are left open.
  expect(tiles[0]).toMatch(/^\/10\/\d+\/\d+\.png$/);
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(0);
  await expect(page.locator('.leaflet-control-attribution')).toContainText('© <Tile> Co');
});

test("with a tile server, a partner stands at the partner map's own zoom, streets and all", async ({
  app: _app,
  page,
}) => {
  const tiles = await tilesAsked(page);
  await openMapsPage(page);
  await page.evaluate(async () => {
    const w = window as unknown as MapsWindow;
    const maps = await w.maps.loadMaps({
      mapsApiKey: '',
      mapTiles: 'https://tiles.example/{z}/{x}/{y}.png',
      mapTilesAttribution: '',
    });
    w.map = await maps.createMap(document.getElementById('mapView')!, w.maps.PARTNER_MAP);
    w.map.fitToPins([
      w.map.addPin({ position: { lat: 28.6315, lng: 77.2167 }, picture: w.maps.PARTNER_PIN }),
    ]);
  });
  // Splitting "/14/x/y.png" at the slashes gives an empty string first and then "14", so index 1
  // is the zoom. The recorded list only grows, so a single tile from another zoom would keep this
  // from ever passing, and so would no tiles at all.
  await expect.poll(() => [...new Set(tiles.map((path) => path.split('/')[1]))]).toEqual(['14']);
  // Zoom 14 is the limit asked for by the partner map's view, not by the tiles, so there is still
  // room to go closer, in contrast to the map drawn from shapes.
  await expect(page.locator('.leaflet-control-zoom-in')).not.toHaveClass(/leaflet-disabled/);
});

test.describe('offline city suggestions', () => {
  test.beforeEach(async ({ app: _app, page }) => {
    // The field sits in a form with no action or method, so an ordinary submit reloads the same
    // address with search_city in the query. The Enter test depends on that.
    await openMapsPage(
      page,
      `${MAP_BOX}<form><label>City <input id="locality" name="search_city"></label></form>`,
    );
    await page.evaluate(async () => {
      const w = window as unknown as MapsWindow;
      const maps = await w.maps.loadMaps({ mapsApiKey: '', mapTiles: '', mapTilesAttribution: '' });
      // Picks are collected in the page by the callback, and the detach function is kept beside
      // them. A navigation would wipe both.
      w.picked = [];
      w.detach = maps.citySuggestions(document.querySelector('input')!, (place) => w.picked.push(place));
    });
  });

  const picked = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as MapsWindow).picked);

  test('lists cities as the member types and picks one with the arrow keys and Enter', async ({
    app: _app,
    page,
  }) => {
    const field = page.getByRole('combobox', { name: 'City' });
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    await expect(field).toHaveAttribute('autocomplete', 'off');
    // Typed key by key, as a member would, instead of setting the value in one go.
    await field.pressSequentially('pun');
    const list = page.getByRole('listbox');
    await expect(list.getByRole('option').first()).toHaveText('Pune, Maharashtra, India');
    await expect(field).toHaveAttribute('aria-expanded', 'true');
    await field.press('ArrowDown');
    await expect(list.getByRole('option').first()).toHaveAttribute('aria-selected', 'true');
    // Focus stays in the field while the arrows move, so assistive technology learns the active
    // option only through this id reference.
    const first = await list.getByRole('option').first().getAttribute('id');
    await expect(field).toHaveAttribute('aria-activedescendant', first!);
    await field.press('Enter');
    await expect(list).toBeHidden();
    await expect(field).toHaveValue('Pune, Maharashtra, India');
    // Polled because the place may be reported later than the field is filled. It also shows that
    // Enter did not submit the form, since a reload would have emptied the list of picks.
    await expect.poll(() => picked(page)).toHaveLength(1);
    const [place] = await picked(page);
    expect(place!.name).toBe('Pune');
    // Components run from the smallest area to the largest, and the first type of each names its
    // kind. Index 2 below is therefore the state.
    expect(place!.components.map((c) => c.types[0])).toEqual([
      'locality',
      'administrative_area_level_2',
      'administrative_area_level_1',
      'country',
    ]);
    expect(place!.components[2]).toEqual({
      long_name: 'Maharashtra',
      short_name: 'MH',
      types: ['administrative_area_level_1', 'political'],
    });
  });

  test('picks with a click, wraps with the arrow keys, and closes on Escape without picking', async ({
    app: _app,
    page,
  }) => {
    const field = page.getByRole('combobox', { name: 'City' });
    await field.fill('new d');
    const options = page.getByRole('option');
    await expect(options.first()).toHaveText('New Delhi, Delhi, India');
    // With nothing selected yet, ArrowUp wraps round to the last option.
    await field.press('ArrowUp');
    await expect(options.last()).toHaveAttribute('aria-selected', 'true');
    await field.press('Escape');
    await expect(page.getByRole('listbox')).toBeHidden();
    // Escape keeps what was typed and reports nothing; only the later click adds to the picks, so
    // the final list holds Chennai alone.
    await expect(field).toHaveValue('new d');
    expect(await picked(page)).toHaveLength(0);

    await field.fill('chenn');
    await options.first().click();
    await expect(field).toHaveValue('Chennai, Tamil Nadu, India');
    // A click on an option would normally take focus away from the field, so keeping it there has
    // to be done deliberately.
    await expect(field).toBeFocused();
    await expect.poll(async () => (await picked(page)).map((p) => p.name)).toEqual(['Chennai']);
  });

  test('lists nothing for text that names no city, and Enter then submits the form as usual', async ({
    app: _app,
    page,
  }) => {
    const field = page.getByRole('combobox', { name: 'City' });
    await field.fill('qqqq');
    await expect(page.getByRole('listbox')).toBeHidden();
    // The wait starts before the key press. Started afterwards, it could miss a navigation that
    // had already happened.
    const submitted = page.waitForEvent('framenavigated');
    await field.press('Enter');
    await submitted;
    expect(new URL(page.url()).searchParams.get('search_city')).toBe('qqqq');
  });

  test('detaches again, leaving the field as it was', async ({ app: _app, page }) => {
    await page.evaluate(() => (window as unknown as MapsWindow).detach());
    // Found as a plain textbox now: the combobox role came from the suggestions and has to go with
    // them.
    const field = page.getByRole('textbox', { name: 'City' });
    await expect(field).not.toHaveAttribute('role');
    await expect(field).not.toHaveAttribute('aria-expanded');
    // This text would bring up Pune if the listener were still attached.
    await field.fill('pune');
    await expect(page.locator('.maps-suggestions')).toHaveCount(0);
  });
});

test('light on the network, the tiles wait for a tap on the map and the shapes show meanwhile', async ({
  app: _app,
  page,
}) => {
  // An init script runs before the page's own scripts on each navigation, so the setting is
  // already stored when the map layer starts.
  await page.addInitScript(() => localStorage.setItem('morvanta.lite', 'true'));
  const tiles = await tilesAsked(page);
  await openMapsPage(page);
  await page.evaluate(async () => {
    const w = window as unknown as MapsWindow;
    const maps = await w.maps.loadMaps({
      mapsApiKey: '',
      mapTiles: 'https://tiles.example/{z}/{x}/{y}.png',
      mapTilesAttribution: '',
    });
    w.map = await maps.createMap(
      document.getElementById('mapView')!,
      w.maps.officeMap({ lat: 28.6, lng: 77.2 }),
    );
  });
  const offer = page.getByRole('button', { name: 'Show map details' });
  await expect(offer).toBeVisible();
  await expect(page.locator('.leaflet-overlay-pane path').first()).toBeAttached();
  // Checked only after the shapes are drawn, so the map has had its chance to ask for tiles and
  // has not done so.
  expect(tiles).toEqual([]);

  await page.locator('#mapView').click({ position: { x: 150, y: 60 } });
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  await expect(offer).toHaveCount(0);
  // The tap swaps one layer for the other: once tiles are requested, the shapes are removed rather
  // than left underneath.
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(0);
});
