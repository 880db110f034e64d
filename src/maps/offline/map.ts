/*
 * Builds a Leaflet map behind the same AppMap interface that the Google map offers. Towns and
 * shapes are loaded first; then come the map, its controls, the base layer, town labels and the
 * info box. The returned methods share the map, the box and `viewSet`, which records whether a
 * view exists. Leaflet can't turn positions into pixels before that, so the order of setting a
 * view and opening the box matters.
 */
import 'leaflet/dist/leaflet.css';
import '../../styles/maps.css';
import L from 'leaflet';
import { planFit } from '../fit';
import { DEFAULT_PIN } from '../presets';
import type { AppMap, ControlPlace, MapOptions, Pin, PinOptions } from '../types';
import { loadCities } from './cities';
import { DEFAULT_INFO_BOX, InfoBox } from './infobox';
import { type Palette, PLAIN, paletteOf } from './palette';
import { OfflinePin } from './pins';
import type { OfflineSettings } from './provider';
import { townLabels } from './towns';

const CREDIT = 'Shapes: Natural Earth · Towns: GeoNames';

/**
 * Leaflet has only four corners, so the centre places move to one of them: 'top-center' becomes
 * 'topright', for example.
 */
const CORNERS: Record<ControlPlace, L.ControlPosition> = {
  'top-left': 'topleft',
  'top-center': 'topright',
  'top-right': 'topright',
  'left-center': 'topleft',
  'right-center': 'topright',
  'bottom-left': 'bottomleft',
  'bottom-center': 'bottomright',
  'bottom-right': 'bottomright',
};

/**
 * Leaflet inserts attributions as HTML, so the configured text is escaped to appear literally: `<`
 * becomes `&#60;`.
 */
const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

async function basemapLayer(palette: Palette): Promise<L.GeoJSON> {
  const { default: shapes } = await import('../data/basemap.json');
  return L.geoJSON(shapes as unknown as GeoJSON.FeatureCollection, {
    interactive: false,
    style: (feature) => ({
      fillColor: feature?.properties?.home ? palette.land : palette.neighbour,
      fillOpacity: 1,
      color: palette.border,
      weight: feature?.properties?.home ? 1.2 : 0.8,
    }),
  });
}

/**
 * With tiles, plain and styled are the same images, told apart by a class name for the stylesheet.
 * Without them both layers stay undefined, and the caller fills in shapes coloured by the palette.
 */
function baseLayers(options: MapOptions, settings: OfflineSettings) {
  const styled = options.styledType;
  if (settings.mapTiles) {
    const tiles = (className: string) =>
      L.tileLayer(settings.mapTiles, {
        attribution: escapeText(settings.mapTilesAttribution),
        maxZoom: 19,
        className,
      });
    return { plain: tiles(''), styled: styled ? tiles('maps-tiles-styled') : undefined, palette: PLAIN };
  }
  return { plain: undefined, styled: undefined, palette: styled ? paletteOf(styled.styles) : PLAIN };
}

export async function createOfflineMap(
  element: HTMLElement,
  options: MapOptions,
  settings: OfflineSettings,
): Promise<AppMap> {
  const controls = options.controls ?? {};
  const styled = options.styledType;
  const base = baseLayers(options, settings);
  // Everything is awaited before the element is touched, so a failed import leaves it unchanged.
  // Shapes are skipped when tiles are configured, and the styled set also when no styled type is
  // given.
  const [cities, plainShapes, styledShapes] = await Promise.all([
    loadCities(),
    settings.mapTiles ? undefined : basemapLayer(PLAIN),
    settings.mapTiles || !styled ? undefined : basemapLayer(base.palette),
  ]);
  // One of the two exists in either case: the shapes are loaded exactly when there are no tiles.
  const plain = base.plain ?? plainShapes!;
  const styledLayer = base.styled ?? styledShapes;

  element.replaceChildren();
  element.classList.add('maps-offline');
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: false,
    minZoom: 3,
    maxZoom: 18,
    maxBounds: [
      [-10, 40],
      [50, 120],
    ],
  });
  L.control.attribution({ prefix: false }).addAttribution(CREDIT).addTo(map);
  // The zoom control also appears when the option is left out, then at the top left; only false
  // removes it.
  if (controls.zoom !== false)
    L.control.zoom({ position: controls.zoom ? CORNERS[controls.zoom.position] : 'topleft' }).addTo(map);
  if (controls.scale) L.control.scale({ imperial: false }).addTo(map);

  const chosen = styledLayer ?? plain;
  const palette = chosen === plain ? PLAIN : base.palette;
  // The shapes cover land only, so the element's background serves as the sea and has to follow
  // the chosen layer.
  element.style.background = palette.water;
  chosen.addTo(map);
  // The switch is offered only if there is a styled layer to switch to and the options allow the
  // road map as well.
  if (controls.mapType && styledLayer && styled && controls.mapType.types.includes('roadmap')) {
    L.control
      .layers({ Map: plain, [styled.name]: styledLayer }, undefined, {
        collapsed: false,
        position: 'topleft',
      })
      .addTo(map);
    map.on('baselayerchange', (event) => {
      element.style.background = (event.layer === plain ? PLAIN : base.palette).water;
    });
  }
  // Can be added before there is a view, because townLabels puts off its first update until the
  // map is ready.
  townLabels(map, cities).addTo(map);

  const box = new InfoBox(options.infoBox ?? DEFAULT_INFO_BOX);
  let viewSet = false;
  const setView = (centre: L.LatLngExpression, zoom: number) => {
    // The first view is set without animation, as there is nothing to move from; later ones may
    // glide.
    map.setView(centre, zoom, { animate: viewSet });
    viewSet = true;
  };
  if (options.center) setView([options.center.lat, options.center.lng], options.zoom);

  // Leaflet caches its container's size, so a changed element needs invalidateSize, or the map
  // would keep drawing and centring for the old one.
  const observer = new ResizeObserver(() => map.invalidateSize());
  observer.observe(element);

  return {
    element,
    addPin(pin: PinOptions): Pin {
      const placed = new OfflinePin(pin, pin.picture ?? DEFAULT_PIN);
      placed.marker.addTo(map);
      return placed;
    },
    fitToPins(pins) {
      const plan = planFit(
        pins.map((p) => p.position),
        options.zoom,
      );
      if (plan.kind === 'centre') setView([plan.centre.lat, plan.centre.lng], plan.zoom);
      else if (plan.kind === 'bounds') {
        // Leaves 24 pixels around the pins. `maxZoom` stops pins that stand close together from
        // zooming in beyond the zoom a single pin would get.
        map.fitBounds(
          [
            [plan.south, plan.west],
            [plan.north, plan.east],
          ],
          { padding: [24, 24], maxZoom: options.zoom, animate: viewSet },
        );
        viewSet = true;
      }
    },
    openInfoBox(pin, content) {
      // Must come before show, which needs a map with a view to place the box and measure the pan.
      if (!viewSet) setView([pin.position.lat, pin.position.lng], options.zoom);
      box.show(map, pin.position, content);
    },
    closeInfoBox() {
      box.remove();
    },
    resize() {
      map.invalidateSize();
    },
    hasView: () => viewSet,
  };
}
