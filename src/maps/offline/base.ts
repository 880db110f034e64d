// What the offline map draws under its pins: the shipped shapes in the map's palette, or the tiles
// of a tile server; with a map-type chooser where the map offers the plain and the styled type.

import L from 'leaflet';
import { t } from '../../core/i18n';
import { isLite } from '../../platform/save-data';
import type { MapOptions } from '../types';
import { nextTask } from './later';
import { type Palette, PLAIN, paletteOf } from './palette';
import type { OfflineSettings } from './provider';
import { loadShapes } from './shapes';

const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The classes name what a shape is, so that the dark theme's sheet can give it the dark colours.
async function shapes(palette: Palette, kind: 'plain' | 'styled'): Promise<L.GeoJSON> {
  const data = await loadShapes();
  await nextTask();
  return L.geoJSON(data, {
    interactive: false,
    style: (feature) => ({
      fillColor: feature?.properties?.home ? palette.land : palette.neighbour,
      fillOpacity: 1,
      color: palette.border,
      weight: feature?.properties?.home ? 1.2 : 0.8,
      className: `maps-shape maps-${kind} ${feature?.properties?.home ? 'maps-land' : 'maps-neighbour'}`,
    }),
  });
}

interface BaseLayers {
  plain: L.Layer | undefined;
  styled: L.Layer | undefined;
  /** The colours of the styled type (the plain one's without it). */
  palette: Palette;
}

export async function loadBaseLayers(options: MapOptions, settings: OfflineSettings): Promise<BaseLayers> {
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
  const palette = styled ? paletteOf(styled.styles) : PLAIN;
  // The plain shapes are drawn only without a styled type, or when the member may choose them.
  const [plain, styledShapes] = await Promise.all([
    styled && !offersChoice(options) ? undefined : shapes(PLAIN, 'plain'),
    styled ? shapes(palette, 'styled') : undefined,
  ]);
  return { plain, styled: styledShapes, palette };
}

const offersChoice = (options: MapOptions) => {
  const { mapType } = options.controls ?? {};
  return Boolean(mapType && options.styledType && mapType.types.includes('roadmap'));
};

/**
 * Draws the styled type if there is one, else the plain; the sea behind follows the type shown.
 * Gives back what takes them off the map again.
 */
export function showBaseLayers(map: L.Map, base: BaseLayers, options: MapOptions): () => void {
  const element = map.getContainer();
  const sea = (layer: L.Layer) => {
    element.style.background = (layer === base.plain ? PLAIN : base.palette).water;
    element.classList.toggle('maps-sea-styled', layer !== base.plain);
  };
  const first = base.styled ?? base.plain;
  if (first) {
    sea(first);
    first.addTo(map);
  }
  let chooser: L.Control.Layers | undefined;
  const followSea = (event: L.LayersControlEvent) => sea(event.layer);
  if (offersChoice(options) && base.plain && base.styled && options.styledType) {
    chooser = L.control
      .layers({ Map: base.plain, [options.styledType.name]: base.styled }, undefined, {
        collapsed: false,
        position: 'topleft',
      })
      .addTo(map);
    map.on('baselayerchange', followSea);
  }
  return () => {
    chooser?.remove();
    map.off('baselayerchange', followSea);
    for (const layer of [base.plain, base.styled]) if (layer) map.removeLayer(layer);
  };
}

/**
 * Light on the network, the tiles wait until the member taps the map or its button: until then
 * the map shows the shipped shapes.
 */
function offerTiles(map: L.Map, options: MapOptions, settings: OfflineSettings, shown: () => void): void {
  const Offer = L.Control.extend({
    onAdd() {
      const button = L.DomUtil.create('button', 'maps-show-tiles');
      button.type = 'button';
      button.textContent = t('maps.details');
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', load);
      return button;
    },
  });
  const offer = new Offer({ position: 'bottomleft' }).addTo(map);
  let loading = false;
  async function load(): Promise<void> {
    if (loading) return;
    loading = true;
    map.off('click', load);
    offer.remove();
    const tiles = await loadBaseLayers(options, settings);
    shown();
    showBaseLayers(map, tiles, options);
  }
  map.on('click', load);
}

/**
 * Draws the base layers once they have loaded: the shipped shapes only after `shapesAfter` has
 * settled. Until then the map shows the sea of its type; a map without its base still takes pins.
 */
export async function drawBaseLayers(
  map: L.Map,
  options: MapOptions,
  settings: OfflineSettings,
): Promise<void> {
  const styled = options.styledType;
  const tilesLater = settings.mapTiles !== '' && isLite();
  const drawn = tilesLater ? { ...settings, mapTiles: '' } : settings;
  map.getContainer().style.background = (styled ? paletteOf(styled.styles) : PLAIN).water;
  map.getContainer().classList.toggle('maps-sea-styled', Boolean(styled));
  try {
    if (!drawn.mapTiles) await Promise.resolve(options.shapesAfter).catch(() => undefined);
    const base = await loadBaseLayers(options, drawn);
    await nextTask();
    const taken = showBaseLayers(map, base, options);
    if (tilesLater) offerTiles(map, options, settings, taken);
  } catch (error) {
    console.warn('The map is drawn without its shapes: they could not be loaded', error);
  }
}
