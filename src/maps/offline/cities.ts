import { type City, type CityData, decodeCities } from '../places';

let cities: Promise<City[]> | undefined;

/** The shipped list of India's towns, largest first; fetched once, on first use. */
export function loadCities(): Promise<City[]> {
  cities ??= import('../data/cities.json').then(
    (m) => decodeCities(m.default as unknown as CityData),
    (error: unknown) => {
      // A list that could not be fetched is fetched again on the next use.
      cities = undefined;
      throw error;
    },
  );
  return cities;
}
