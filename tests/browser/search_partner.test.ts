/*
 * Drives the partner search screen in a browser and checks the request it sends, the list, pins
 * and info boxes it builds from the reply, and what it shows when nothing usable comes back. A
 * test first registers its answer for SEARCH and then opens the screen, because the search goes
 * out while the page loads. PROPS and CARDS run in the same order and together form FOUND, so a
 * card, a pin and a record are matched by position alone. Where order in time matters, a held
 * reply or a delayed script keeps one side waiting until the other has happened.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type App, expect, held, json, ORIGIN, SERVICE, test, text } from './harness';
import { fakeGoogleMaps, type MapsWindow } from './maps-page';

/** What the screen itself draws; the service's result list is the service's. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('#content').analyze();
  // Each finding becomes one string of rule id and element targets, so a failed comparison with
  // the empty array names the rule and the places at once.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`);
}

/**
 * The one string registers answers, looks up the recorded requests and, in the settings.js test,
 * is matched against the end of request addresses whatever base they start with.
 */
const SEARCH = 'mob_app/wp-admin/admin-ajax.php';

/** Records of a foreign service: markup characters in every text, numbers as text and as numbers. */
const PROPS = [
  {
    lat: 28.61,
    lng: 77.2,
    image: 'https://pics.example/1.jpg',
    brand_name: 'Ali <b>Baba</b> & Sons',
    point: '<i>5%</i>',
    brand_address: 'Gate "2" <Market>',
    brand_city: 'Delhi & NCR',
    link: 'nearest-shop.html?id=11',
  },
  {
    lat: '28.70',
    lng: '77.10',
    image: 'https://pics.example/2.jpg',
    brand_name: 'Second Shop',
    point: 12,
    brand_address: '',
    brand_city: 'Delhi',
    link: 'javascript:alert(1)',
  },
  {
    lat: 28.5,
    lng: 77.3,
    image: 'https://pics.example/3.jpg',
    brand_name: 'Third Shop',
    point: '3 coins',
    brand_address: 'Main Road',
    brand_city: '',
    link: 'nearest-shop.html?id=13',
  },
];

/**
 * The form's field order (city, latitude, longitude, category) decides the query that the Apply
 * Filter test expects. The cards hold neutral text and no partner names, so a title in an info box
 * can only come from the record at the card's position.
 */
const CARDS = `<div id="content"><form id="filterPropertyForm" method="get">
  <input type="text" id="search_city" name="search_city" value="Delhi">
  <input type="hidden" id="search_lat" name="search_lat"><input type="hidden" id="search_lng" name="search_lng">
  <select id="search_category" name="search_category"><option value="19" selected>Electricals</option></select>
  <a id="filterPropertySubmit" href="#">Apply Filter</a></form>
  <p>3 found</p>
  <article class="card">Card one</article><article class="card">Card two</article><article class="card">Card three</article>
</div>`;

/**
 * `getprops` has to be the boolean true: the "nothing found" cases send the same records and list
 * with false or with the text "true" and expect none of it on the screen.
 */
const FOUND = { getprops: true, props: PROPS, content: CARDS };

/**
 * The default applies only when the argument is left out; an empty string is kept, which is how
 * the "no query keys" case opens the screen without a query.
 */
async function openSearch(app: App, query = '?search_category=19&search_city=New+Delhi'): Promise<void> {
  await app.open(`search_partner.html${query}`);
}

/**
 * Looked up in the whole page and anew at each use, so it finds whichever box is open at the
 * moment. A text check on it also fails if two boxes match.
 */
const infoBox = (page: Page) => page.locator('.maps-infobox');
/**
 * Pins are taken in document order, which the tests expect to be the order of the records:
 * `first()` stands for PROPS[0].
 */
const pins = (page: Page) => page.locator('#mapView .maps-pin');

test.describe('the search request', () => {
  // Each case is a name, the query and the tail of the body. In the third, `%26` must be decoded
  // to "&" and encoded once more; left undecoded it would go out as `%2526`. City comes before
  // category in the body even when the query has them the other way round.
  const cases: Array<[string, string, string]> = [
    [
      'a city of two words with "+"',
      '?search_category=19&search_city=New+Delhi',
      'city=New+Delhi&category=19',
    ],
    ['no query keys', '', 'city=&category='],
    [
      'percent escapes, either order',
      '?search_city=K%C5%8Dchi%26x&search_category=15',
      'city=K%C5%8Dchi%26x&category=15',
    ],
  ];
  for (const [name, query, fields] of cases) {
    test(`${name}: the decoded values, no card number`, async ({ app }) => {
      app.on(SEARCH, json({ getprops: false }));
      await openSearch(app, query);
      await expect.poll(() => app.requests(SEARCH).length).toBe(1);
      // The whole body is compared, so one extra field, such as a card number, fails the case.
      expect(app.requests(SEARCH)[0]?.body).toBe(`action=reales_get_searched_properties&${fields}`);
    });
  }

  test('the map area is sized to 0.6 of the window while the search waits', async ({ app, page }) => {
    // The reply is held and never released here, so the height and the count line below are read
    // while the search is still waiting.
    const reply = held(json({ getprops: false }));
    app.on(SEARCH, reply.answer);
    await openSearch(app);
    await reply.requested;
    // Both values are read in one call and so belong to the same window size. A window 720 px high
    // gives 432, and the style must then read `432px`.
    const [style, expected] = await page.evaluate(() => [
      document.getElementById('mapView')?.style.height,
      window.innerHeight * 0.6,
    ]);
    expect(style).toBe(`${expected}px`);
    await expect(page.locator('#content .results-count')).toHaveText('0 - 0 of 0 Partners found');
  });
});

test.describe('what the page’s head asks for before the screen’s scripts run', () => {
  // The `device` values are written to localStorage as raw text, so the language carries its own
  // JSON quotes: `"hi"` inside the string.
  const cases: Array<{ name: string; device: Record<string, string>; headers: Record<string, string> }> = [
    { name: 'in English', device: {}, headers: { 'accept-language': 'en' } },
    {
      name: 'with Lite chosen',
      device: { 'morvanta.lite': 'true' },
      headers: { 'accept-language': 'en', 'save-data': 'on' },
    },
    { name: 'in Hindi', device: { 'morvanta.language': '"hi"' }, headers: { 'accept-language': 'hi' } },
  ];
  for (const { name, device, headers } of cases) {
    test(`the search, once, ${name}`, async ({ app, page }) => {
      // localStorage belongs to an origin, so a page of that origin has to be open before the
      // values can be stored; the search screen then finds them on its first load.
      await page.goto(`${ORIGIN}/blank.html`);
      await page.evaluate((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, device);
      // The promise runs its function at once, so `searched` is set before anything can call it;
      // the `!` only tells TypeScript so.
      let searched!: () => void;
      const asked = new Promise<void>((done) => {
        searched = done;
      });
      // A function rather than a fixed reply, so that the arrival of the search itself lets the
      // waiting scripts go.
      app.on(SEARCH, () => {
        searched();
        return json(FOUND);
      });
      // Without the early request the screen's scripts would never arrive.
      await page.route('**/assets/*.js', async (route) => {
        await asked;
        // `fallback` hands the request on to any route registered earlier, where `continue` would
        // send it straight to the network.
        await route.fallback();
      });
      await openSearch(app);
      await expect(pins(page)).toHaveCount(3);
      await expect(page.locator('.card')).toHaveCount(3);
      // A second search from the late scripts would come after the first had filled the list.
      // Waiting for a quiet network gives it time to show up in the count below.
      await page.waitForLoadState('networkidle');
      expect(app.requests(SEARCH)).toHaveLength(1);
      const [sent] = app.requests(SEARCH);
      expect(sent?.body).toBe('action=reales_get_searched_properties&city=New+Delhi&category=19');
      expect(sent?.headers).toMatchObject({
        ...headers,
        accept: 'application/json, text/javascript, */*;q=0.01',
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      });
      // `toMatchObject` ignores headers it was not told about, so the absence of `save-data` needs
      // a check of its own.
      if (!headers['save-data']) expect(sent?.headers).not.toHaveProperty('save-data');
    });
  }

  // The offline map's library is Leaflet's chunk, the one of the offline map's chunks that is large.
  const LIBRARY = /\/assets\/map-[\w-]+\.js$/;

  test('the offline map’s library is asked for before the screen’s scripts run', async ({ app, page }) => {
    let libraryAsked!: () => void;
    const asked = new Promise<void>((done) => {
      libraryAsked = done;
    });
    page.on('request', (request) => {
      if (LIBRARY.test(request.url())) libraryAsked();
    });
    app.on(SEARCH, json(FOUND));
    // Only the screen's own script is held back. If that script were the one to ask for the
    // library, each would wait for the other and the test would time out.
    await page.route('**/assets/search_partner-*.js', async (route) => {
      await asked;
      await route.fallback();
    });
    await openSearch(app);
    await expect(pins(page)).toHaveCount(3);
  });

  test('with a map key the offline map’s library is never asked for', async ({ app, page }) => {
    const library: string[] = [];
    page.on('request', (request) => {
      if (LIBRARY.test(request.url())) library.push(request.url());
    });
    // Has to be in place before the screen opens, since the screen loads the map service as it
    // starts.
    await fakeGoogleMaps(page);
    app.settings({ mapsApiKey: 'key-1' }).on(SEARCH, json(FOUND));
    await openSearch(app);
    await expect(page.locator('.card')).toHaveCount(3);
    // An empty list proves something only once loading is over, so the cards and then a quiet
    // network come first.
    await page.waitForLoadState('networkidle');
    expect(library).toEqual([]);
  });

  test('a settings.js the app would not take asks for nothing early; the screen asks once', async ({
    app,
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(SEARCH)) asked.push(request.url());
    });
    // The unusable base must not be called even once: the comparison below wants exactly one
    // address, the one beside the page.
    app.settings({ serviceBase: `${SERVICE}no-slash` }).on(SEARCH, json(FOUND));
    await openSearch(app);
    // The app falls back to its built-in base, beside the page, where no service answers.
    await expect.poll(() => asked).toEqual([`${ORIGIN}/${SEARCH}`]);
    await page.waitForLoadState('networkidle');
    expect(asked).toHaveLength(1);
  });
});

test.describe('partners found', () => {
  test('one pin per record, the service list in place, and its cards tied to the pins by position', async ({
    app,
    page,
  }) => {
    app.on(SEARCH, json(FOUND));
    await openSearch(app);
    await expect(pins(page)).toHaveCount(3);
    await expect(page.locator('.card')).toHaveCount(3);
    // The reply's list brings its own `#content` element. Put inside the old one instead of in its
    // place, it would make two.
    await expect(page.locator('#content')).toHaveCount(1);
    await expect(page.locator('.results-count')).toHaveCount(0);

    await page.locator('.card').nth(1).hover();
    await expect(infoBox(page)).toBeVisible();
    await expect(infoBox(page).locator('.partner-infobox-title')).toHaveText('Second Shop');
    // The second record has an empty address, so the city stands alone without a leading comma;
    // its numeric `point` of 12 shows as text.
    await expect(infoBox(page).locator('.partner-infobox-address')).toHaveText('Delhi');
    await expect(infoBox(page).locator('.partner-infobox-point')).toHaveText('12');
    await page.locator('#mapView').hover({ position: { x: 5, y: 5 } });
    await expect(infoBox(page)).toHaveCount(0);

    await page.locator('.card').nth(2).hover();
    await expect(infoBox(page).locator('.partner-infobox-title')).toHaveText('Third Shop');
    // Here the city is the empty one, and the comma after the address stays.
    await expect(infoBox(page).locator('.partner-infobox-address')).toHaveText('Main Road, ');
  });

  test('a record that lacks fields takes them from its card; fields it has, even empty, stay its own', async ({
    app,
    page,
  }) => {
    const card = (id: number, name: string, address: string, points: string) =>
      `<div class="card"><img src="pics/${id}.svg" alt=""><h3><a href="nearest-shop.html?id=${id}">${name}</a></h3>
       <p class="card-address">${address}</p><p class="card-points">${points}</p></div>`;
    // The first record has only a name and a position, so address, points, picture and link come
    // from card 5. The second keeps its empty address and points, giving "Agra" and not
    // "Elsewhere", and borrows only what is missing, such as `pics/6.svg`.
    app.on(
      SEARCH,
      json({
        getprops: true,
        props: [
          { lat: 28.61, lng: 77.2, brand_name: 'Lean Shop' },
          { lat: 28.7, lng: 77.1, brand_name: 'Own Shop', brand_address: '', brand_city: 'Agra', point: '' },
        ],
        content: `<div id="content">${card(5, 'Lean Shop', 'Gate 2, Delhi', '4% coins')}${card(6, 'Other', 'Elsewhere', '9%')}</div>`,
      }),
    );
    await openSearch(app);
    await page.locator('.card').first().hover();
    const box = infoBox(page);
    await expect(box.locator('.partner-infobox-title')).toHaveText('Lean Shop');
    await expect(box.locator('.partner-infobox-address')).toHaveText('Gate 2, Delhi');
    await expect(box.locator('.partner-infobox-point')).toHaveText('4% coins');
    await expect(box.locator('img')).toHaveAttribute('src', 'pics/5.svg');
    await expect(box.getByRole('link', { name: 'View' })).toHaveAttribute('href', 'nearest-shop.html?id=5');

    await page.locator('.card').nth(1).hover();
    await expect(box.locator('.partner-infobox-title')).toHaveText('Own Shop');
    await expect(box.locator('.partner-infobox-address')).toHaveText('Agra');
    await expect(box.locator('.partner-infobox-point')).toHaveText('');
    await expect(box.locator('img')).toHaveAttribute('src', 'pics/6.svg');
  });

  test('the view is fitted to the pins; a single partner stands at the centre', async ({ app, page }) => {
    // Checks that every pin lies wholly within the map, touching edges allowed, and returns the
    // map's box. `all()` does not wait for pins, so call this only after their number has been
    // checked.
    const inside = async () => {
      const map = (await page.locator('#mapView').boundingBox())!;
      for (const pin of await pins(page).all()) {
        const box = (await pin.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(map.x);
        expect(box.x + box.width).toBeLessThanOrEqual(map.x + map.width);
        expect(box.y).toBeGreaterThanOrEqual(map.y);
        expect(box.y + box.height).toBeLessThanOrEqual(map.y + map.height);
      }
      return map;
    };
    // The city in the form picks the reply: "One" gets `PROPS.slice(2)`, the third record alone,
    // and any other city gets all three.
    app.on(SEARCH, (r) => json(r.form.get('city') === 'One' ? { ...FOUND, props: PROPS.slice(2) } : FOUND));
    await openSearch(app);
    await expect(pins(page)).toHaveCount(3);
    await inside();

    await openSearch(app, '?search_category=19&search_city=One');
    await expect(pins(page)).toHaveCount(1);
    const map = await inside();
    const tip = (await pins(page).first().boundingBox())!;
    // Compares the middles across the width. A map at x 0, 1000 px wide, has its middle at 500; a
    // pin at x 488, 24 px wide, also gives 500, a difference of 0.
    expect(Math.abs(tip.x + tip.width / 2 - (map.x + map.width / 2))).toBeLessThan(2);
  });

  test('found with no records: the service list in place, no pins, the map still without a view', async ({
    app,
    page,
  }) => {
    // `getprops` true with an empty list still counts as found, so the service's own text replaces
    // the screen's filter box.
    app.on(
      SEARCH,
      json({
        getprops: true,
        props: [],
        content: '<div id="content"><p class="none">No shops yet</p></div>',
      }),
    );
    await openSearch(app);
    await expect(page.locator('#content .none')).toHaveText('No shops yet');
    await expect(pins(page)).toHaveCount(0);
    await expect(page.locator('#mapView .leaflet-tile, #mapView .leaflet-overlay-pane path')).toHaveCount(0);
  });

  test('markup characters of the service show as characters in the info box', async ({ app, page }) => {
    app.on(SEARCH, json(FOUND));
    await openSearch(app);
    await pins(page).first().click();
    const box = infoBox(page);
    await expect(box.locator('.partner-infobox-title')).toHaveText('Ali <b>Baba</b> & Sons');
    await expect(box.locator('.partner-infobox-point')).toHaveText('<i>5%</i>');
    await expect(box.locator('.partner-infobox-address')).toHaveText('Gate "2" <Market>, Delhi & NCR');
    // Read as markup, the name and points would have created these elements and lost their angle
    // brackets from the text.
    await expect(box.locator('b, i')).toHaveCount(0);
    await expect(box.locator('img')).toHaveAttribute('src', 'https://pics.example/1.jpg');
    await expect(box.getByRole('link', { name: 'View' })).toHaveAttribute('href', 'nearest-shop.html?id=11');
    await box.getByRole('button', { name: 'Close' }).click();
    await expect(infoBox(page)).toHaveCount(0);
  });

  test('a View link that is not a web address opens nothing', async ({ app, page }) => {
    app.on(SEARCH, json(FOUND));
    await openSearch(app);
    await page.locator('.card').nth(1).hover();
    // The second record's link is a `javascript:` one. The pattern matches any value, so the
    // negated check passes only when there is no `href` at all.
    await expect(infoBox(page).getByText('View')).not.toHaveAttribute('href', /.*/);
  });

  test('a picked city sets the position fields at once and then the city name alone', async ({
    app,
    page,
  }) => {
    app.on(SEARCH, json(FOUND));
    await openSearch(app);
    // The service's filter box takes the place of the screen's own: typing goes into the one that stays.
    await expect(page.locator('.card')).toHaveCount(3);
    const city = page.locator('#search_city');
    await city.fill('Pune');
    await page.getByRole('option', { name: /^Pune, Maharashtra/ }).click();
    await expect(city).toHaveValue('Pune');
    await expect(city).not.toBeFocused();
    // One digit of precision accepts a difference below 0.05, so a latitude between 18.47 and
    // 18.57 passes.
    expect(Number(await page.locator('#search_lat').inputValue())).toBeCloseTo(18.52, 1);
    expect(Number(await page.locator('#search_lng').inputValue())).toBeCloseTo(73.86, 1);
  });

  test('Apply Filter reopens the screen with the form’s fields', async ({ app, page }) => {
    app.on(SEARCH, json(FOUND));
    await openSearch(app);
    await expect(page.locator('.card')).toHaveCount(3);
    await page.getByRole('link', { name: 'Apply Filter' }).click();
    // The city is the "Delhi" of the service's form, not the "New Delhi" the screen was opened
    // with, and the empty position fields are sent too.
    await expect(page).toHaveURL(
      /search_partner\.html\?search_city=Delhi&search_lat=&search_lng=&search_category=19$/,
    );
  });
});

test.describe('nothing found', () => {
  // The first two replies carry full records and cards on purpose: anything drawn from them shows
  // that `getprops` was not honoured.
  const replies: Array<[string, (app: App) => void]> = [
    ['getprops false', (app) => void app.on(SEARCH, json({ getprops: false, props: PROPS, content: CARDS }))],
    [
      'getprops the text "true"',
      (app) => void app.on(SEARCH, json({ getprops: 'true', props: PROPS, content: CARDS })),
    ],
    ['a reply that is not JSON', (app) => void app.on(SEARCH, text('<html>oops</html>'))],
    ['no connection', (app) => void app.cut(SEARCH)],
  ];
  for (const [name, answer] of replies) {
    test(`${name}: no pins, the screen's own filter box, no alert`, async ({ app, page }) => {
      answer(app);
      await openSearch(app);
      await expect.poll(() => app.requests(SEARCH).length).toBe(1);
      // Leaflet's class may sit on `#mapView` itself or on an element inside it; either way there
      // must be exactly one map.
      await expect(page.locator('#mapView .leaflet-container, #mapView.leaflet-container')).toHaveCount(1);
      await expect(page.locator('#content .results-count')).toHaveText('0 - 0 of 0 Partners found');
      await expect(page.locator('#content h3').first()).toHaveText('Filter your results');
      await expect(pins(page)).toHaveCount(0);
      await expect(page.locator('.card')).toHaveCount(0);
      await expect(app.alert).toHaveCount(0);
    });
  }

  test('the screen’s own filter reopens the screen with the city, then the category', async ({
    app,
    page,
  }) => {
    app.on(SEARCH, json({ getprops: false }));
    await openSearch(app);
    await page.locator('#search_city').fill('Navi Mumbai');
    await page.locator('#search_category').selectOption('15');
    await page.getByRole('link', { name: 'Apply Filter' }).click();
    // The screen's own form sends only these two fields, without the position fields of the
    // service's form, and the blank in the city becomes "+".
    await expect(page).toHaveURL(/search_partner\.html\?search_city=Navi\+Mumbai&search_category=15$/);
  });
});

test('the partner search with an open info box has no serious accessibility findings', async ({
  app,
  page,
}) => {
  app.on(SEARCH, json(FOUND));
  await openSearch(app);
  await pins(page).first().click();
  await expect(infoBox(page)).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('with a map key, the pins, the fitting and the info boxes go through the map service', async ({
  app,
  page,
}) => {
  await fakeGoogleMaps(page);
  app.settings({ mapsApiKey: 'key-1' });
  app.on(SEARCH, json(FOUND));
  await openSearch(app);
  const markers = () =>
    page.evaluate(() => (window as unknown as Partial<MapsWindow>).googleMarkers?.length ?? 0);
  await expect.poll(markers).toBe(3);
  await expect(page.locator('.card')).toHaveCount(3);
  const calls = await page.evaluate(() => (window as unknown as MapsWindow).googleCalls.map((c) => c.what));
  // Three partners are fitted as a group, so centring on one point must not happen.
  expect(calls).toContain('fitBounds');
  expect(calls).not.toContain('setCenter');
  await page.locator('.card').first().hover();
  await expect(infoBox(page).locator('.partner-infobox-title')).toHaveText('Ali <b>Baba</b> & Sons');
});
