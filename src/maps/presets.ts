// The maps of the partner search and of the office, as the screens create them.

import type { InfoBoxStyle, LatLng, MapOptions, PinPicture } from './types';

/** A teardrop 38 by 48 units, tip at (19, 47), with a round hole of radius 7.2 at (19, 19). */
export const TEARDROP_PATH =
  'M19 47C19 47 0 28.5 0 19A19 19 0 0 1 38 19C38 28.5 19 47 19 47Z' +
  'M19 11.8A7.2 7.2 0 1 0 19 26.2A7.2 7.2 0 1 0 19 11.8Z';

/** From this many pins on, either map groups the pins that crowd; below it every pin stands alone. */
export const CLUSTER_FROM = 100;

/**
 * How both maps group pins (supercluster's options, as the Google map's clusterer uses them by
 * default): pins within 60 pixels of a group join it, and from zoom 16 on every pin stands alone.
 */
export const CLUSTERING = { radius: 60, maxZoom: 16 } as const;

/**
 * The picture is drawn at 0.75 of its units, so 38 by 48 becomes 28.5 by 36 pixels. The anchor is
 * the teardrop's tip, (19, 47), which puts the tip and not the picture's middle on the position.
 * Changing the path means changing width, height and anchor with it.
 */
export const PARTNER_PIN: PinPicture = {
  path: TEARDROP_PATH,
  width: 38,
  height: 48,
  fill: '#0eaaa6',
  fillOpacity: 1,
  strokeWeight: 0,
  scale: 0.75,
  anchor: { x: 19, y: 47 },
};

/** The offline map's stand-in for the map service's own default pin. */
export const DEFAULT_PIN: PinPicture = {
  ...PARTNER_PIN,
  fill: '#ea4335',
  strokeColor: '#a52714',
  strokeWeight: 1,
};

/**
 * The offset follows from the sizes: x is minus half of 202, which centres the box over the pin,
 * and y puts its bottom edge at -282 + 245 = -37, just above a partner pin whose tip is 47 * 0.75
 * = 35.25 pixels below its top. A new height or pin scale needs a new y.
 */
export const PARTNER_INFO_BOX: InfoBoxStyle = {
  width: 202,
  height: 245,
  maxWidth: 202,
  offset: { x: -101, y: -282 },
  background: 'images/infobox-bg.svg',
  clearance: 1,
};

/**
 * No centre is given, so the map has no view until `fitToPins` runs.
 */
export const PARTNER_MAP: MapOptions = {
  zoom: 14,
  controls: {
    zoom: { position: 'top-right', small: true },
    streetView: { position: 'top-right' },
    pan: false,
    mapType: false,
    scale: false,
    overview: false,
  },
  styledType: {
    name: 'Styled',
    styles: [
      { featureType: 'all', stylers: [{ hue: '#cccccc' }, { saturation: -100 }] },
      {
        featureType: 'road',
        elementType: 'geometry',
        stylers: [{ lightness: 100 }, { visibility: 'simplified' }],
      },
      { featureType: 'road', elementType: 'labels', stylers: [{ visibility: 'on' }] },
      { featureType: 'poi', stylers: [{ visibility: 'off' }] },
    ],
  },
  streetView: {
    zoom: { position: 'top-right', small: true },
    address: { position: 'top-center' },
    pan: false,
    links: false,
  },
  infoBox: PARTNER_INFO_BOX,
};

/**
 * A function because the centre is known only at run time; each call builds a fresh object.
 * Controls not named here keep the service's defaults.
 */
export const officeMap = (center: LatLng): MapOptions => ({
  zoom: 10,
  center,
  controls: { mapType: { types: ['roadmap', 'styled'] } },
  styledType: {
    name: 'Styled Map',
    styles: [
      { featureType: 'all', stylers: [{ hue: '#15A0CB' }, { saturation: 0 }] },
      {
        featureType: 'road',
        elementType: 'geometry',
        stylers: [{ lightness: 100 }, { visibility: 'simplified' }],
      },
      { featureType: 'road', elementType: 'labels', stylers: [{ visibility: 'off' }] },
    ],
  },
});
