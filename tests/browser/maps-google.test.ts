/*
 * Tests the map layer's Google side against a fake API that records calls. Before each test the
 * fake is set up and a page with a map box and a city field is opened; a test then calls loadMaps
 * in the page and creates a map or attaches suggestions. Live objects such as the map, the pins
 * and the picked places stay on window, because only plain data can leave the browser. Most checks
 * compare the recorded arguments, and the rest read the info box or the suggestions as the page
 * shows them.
 */
import { expect, test } from './harness';
import { fakeGoogleMaps, MAP_BOX, type MapsWindow, openMapsPage } from './maps-page';

/**
 * The key holds blanks, an ampersand and an equals sign, which would break up the query string if
 * they were not encoded.
 */
const KEY = { mapsApiKey: 'key with &=', mapTiles: '', mapTilesAttribution: '' };
/**
 * These repeat the fake's own numbers for the control positions and the drop animation, since the
 * recorded arguments hold numbers and not names.
 */
const TOP_CENTER = 2;
const TOP_RIGHT = 3;
const DROP = 2;

/**
 * The filter runs in the browser, so the name is passed as an argument; the function cannot see
 * this file's variables. Without a name the whole log comes back in order.
 */
const calls = (page: import('@playwright/test').Page, what?: string) =>
  page.evaluate(
    (name) => (window as unknown as MapsWindow).googleCalls.filter((c) => !name || c.what === name),
    what,
  );

test.beforeEach(async ({ app }) => {
  await fakeGoogleMaps(app.page);
  await openMapsPage(app.page, `${MAP_BOX}<label>City <input id="search_city"></label>`);
});

test.describe('partner map on the Google Maps API', () => {
  // Adds to the outer setup a loaded API and a partner map, kept as window.map so that later
  // evaluate calls can reach it.
  test.beforeEach(async ({ page }) => {
    await page.evaluate(async (settings) => {
      const w = window as unknown as MapsWindow;
      const maps = await w.maps.loadMaps(settings);
      w.map = await maps.createMap(document.getElementById('mapView')!, w.maps.PARTNER_MAP);
    }, KEY);
  });

  test('loads the API once with the key, asynchronously, through a callback', async ({ page }) => {
    // Any load beyond the first ends up in again, so an empty array proves that the script was
    // fetched once.
    const [load, ...again] = await calls(page, 'load');
    expect(again).toEqual([]);
    // The fake records the query after decoding it, so the key must come back whole, with its
    // special characters.
    expect(load!.args[0]).toMatchObject({
      key: 'key with &=',
      loading: 'async',
      callback: expect.any(String),
    });
    const kind = await page.evaluate(
      async () =>
        (
          await (window as unknown as MapsWindow).maps.loadMaps({
            mapsApiKey: 'key with &=',
            mapTiles: '',
            mapTilesAttribution: '',
          })
        ).kind,
    );
    expect(kind).toBe('google');
  });

  test('creates the map at zoom 14 without a centre, with its controls and the styled type', async ({
    page,
  }) => {
    const [map] = await calls(page, 'Map');
    // There is no center among the options, and that is why hasView is false at the end of this
    // test.
    expect(map!.args).toEqual([
      '<div>',
      {
        zoom: 14,
        zoomControl: true,
        zoomControlOptions: { position: TOP_RIGHT },
        streetViewControl: true,
        streetViewControlOptions: { position: TOP_RIGHT },
        mapTypeControl: false,
        panControl: false,
        scaleControl: false,
      },
    ]);
    expect((await calls(page, 'mapTypes.set')).map((c) => c.args)).toEqual([
      [
        'styled',
        { name: 'Styled' },
        [
          { featureType: 'all', stylers: [{ hue: '#cccccc' }, { saturation: -100 }] },
          {
            featureType: 'road',
            elementType: 'geometry',
            stylers: [{ lightness: 100 }, { visibility: 'simplified' }],
          },
          { featureType: 'road', elementType: 'labels', stylers: [{ visibility: 'on' }] },
          { featureType: 'poi', stylers: [{ visibility: 'off' }] },
        ],
      ],
    ]);
    // The id must be the one registered through mapTypes.set, or the map would have no type to
    // show.
    expect((await calls(page, 'setMapTypeId')).map((c) => c.args)).toEqual([['styled']]);
    expect((await calls(page, 'streetView.setOptions')).map((c) => c.args)).toEqual([
      [
        {
          zoomControl: true,
          zoomControlOptions: { position: TOP_RIGHT },
          addressControl: true,
          addressControlOptions: { position: TOP_CENTER },
          panControl: false,
          linksControl: false,
        },
      ],
    ]);
    expect(await page.evaluate(() => (window as unknown as MapsWindow).map.hasView())).toBe(false);
    // The box's loading text must be gone once the map has been created.
    await expect(page.getByText('Loading map...')).toHaveCount(0);
  });

  test('drops in pins with the teardrop symbol and fits the view to them', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as MapsWindow;
      w.pins = [
        [28.63, 77.21],
        [19.07, 72.88],
        [12.97, 77.59],
      ].map(([lat, lng], i) =>
        w.map.addPin({
          position: { lat: lat!, lng: lng! },
          title: `P${i}`,
          picture: w.maps.PARTNER_PIN,
          drop: true,
        }),
      );
      w.map.fitToPins(w.pins);
    });
    const markers = await calls(page, 'Marker');
    expect(markers).toHaveLength(3);
    // The map mark stands for the live map, put there by the fake's recorder. The path is matched
    // by its start and one arc, so the rest of the outline may change without breaking the test.
    expect(markers[0]!.args[0]).toEqual({
      map: '<map>',
      position: { lat: 28.63, lng: 77.21 },
      title: 'P0',
      draggable: false,
      animation: DROP,
      icon: {
        path: expect.stringMatching(/^M19 47.*A7\.2 7\.2 /),
        fillColor: '#0eaaa6',
        fillOpacity: 1,
        strokeWeight: 0,
        scale: 0.75,
        anchor: { x: 19, y: 47 },
      },
    });
    // The bounds take their edges from different pins: south and east from the third, west from
    // the second and north from the first.
    expect((await calls(page, 'fitBounds')).map((c) => c.args)).toEqual([
      [{ south: 12.97, west: 72.88, north: 28.63, east: 77.59 }],
    ]);
    // Fitting gives the map its first centre, so it now has a view.
    expect(await page.evaluate(() => (window as unknown as MapsWindow).map.hasView())).toBe(true);
  });

  test('centres one pin at zoom 14 and leaves the view alone for none', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as MapsWindow;
      // With no pins there is nothing to fit, and neither the bounds nor the centre may be
      // touched.
      w.map.fitToPins([]);
    });
    expect(await calls(page, 'fitBounds')).toEqual([]);
    expect(await calls(page, 'setCenter')).toEqual([]);
    await page.evaluate(() => {
      const w = window as unknown as MapsWindow;
      // One pin has no extent to fit, so the map is centred on it and given a fixed zoom instead.
      w.map.fitToPins([w.map.addPin({ position: { lat: 22.57, lng: 88.36 }, picture: w.maps.PARTNER_PIN })]);
    });
    expect((await calls(page, 'setCenter')).map((c) => c.args)).toEqual([[{ lat: 22.57, lng: 88.36 }]]);
    expect((await calls(page, 'setZoom')).map((c) => c.args)).toEqual([[14]]);
  });

  test('opens one info box of its own above the pressed pin and pans it into view', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as MapsWindow;
      w.pins = [
        [28.63, 77.21],
        [28.53, 77.39],
      ].map(([lat, lng]) =>
        w.map.addPin({ position: { lat: lat!, lng: lng! }, picture: w.maps.PARTNER_PIN }),
      );
      w.map.fitToPins(w.pins);
      w.pins.forEach((pin, i) => {
        pin.onPress(() =>
          w.map.openInfoBox(pin, Object.assign(document.createElement('p'), { textContent: `box ${i}` })),
        );
      });
      // Index 0 is the first pin, because the fake lists markers in the order they are made.
      w.googleMarkers[0]!.press();
    });
    // The child selector requires the box to stand directly in the map's float pane.
    const box = page.locator('.fake-float-pane > .maps-infobox');
    await expect(box).toHaveText('box 0');
    expect(await calls(page, 'preventMapHitsAndGesturesFrom')).toHaveLength(1);
    // Reads the inline styles, which is what the box's own code sets, and not the computed ones.
    const style = await box.evaluate((el) => ({
      width: el.style.width,
      height: el.style.height,
      maxWidth: el.style.maxWidth,
      opacity: el.style.opacity,
      repeat: el.style.backgroundRepeat,
      image: el.style.backgroundImage,
    }));
    expect(style).toEqual({
      width: '202px',
      height: '245px',
      maxWidth: '202px',
      opacity: '1',
      repeat: 'no-repeat',
      image: 'url("images/infobox-bg.svg")',
    });

    // The fitted view puts the first pin near the top: the box would stand above the map, so the
    // map pans until it shows 1 pixel below the top edge.
    const [pan] = await calls(page, 'panBy');
    expect(pan).toBeDefined();
    // The box's left and top can be compared with the map's width because the fake measures its
    // pixels from the map's top left corner.
    const geometry = () =>
      page.evaluate(() => {
        const w = window as unknown as MapsWindow & { map: { element: HTMLElement } };
        const el = document.querySelector<HTMLElement>('.maps-infobox')!;
        return {
          left: Number.parseFloat(el.style.left),
          top: Number.parseFloat(el.style.top),
          size: w.map.element.clientWidth,
        };
      });
    const at = await geometry();
    // Compared loosely because the pan goes from pixels to degrees and back, which leaves a small
    // rounding error.
    expect(at.top).toBeCloseTo(1, 5);
    expect(at.left).toBeGreaterThanOrEqual(1);
    // 202 is the width of the box, so its right edge must also stay at least one pixel inside the
    // map.
    expect(at.left + 202).toBeLessThanOrEqual(at.size - 1);

    // Pressing another pin moves on to its box, and the count of one shows that the first did not
    // stay open.
    await page.evaluate(() => (window as unknown as MapsWindow).googleMarkers[1]!.press());
    await expect(box).toHaveCount(1);
    await expect(box).toHaveText('box 1');
    await page.evaluate(() => (window as unknown as MapsWindow).map.closeInfoBox());
    await expect(page.locator('.maps-infobox')).toHaveCount(0);
  });
});

test('office map offers the road map and "Styled Map", styled selected, with the default pin', async ({
  page,
}) => {
  // This test creates its map itself because the office map starts from other options, with a
  // centre given from the outset.
  await page.evaluate(async (settings) => {
    const w = window as unknown as MapsWindow;
    const maps = await w.maps.loadMaps(settings);
    const map = await maps.createMap(
      document.getElementById('mapView')!,
      w.maps.officeMap({ lat: 28.63, lng: 77.21 }),
    );
    map.addPin({ position: { lat: 28.63, lng: 77.21 }, title: 'Sapphire Towers, New Delhi', drop: true });
  }, KEY);
  const [map] = await calls(page, 'Map');
  // An exact match, so the partner map's zoom and street view controls must not turn up here.
  expect(map!.args[1]).toEqual({
    zoom: 10,
    center: { lat: 28.63, lng: 77.21 },
    mapTypeControl: true,
    mapTypeControlOptions: { mapTypeIds: ['roadmap', 'styled'] },
  });
  const [styled] = await calls(page, 'mapTypes.set');
  expect(styled!.args).toEqual([
    'styled',
    { name: 'Styled Map' },
    [
      { featureType: 'all', stylers: [{ hue: '#15A0CB' }, { saturation: 0 }] },
      {
        featureType: 'road',
        elementType: 'geometry',
        stylers: [{ lightness: 100 }, { visibility: 'simplified' }],
      },
      { featureType: 'road', elementType: 'labels', stylers: [{ visibility: 'off' }] },
    ],
  ]);
  expect((await calls(page, 'setMapTypeId')).map((c) => c.args)).toEqual([['styled']]);
  expect(await calls(page, 'streetView.setOptions')).toEqual([]);
  const [marker] = await calls(page, 'Marker');
  // The pin was added without a picture, so the options must have no icon, which leaves the API's
  // default pin.
  expect(marker!.args[0]).toEqual({
    map: '<map>',
    position: { lat: 28.63, lng: 77.21 },
    title: 'Sapphire Towers, New Delhi',
    draggable: false,
    animation: DROP,
  });
});

test.describe('many pins on the Google Maps API', () => {
  /** Pins in a box of about 2 km, each opening a box with its number; returns the markers on the map. */
  const place = (page: import('@playwright/test').Page, count: number) =>
    page.evaluate(
      async ([settings, n]) => {
        const w = window as unknown as MapsWindow;
        const maps = await w.maps.loadMaps(settings);
        w.map = await maps.createMap(document.getElementById('mapView')!, w.maps.PARTNER_MAP);
        // Fills columns of 20 pins, 0.001 degrees apart: pin 45 stands at row 5 of column 2, so at
        // latitude 28.605 and longitude 77.202. That is close enough for pins to crowd at the
        // partner map's zoom.
        w.pins = Array.from({ length: n }, (_, i) =>
          w.map.addPin({
            position: { lat: 28.6 + (i % 20) * 0.001, lng: 77.2 + Math.floor(i / 20) * 0.001 },
            title: `P${i}`,
            picture: w.maps.PARTNER_PIN,
            drop: true,
          }),
        );
        w.pins.forEach((pin, i) => {
          pin.onPress(() =>
            w.map.openInfoBox(pin, Object.assign(document.createElement('p'), { textContent: `box ${i}` })),
          );
        });
        w.map.fitToPins(w.pins);
      },
      [KEY, count] as const,
    );
  // Gives the titles of the markers now on the map, group markers included. A marker without a
  // title counts as an empty string, so the length is still the number of markers.
  const onMap = (page: import('@playwright/test').Page) =>
    page.evaluate(() =>
      (
        window as unknown as MapsWindow & {
          googleMarkers: Array<{ map: unknown; options: { title: string } }>;
        }
      ).googleMarkers
        .filter((m) => m.map)
        .map((m) => m.options.title ?? ''),
    );

  test('below the threshold every pin stands on the map on its own, dropping in', async ({ page }) => {
    await place(page, 99);
    expect(await onMap(page)).toHaveLength(99);
    const made = await calls(page, 'Marker');
    // Looks at the options given on creation, so a pin must be put on the map at once and not by a
    // later setMap.
    expect(made.every((m) => (m.args[0] as { map?: string; animation: number }).map === '<map>')).toBe(true);
    expect(made.every((m) => (m.args[0] as { animation: number }).animation === DROP)).toBe(true);
  });

  test('from the threshold on, crowded pins are grouped; a group zooms in, a pin on its own opens its box', async ({
    page,
  }) => {
    await place(page, 400);
    // Polled because the grouping need not be finished when place returns.
    await expect.poll(async () => (await onMap(page)).some((t) => /^\d+ pins: zoom in$/.test(t))).toBe(true);
    const shown = await onMap(page);
    expect(shown.length).toBeLessThan(100);
    // parseInt stops at the first character that is not a digit, so "37 pins: zoom in" gives 37.
    const grouped = shown.filter((t) => / pins: zoom in$/.test(t)).map((t) => Number.parseInt(t, 10));
    const alone = shown.filter((t) => /^P\d+$/.test(t)).length;
    // Group sizes and single pins must add up to the number placed, so no pin is lost or counted
    // twice.
    expect(grouped.reduce((a, b) => a + b, 0) + alone).toBe(400);

    // place has already fitted the view to the pins, so the press is measured against the count
    // before it.
    const fits = (await calls(page, 'fitBounds')).length;
    await page.evaluate(() => {
      const w = window as unknown as MapsWindow;
      // The check on map passes over group markers that were taken off again but are still in the
      // fake's list.
      w.googleMarkers.find((m) => m.map && / pins: zoom in$/.test(m.options.title ?? ''))!.press();
    });
    expect(await calls(page, 'fitBounds')).toHaveLength(fits + 1);

    // Any pin still opens its own box, grouped or not; one box at a time.
    await page.evaluate(() => (window as unknown as MapsWindow).googleMarkers[7]!.press());
    await expect(page.locator('.maps-infobox')).toHaveText('box 7');
    await page.evaluate(() => (window as unknown as MapsWindow).googleMarkers[300]!.press());
    await expect(page.locator('.maps-infobox')).toHaveCount(1);
    await expect(page.locator('.maps-infobox')).toHaveText('box 300');
  });
});

test('suggests cities in India through the Places library and maps the picked place', async ({ page }) => {
  await page.evaluate(async (settings) => {
    const w = window as unknown as MapsWindow;
    const maps = await w.maps.loadMaps(settings);
    // Set after loadMaps, because the fake's script creates an empty googlePlaces when it runs and
    // would wipe out earlier entries.
    w.googlePlaces.suggestions = [
      { id: 'kochi', text: 'Kochi, Kerala, India' },
      { id: 'kota', text: 'Kota, Rajasthan, India' },
    ];
    // Only Kochi gets place details. Kota can be suggested but not fetched, which the last part of
    // the test relies on.
    w.googlePlaces.places.kochi = {
      displayName: 'Kochi',
      location: { lat: 9.93, lng: 76.26 },
      addressComponents: [
        { longText: 'Kochi', shortText: 'Kochi', types: ['locality', 'political'] },
        { longText: 'Ernakulam', shortText: 'EKM', types: ['administrative_area_level_2', 'political'] },
        { longText: 'Kerala', shortText: 'KL', types: ['administrative_area_level_1', 'political'] },
        { longText: 'India', shortText: 'IN', types: ['country', 'political'] },
      ],
    };
    w.picked = [];
    maps.citySuggestions(document.querySelector('input')!, (place) => w.picked.push(place));
  }, KEY);
  const field = page.getByRole('combobox', { name: 'City' });
  await field.pressSequentially('ko');
  await expect(page.getByRole('option')).toHaveText(['Kochi, Kerala, India', 'Kota, Rajasthan, India']);
  const asked = await calls(page, 'fetchAutocompleteSuggestions');
  // The last request is the one for the full text. Both letters may have caused a request, so the
  // number of requests is left open.
  expect(asked.at(-1)!.args[0]).toEqual({
    input: 'ko',
    sessionToken: 'token-1',
    includedPrimaryTypes: ['(cities)'],
    includedRegionCodes: ['in'],
  });
  await field.press('ArrowDown');
  await field.press('Enter');
  await expect(field).toHaveValue('Kochi, Kerala, India');
  // Polled because the place's details are fetched after the key press. The result uses long_name
  // and short_name where the Places library says longText and shortText.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as MapsWindow).picked))
    .toEqual([
      {
        name: 'Kochi',
        text: 'Kochi, Kerala, India',
        position: { lat: 9.93, lng: 76.26 },
        components: [
          { long_name: 'Kochi', short_name: 'Kochi', types: ['locality', 'political'] },
          { long_name: 'Ernakulam', short_name: 'EKM', types: ['administrative_area_level_2', 'political'] },
          { long_name: 'Kerala', short_name: 'KL', types: ['administrative_area_level_1', 'political'] },
          { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
        ],
      },
    ]);
  // One pick causes one fetch, and it names just the three fields that the result is built from.
  expect((await calls(page, 'place.fetchFields')).map((c) => c.args)).toEqual([
    ['kochi', { fields: ['addressComponents', 'location', 'displayName'] }],
  ]);

  // The next search starts a new session.
  await field.fill('kot');
  await expect(page.getByRole('option')).toHaveText(['Kota, Rajasthan, India']);
  // The pick closed the first session, so a new token has to appear here; the old one would join
  // two searches into one.
  expect((await calls(page, 'fetchAutocompleteSuggestions')).at(-1)!.args[0]).toMatchObject({
    sessionToken: 'token-2',
  });
  // A place that cannot be fetched is not passed on.
  await field.press('ArrowDown');
  await field.press('Enter');
  // The failed fetch must have been made before the count of picked places means anything. That
  // count then stays at one, for Kochi.
  await expect.poll(async () => (await calls(page, 'place.fetchFields')).length).toBe(2);
  expect(await page.evaluate(() => (window as unknown as MapsWindow).picked.length)).toBe(1);
});

test('reports an API that cannot be loaded, and tries again on the next call', async ({ page }) => {
  // Takes away the route to the fake that the setup installed, so that the one below answers the
  // loader.
  await page.unrouteAll();
  let refused = 0;
  await page.route('https://maps.googleapis.com/**', (route) => {
    refused++;
    return route.abort('connectionrefused');
  });
  const tries = await page.evaluate(async (settings) => {
    const w = window as unknown as MapsWindow;
    // Turns a failure into a string in the page, so that the error's name and message both reach
    // the test.
    const outcome = async () =>
      w.maps.loadMaps(settings).then(
        () => 'loaded',
        (error: Error) => `${error.name}: ${error.message}`,
      );
    // The second call starts after the first has failed, so it cannot simply share the first one's
    // pending load.
    return [await outcome(), await outcome()];
  }, KEY);
  // The message gives the address without its query, so the key does not appear in it.
  expect(tries).toEqual([
    'MapsUnavailable: [GET] "https://maps.googleapis.com/maps/api/js": the API could not be loaded',
    'MapsUnavailable: [GET] "https://maps.googleapis.com/maps/api/js": the API could not be loaded',
  ]);
  // Two refused requests show that a failed load is not remembered. If it were, the second call
  // would fail without asking the network.
  expect(refused).toBe(2);
});
