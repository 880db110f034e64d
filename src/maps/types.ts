// The map interface the screens use. Nothing here loads a map library: see index.ts.

export interface LatLng {
  lat: number;
  lng: number;
}

export type ControlPlace =
  | 'top-left'
  | 'top-center'
  | 'top-right'
  | 'left-center'
  | 'right-center'
  | 'bottom-left'
  | 'bottom-center'
  | 'bottom-right';

/** A styling rule in the Google Maps form: which features, which of their parts, and how. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Array<Record<string, string | number>>;
}

export interface StyledType {
  /** The name shown in a map-type control ("Styled", "Styled Map"). */
  name: string;
  styles: MapStyleRule[];
}

/** A control absent from `MapControls` keeps the map service's default. */
export interface MapControls {
  zoom?: { position: ControlPlace; small?: boolean } | false;
  streetView?: { position: ControlPlace } | false;
  /** The map types a member can choose between; false hides the chooser. */
  mapType?: { types: Array<'roadmap' | 'styled'> } | false;
  pan?: boolean;
  scale?: boolean;
  overview?: boolean;
}

/** Controls of the street view that opens inside the map. */
export interface StreetViewControls {
  zoom?: { position: ControlPlace; small?: boolean } | false;
  address?: { position: ControlPlace } | false;
  pan?: boolean;
  links?: boolean;
}

/** The one info box of a map: its size and where its top-left corner stands from the pin. */
export interface InfoBoxStyle {
  width: number;
  height: number;
  maxWidth?: number;
  /** From the pin's position to the box's top-left corner, in pixels. */
  offset: { x: number; y: number };
  /** Address of the box's background picture, drawn once, not repeated. */
  background?: string;
  /** Pixels kept free around the box when the map pans to show it. */
  clearance: number;
}

export interface MapOptions {
  zoom: number;
  /** Without a centre the map has no view until it is fitted to pins. */
  center?: LatLng;
  controls?: MapControls;
  /** Registered under its name and used as the map's type. */
  styledType?: StyledType;
  streetView?: StreetViewControls;
  infoBox?: InfoBoxStyle;
  /**
   * The offline map fetches its shipped shapes once this has settled (and draws itself and takes
   * pins meanwhile), so that a long reply of pins does not share the line with them.
   */
  shapesAfter?: PromiseLike<unknown>;
}

/** A vector pin in SVG path notation, in its own units; `scale` turns units into pixels. */
export interface PinPicture {
  path: string;
  width: number;
  height: number;
  fill: string;
  fillOpacity: number;
  strokeWeight: number;
  strokeColor?: string;
  scale: number;
  /** The point of the picture, in its units, that stands on the pin's position. */
  anchor: { x: number; y: number };
}

export interface PinOptions {
  position: LatLng;
  /** Shown when the pointer rests on the pin; also its accessible name. */
  title?: string;
  /** Omitted: the map service's default pin. */
  picture?: PinPicture;
  /** Drops in when placed (not where the member asks for reduced motion). */
  drop?: boolean;
}

export interface Pin {
  readonly position: LatLng;
  /** Runs `handler` when the pin is pressed (clicked, tapped, or Enter on a focused pin). */
  onPress(handler: () => void): void;
  remove(): void;
}

export interface AppMap {
  readonly element: HTMLElement;
  addPin(options: PinOptions): Pin;
  /** Sets the view to hold every pin; see fit.ts for one pin and none. */
  fitToPins(pins: readonly Pin[]): void;
  /** Shows `content` in the map's one info box at `pin`, moving it there if it is open elsewhere. */
  openInfoBox(pin: Pin, content: Element): void;
  closeInfoBox(): void;
  /** Call after the map's element changed size. */
  resize(): void;
  /** False until a centre was given or the view was fitted. */
  hasView(): boolean;
}

/** One part of a place's address, in the Google Maps geocoding form; `types[0]` is its kind. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A city that the member picked from the suggestions. */
export interface CityPlace {
  /** The city's own name ("Pune"). */
  name: string;
  /** The suggestion as it was listed ("Pune, Maharashtra, India"). */
  text: string;
  position: LatLng;
  /** Locality, district (administrative_area_level_2), state (administrative_area_level_1), country. */
  components: AddressComponent[];
}

export interface MapProvider {
  readonly kind: 'offline' | 'google';
  /** Draws a map in `element`; what the element held until then (a placeholder) gives way to it. */
  createMap(element: HTMLElement, options: MapOptions): Promise<AppMap>;
  /**
   * Offers cities for what is typed into `input`; picking one puts the suggestion's text into the
   * field and calls `onPlace`. Returns a function that detaches the suggestions again.
   */
  citySuggestions(input: HTMLInputElement, onPlace: (place: CityPlace) => void): () => void;
}
