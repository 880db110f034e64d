import { type City, type CityData, decodeCities } from '../places';
import { nextTask } from './later';

let cities: Promise<City[]> | undefined;

/** The shipped list of India's towns, largest first; fetched once, on first use. */
export function loadCities(): Promise<City[]> {
  cities ??= import('../data/cities.json').then(
    // Read in a task after the one that ran the list's module.
    async (m) => {
      await nextTask();
      return decodeCities(m.default as unknown as CityData);
    },
    (error: unknown) => {
      // A list that could not be fetched is fetched again on the next use.
      cities = undefined;
      throw error;
    },
  );
  return cities;
}
