/*
 * Checks the parts of the map layer that need no drawn map: fitting pins, panning to an info box,
 * searching cities, colouring the basemap and what gets loaded at the start. The shipped city list
 * is decoded once and shared by the search and place tests, so their expected names depend on its
 * data. A found city goes through suggestionText for its line of text or through cityPlace for its
 * components. The loading test reads source files as text and follows their imports without
 * running them.
 */
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import cityData from '../../src/maps/data/cities.json';
import { panToShow, planFit } from '../../src/maps/fit';
import { PLAIN, paletteOf } from '../../src/maps/offline/palette';
import {
  type CityData,
  cityPlace,
  decodeCities,
  findCities,
  fromPlacesComponents,
  searchKey,
  suggestionText,
} from '../../src/maps/places';
import { officeMap, PARTNER_MAP } from '../../src/maps/presets';

const cities = decodeCities(cityData as unknown as CityData);
const names = (typed: string, limit?: number) => findCities(cities, typed, limit).map(suggestionText);

describe('fitting the view to pins', () => {
  // A position counts only if it is a real point: NaN and latitude 95 are dropped. In the last row
  // three pins remain, and their latitudes give south 12.97 and north 28.6, their longitudes west
  // 72.88 and east 77.59.
  it.each([
    ['no pins keep the view', [], { kind: 'keep' }],
    [
      'pins without a usable position keep the view',
      [
        { lat: Number.NaN, lng: 77 },
        { lat: 95, lng: 77 },
      ],
      { kind: 'keep' },
    ],
    [
      'one pin is centred at the map zoom',
      [{ lat: 28.6, lng: 77.2 }],
      { kind: 'centre', centre: { lat: 28.6, lng: 77.2 }, zoom: 14 },
    ],
    [
      'pins on one spot are centred, not zoomed in as far as the map goes',
      [
        { lat: 19, lng: 72.8 },
        { lat: 19, lng: 72.8 },
      ],
      { kind: 'centre', centre: { lat: 19, lng: 72.8 }, zoom: 14 },
    ],
    [
      'several pins get the smallest box that holds them, bad ones left out',
      [
        { lat: 28.6, lng: 77.2 },
        { lat: 19.07, lng: 72.88 },
        { lat: Number.NaN, lng: 0 },
        { lat: 12.97, lng: 77.59 },
      ],
      { kind: 'bounds', south: 12.97, west: 72.88, north: 28.6, east: 77.59 },
    ],
  ])('%s', (_, positions, plan) => {
    expect(planFit(positions, 14)).toEqual(plan);
  });
});

describe('panning an info box into view', () => {
  const map = { width: 390, height: 500 };
  // The pan is how far the view moves, so the box shifts the opposite way: at y -100 a pan of -101
  // puts its top at 1. At x 300 the right edge is at 502 and may reach 389, hence 113; at y 400
  // the bottom is at 645 against 499, hence 146.
  it.each([
    ['a box inside stays', { x: 50, y: 50 }, { dx: 0, dy: 0 }],
    ['a box over the top edge pans down to 1 px below it', { x: 50, y: -100 }, { dx: 0, dy: -101 }],
    ['a box over the left edge pans right', { x: -30, y: 10 }, { dx: -31, dy: 0 }],
    ['a box over the right and bottom edges pans back', { x: 300, y: 400 }, { dx: 113, dy: 146 }],
    ['a box exactly 1 px inside stays', { x: 1, y: 1 }, { dx: 0, dy: 0 }],
  ])('%s', (_, at, pan) => {
    expect(panToShow({ ...at, width: 202, height: 245 }, map, 1)).toEqual(pan);
  });

  it('keeps the top-left corner in view when the box is larger than the map', () => {
    // Bringing in the right edge would take 93 and the bottom edge 76, which would push the corner
    // out of view; 39 and 29 put it at 1 px instead.
    expect(panToShow({ x: 40, y: 30, width: 202, height: 245 }, { width: 150, height: 200 }, 1)).toEqual({
      dx: 39,
      dy: 29,
    });
  });
});

describe('city suggestions from the shipped list', () => {
  it('lists larger towns first among names that begin with what was typed', () => {
    expect(names('pune', 1)).toEqual(['Pune, Maharashtra, India']);
    expect(names('kan', 3)).toEqual([
      'Kanpur, Uttar Pradesh, India',
      'Kanchipuram, Tamil Nadu, India',
      'Kanchrapara, West Bengal, India',
    ]);
    expect(names('mum', 2)).toEqual(['Mumbai, Maharashtra, India', 'Navi Mumbai, Maharashtra, India']);
  });

  it('finds a word inside a name, ignoring case, accents and extra blanks', () => {
    expect(names('  DELHI ')).toContain('New Delhi, Delhi, India');
    expect(names('delhi')[0]).toBe('Delhi, Delhi, India');
    expect(names('bengalūru', 1)).toEqual(['Bengaluru, Karnataka, India']);
  });

  it('narrows by state or district after a comma', () => {
    const found = findCities(cities, 'aurangabad, bih');
    // Needed because every() is true for an empty list, so a search that found nothing would pass
    // the next check.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((c) => c.state === 'Bihar')).toBe(true);
    expect(names('aurangabad, maha', 1)).toEqual(['Aurangabad, Maharashtra, India']);
  });

  it.each(['', '   ', ',', 'zzzzqx'])('offers nothing for %j', (typed) => {
    expect(findCities(cities, typed)).toEqual([]);
  });

  it('offers small places that no count lists, after the counted towns of the same name', () => {
    expect(names('appukkudal')).toEqual(['Appukkudal, Tamil Nadu, India']);
    const [place] = findCities(cities, 'aralgoria', 1);
    expect(cityPlace(place!).components.map((c) => c.long_name)).toEqual([
      'Aralgoria',
      'Dhanbad',
      'Jharkhand',
      'India',
    ]);
    const counted = findCities(cities, 'a', 8);
    expect(counted.every((c) => c.population > 0)).toBe(true);
  });

  it('offers at most the limit', () => {
    expect(findCities(cities, 'a', 8)).toHaveLength(8);
  });

  it('strips accents and punctuation for comparing', () => {
    // The comma survives because it parts the name from the state or district; the dash turns into
    // a blank, and the blanks around the comma go.
    expect(searchKey(' Sūrat–Bārdoli ,  Gujarāt ')).toBe('surat bardoli,gujarat');
  });
});

describe('the place of a picked city', () => {
  it('gives locality, district, state and country in that order, with long and short names', () => {
    const [pune] = findCities(cities, 'pune', 1);
    const place = cityPlace(pune!);
    expect(place.name).toBe('Pune');
    expect(place.text).toBe('Pune, Maharashtra, India');
    expect(place.position.lat).toBeCloseTo(18.52, 1);
    expect(place.position.lng).toBeCloseTo(73.86, 1);
    expect(place.components.map((c) => [c.types[0], c.long_name, c.short_name])).toEqual([
      ['locality', 'Pune', 'Pune'],
      ['administrative_area_level_2', 'Pune Division', 'Pune Division'],
      ['administrative_area_level_1', 'Maharashtra', 'MH'],
      ['country', 'India', 'IN'],
    ]);
  });

  it('every listed town has a state with its code, and almost all a district', () => {
    expect(cities.length).toBeGreaterThan(7000);
    expect(cities.every((c) => c.state && /^[A-Z]{2}$/.test(c.stateCode))).toBe(true);
    expect(cities.filter((c) => !c.district).length).toBeLessThan(cities.length / 100);
  });

  it('maps the Places library components to long and short names with their kinds', () => {
    // A null short name becomes an empty string and a null list an empty one, so the result has
    // the same three fields as the components of cityPlace.
    expect(
      fromPlacesComponents([
        { longText: 'Kochi', shortText: 'Kochi', types: ['locality', 'political'] },
        { longText: 'Ernakulam', shortText: null, types: ['administrative_area_level_2', 'political'] },
        { longText: 'Kerala', shortText: 'KL', types: ['administrative_area_level_1', 'political'] },
      ]),
    ).toEqual([
      { long_name: 'Kochi', short_name: 'Kochi', types: ['locality', 'political'] },
      { long_name: 'Ernakulam', short_name: '', types: ['administrative_area_level_2', 'political'] },
      { long_name: 'Kerala', short_name: 'KL', types: ['administrative_area_level_1', 'political'] },
    ]);
    expect(fromPlacesComponents(null)).toEqual([]);
  });
});

describe('colours of the offline basemap', () => {
  it('turns grey for a styled type of saturation -100, and tinted for a hue kept', () => {
    const grey = paletteOf(PARTNER_MAP.styledType?.styles);
    for (const colour of Object.values(grey)) expect(colour).toMatch(/^hsl\(\d+ 0% \d+%\)$/);
    const blue = paletteOf(officeMap({ lat: 0, lng: 0 }).styledType?.styles);
    // The hue must lie from 190 to 199, and the next line makes sure some saturation is left.
    expect(blue.water).toMatch(/^hsl\(19\d /);
    expect(blue.water).not.toMatch(/ 0% /);
  });

  it('keeps its own colours without a rule for all features', () => {
    // toBe asks for the very PLAIN object, not an equal copy. A rule for roads alone does not
    // recolour the map.
    expect(paletteOf(undefined)).toBe(PLAIN);
    expect(paletteOf([{ featureType: 'road', stylers: [{ hue: '#ff0000' }] }])).toBe(PLAIN);
  });
});

describe('loading', () => {
  const root = resolve(import.meta.dirname, '..', '..');

  /** Every module that loading `entry` brings in at once, without its dynamic imports. */
  function staticGraph(entry: string, seen = new Set<string>()): Set<string> {
    // Ends the walk when modules import each other in a circle; seen is shared by the nested calls
    // and is also the result.
    if (seen.has(entry)) return seen;
    seen.add(entry);
    // A package is noted by its name but not opened.
    if (!entry.startsWith('src/')) return seen;
    const text = readFileSync(resolve(root, entry), 'utf8');
    // Statements that import only types are skipped, since they load nothing at run time, and a
    // dynamic import() matches neither pattern. The second pattern catches imports made only for
    // their effect, such as a style sheet.
    const specifiers = [
      ...text.matchAll(/^\s*(?:import|export)(?!\s+type\b)[^'"]*?from\s+['"]([^'"]+)['"]/gm),
      ...text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm),
    ].map((m) => m[1]);
    for (const specifier of specifiers) {
      if (!specifier!.startsWith('.')) staticGraph(specifier!, seen);
      else {
        const target = relative(root, resolve(root, dirname(entry), specifier!));
        // Other relative imports are taken to have no ending, so './fit' in src/maps/index.ts
        // becomes src/maps/fit.ts. An import that names a folder would make the read fail.
        staticGraph(/\.(css|json)$/.test(target) ? target : `${target}.ts`, seen);
      }
    }
    return seen;
  }

  it('brings in no map library, shapes or city list until a map or suggestions are asked for', () => {
    const loaded = [...staticGraph('src/maps/index.ts')];
    // Shows that the walk did follow imports; a graph that stopped at the entry would pass the
    // next check and prove nothing.
    expect(loaded).toContain('src/maps/presets.ts');
    expect(loaded.filter((m) => /leaflet|data\/|offline\/|google\/|combobox/.test(m))).toEqual([]);
    const suggestions = [...staticGraph('src/maps/offline/provider.ts')];
    expect(suggestions.filter((m) => /leaflet|data\/|offline\/map/.test(m))).toEqual([]);
  });
});
