// Cities as the suggestions list them and as the screens receive them, apart from any map library.

import type { AddressComponent, CityPlace } from './types';

/** The shipped city list (scripts/map-data.mjs): compact rows over tables of states and districts. */
export interface CityData {
  states: Array<[name: string, code: string]>;
  districts: string[];
  rows: Array<[name: string, state: number, district: number, lat: number, lng: number, population: number]>;
}

export interface City {
  name: string;
  state: string;
  stateCode: string;
  district: string;
  lat: number;
  lng: number;
  population: number;
  /** Lower case, without accents: what a search compares. */
  key: string;
  words: string[];
}

/** Lower case, accents and punctuation other than commas dropped, blanks single. */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N},]+/gu, ' ')
    .replace(/\s*,\s*/g, ',')
    .trim();
}

export function decodeCities(data: CityData): City[] {
  return data.rows.map(([name, s, d, lat, lng, population]) => {
    const [state, stateCode] = data.states[s] ?? ['', ''];
    const key = searchKey(name);
    return {
      name,
      state,
      stateCode,
      district: data.districts[d] ?? '',
      lat,
      lng,
      population,
      key,
      words: key.split(' '),
    };
  });
}

function inRegion(city: City, region: string): boolean {
  return [searchKey(city.state), searchKey(city.district)].some(
    (r) => r.startsWith(region) || r.split(' ').some((w) => w.startsWith(region)),
  );
}

/**
 * Cities whose name, or a word of it, begins with what was typed; whole-name matches first, then
 * larger towns first. Text after a comma narrows by state or district ("pune, mah").
 */
export function findCities(cities: readonly City[], typed: string, limit = 8): City[] {
  const [namePart = '', ...rest] = searchKey(typed).split(',');
  const name = namePart.trim();
  const region = rest.join(' ').trim();
  if (!name) return [];
  const scored: Array<[number, City]> = [];
  for (const city of cities) {
    let score: number;
    if (city.key.startsWith(name)) score = city.key === name ? 0 : 1;
    else if (city.words.some((w) => w.startsWith(name))) score = 2;
    else continue;
    if (region && !inRegion(city, region)) continue;
    scored.push([score, city]);
  }
  scored.sort(([a, x], [b, y]) => a - b || y.population - x.population);
  return scored.slice(0, limit).map(([, city]) => city);
}

export const suggestionText = (city: City) => `${city.name}, ${city.state}, India`;

/** The place of a listed city, with its components in the order a geocoder gives them. */
export function cityPlace(city: City): CityPlace {
  const components: AddressComponent[] = [
    { long_name: city.name, short_name: city.name, types: ['locality', 'political'] },
  ];
  if (city.district)
    components.push({
      long_name: city.district,
      short_name: city.district,
      types: ['administrative_area_level_2', 'political'],
    });
  components.push(
    {
      long_name: city.state,
      short_name: city.stateCode,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
  );
  return {
    name: city.name,
    text: suggestionText(city),
    position: { lat: city.lat, lng: city.lng },
    components,
  };
}

/** What the Places library's Place gives, as far as the screens read it. */
interface PlacesAddressComponent {
  longText: string | null;
  shortText: string | null;
  types: readonly string[];
}

export function fromPlacesComponents(components: readonly PlacesAddressComponent[] | null | undefined) {
  return (components ?? []).map(
    (c): AddressComponent => ({
      long_name: c.longText ?? '',
      short_name: c.shortText ?? '',
      types: [...c.types],
    }),
  );
}
