/// <reference types="google.maps" />

import { attachCombobox } from '../combobox';
import { planFit } from '../fit';
import { fromPlacesComponents } from '../places';
import type { AppMap, CityPlace, ControlPlace, MapOptions, MapProvider } from '../types';
import { infoBoxClass } from './infobox';
import { loadGoogleMaps } from './loader';
import { GooglePins } from './pins';

/**
 * Builds the app's map and its city suggestions on top of the Google Maps API. `googleProvider`
 * waits for the API, then hands the same namespace to both halves. `createGoogleMap` turns the
 * app's options into API settings and returns an object whose methods share the map, its pins, one
 * info box and a flag for whether a view has been set. `placesSource` answers the combobox's
 * questions from the Places library and keeps the session token that joins them up to a pick.
 */
type Maps = typeof google.maps;

/**
 * Holds names instead of values, since the `ControlPosition` enum can be read only after the core
 * library has loaded.
 */
const POSITION_NAMES: Record<ControlPlace, keyof typeof google.maps.ControlPosition> = {
  'top-left': 'TOP_LEFT',
  'top-center': 'TOP_CENTER',
  'top-right': 'TOP_RIGHT',
  'left-center': 'LEFT_CENTER',
  'right-center': 'RIGHT_CENTER',
  'bottom-left': 'BOTTOM_LEFT',
  'bottom-center': 'BOTTOM_CENTER',
  'bottom-right': 'BOTTOM_RIGHT',
};
const STYLED = 'styled';
const SUGGESTION_DELAY_MS = 200;

/**
 * A control has three states: undefined leaves the API's default, false hides it, and an object
 * shows it at its position. Hence the check against undefined first and the truthy check after it.
 */
function mapSettings(options: MapOptions, position: (p: ControlPlace) => google.maps.ControlPosition) {
  const c = options.controls ?? {};
  const o: google.maps.MapOptions = { zoom: options.zoom };
  if (options.center) o.center = { ...options.center };
  if (c.zoom !== undefined) {
    o.zoomControl = c.zoom !== false;
    if (c.zoom) o.zoomControlOptions = { position: position(c.zoom.position) };
  }
  if (c.streetView !== undefined) {
    o.streetViewControl = c.streetView !== false;
    if (c.streetView) o.streetViewControlOptions = { position: position(c.streetView.position) };
  }
  if (c.mapType !== undefined) {
    o.mapTypeControl = c.mapType !== false;
    // Each type other than `styled` becomes the plain road map; STYLED is the id under which
    // `createGoogleMap` registers the app's own style.
    if (c.mapType)
      o.mapTypeControlOptions = {
        mapTypeIds: c.mapType.types.map((t) => (t === 'styled' ? STYLED : 'roadmap')),
      };
  }
  if (c.pan !== undefined) o.panControl = c.pan;
  if (c.scale !== undefined) o.scaleControl = c.scale;
  return o;
}

/**
 * The same three states as in `mapSettings`; undefined as a whole leaves the panorama untouched.
 */
function streetViewSettings(options: MapOptions, position: (p: ControlPlace) => google.maps.ControlPosition) {
  const s = options.streetView;
  if (!s) return undefined;
  const o: google.maps.StreetViewPanoramaOptions = {};
  if (s.zoom !== undefined) {
    o.zoomControl = s.zoom !== false;
    if (s.zoom) o.zoomControlOptions = { position: position(s.zoom.position) };
  }
  if (s.address !== undefined) {
    o.addressControl = s.address !== false;
    if (s.address) o.addressControlOptions = { position: position(s.address.position) };
  }
  if (s.pan !== undefined) o.panControl = s.pan;
  if (s.links !== undefined) o.linksControl = s.links;
  return o;
}

async function createGoogleMap(maps: Maps, element: HTMLElement, options: MapOptions): Promise<AppMap> {
  const [core, mapsLib, markers] = await Promise.all([
    maps.importLibrary('core') as Promise<google.maps.CoreLibrary>,
    maps.importLibrary('maps') as Promise<google.maps.MapsLibrary>,
    maps.importLibrary('marker') as Promise<google.maps.MarkerLibrary>,
  ]);
  const position = (p: ControlPlace) => core.ControlPosition[POSITION_NAMES[p]];
  // Clears the element only after the libraries have arrived, so what it held stays visible until
  // the map can take its place.
  element.replaceChildren();
  const map = new mapsLib.Map(element, mapSettings(options, position));
  if (options.styledType) {
    const { name, styles } = options.styledType;
    // The style is registered under its id before that id is selected.
    map.mapTypes.set(STYLED, new mapsLib.StyledMapType(styles as google.maps.MapTypeStyle[], { name }));
    map.setMapTypeId(STYLED);
  }
  const streetView = streetViewSettings(options, position);
  if (streetView) map.getStreetView().setOptions(streetView);

  const pins = new GooglePins(map, { core, markers });
  const InfoBox = infoBoxClass(mapsLib);
  const box = new InfoBox(
    options.infoBox ?? { width: 240, height: 160, offset: { x: -120, y: -200 }, clearance: 8 },
  );
  // Whether the map has a centre to show. It starts true only if the options gave one, and later
  // `centre` or fitted bounds set it.
  let viewSet = Boolean(options.center);
  const centre = (at: google.maps.LatLngLiteral, zoom: number) => {
    map.setCenter(at);
    map.setZoom(zoom);
    viewSet = true;
  };

  return {
    element,
    addPin: (pin) => pins.add(pin),
    // A plan of `keep`, as for an empty list, changes neither the view nor `viewSet`. Pins on one
    // spot are centred at `options.zoom`, and others are fitted to their bounds.
    fitToPins(pins) {
      const plan = planFit(
        pins.map((p) => p.position),
        options.zoom,
      );
      if (plan.kind === 'centre') centre(plan.centre, plan.zoom);
      else if (plan.kind === 'bounds') {
        const { south, west, north, east } = plan;
        map.fitBounds({ south, west, north, east });
        viewSet = true;
      }
    },
    openInfoBox(pin, content) {
      // A map without a centre has no projection to place the box by, so the pin's position
      // becomes the view first.
      if (!viewSet) centre(pin.position, options.zoom);
      box.show(map, pin.position, content);
    },
    closeInfoBox() {
      box.hide();
    },
    // The API follows its element's size by itself.
    resize() {},
    hasView: () => viewSet,
  };
}

/**
 * Makes a suggestion source for the combobox. The library is requested once, when the source is
 * made, and each question waits for that same promise.
 */
function placesSource(maps: Maps) {
  const library = maps.importLibrary('places') as Promise<google.maps.PlacesLibrary>;
  // One token spans the questions of a search up to its pick, which the API treats as one session;
  // undefined means that the next question starts a new one.
  let token: google.maps.places.AutocompleteSessionToken | undefined;
  return {
    async suggest(typed: string) {
      const places = await library;
      // Made at the first question after a pick and reused until the next: typing "Pu", then
      // "Pun", sends the same token twice.
      token ??= new places.AutocompleteSessionToken();
      try {
        const { suggestions } = await places.AutocompleteSuggestion.fetchAutocompleteSuggestions({
          input: typed,
          sessionToken: token,
          includedPrimaryTypes: ['(cities)'],
          includedRegionCodes: ['in'],
        });
        // Suggestions that carry no place prediction are dropped, as the app could not turn them
        // into a city.
        return suggestions.flatMap((s) =>
          s.placePrediction ? [{ text: s.placePrediction.text.text, item: s.placePrediction }] : [],
        );
      } catch (error) {
        console.error('Morvanta: city suggestions failed', error);
        // A failed question counts as no suggestions, which makes the combobox close its list.
        return [];
      }
    },
    async place(prediction: google.maps.places.PlacePrediction): Promise<CityPlace | undefined> {
      const place = prediction.toPlace();
      // Ends the session whether or not the fetch below succeeds, so that the next typing gets a
      // fresh token.
      token = undefined;
      try {
        // Only the fields named here are filled in; reading another one from `place` below needs
        // it added to this list.
        await place.fetchFields({ fields: ['addressComponents', 'location', 'displayName'] });
      } catch (error) {
        console.error('Morvanta: the picked city could not be fetched', error);
        return undefined;
      }
      // A city without a position is of no use to a map; given undefined, the combobox does not
      // call `onPlace`.
      if (!place.location) return undefined;
      return {
        name: place.displayName ?? prediction.mainText?.text ?? prediction.text.text,
        text: prediction.text.text,
        position: { lat: place.location.lat(), lng: place.location.lng() },
        components: fromPlacesComponents(place.addressComponents),
      };
    },
  };
}

/**
 * Rejects if the API cannot be loaded, before any map or suggestion list is made.
 */
export async function googleProvider(key: string): Promise<MapProvider> {
  const maps = await loadGoogleMaps(key);
  let places: ReturnType<typeof placesSource> | undefined;
  return {
    kind: 'google',
    createMap: (element, options) => createGoogleMap(maps, element, options),
    citySuggestions(input, onPlace) {
      // Made at the first call and shared by the fields that follow, so the Places library is not
      // requested by a page that only shows maps.
      places ??= placesSource(maps);
      // The wait after the last edit keeps quick typing from sending a request for every letter.
      return attachCombobox(input, places, onPlace, { delayMs: SUGGESTION_DELAY_MS });
    },
  };
}
