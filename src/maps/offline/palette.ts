// Colours of the shipped basemap: its own, or those of a styled map type's rule for all features.

import type { MapStyleRule } from '../types';

export interface Palette {
  water: string;
  land: string;
  neighbour: string;
  border: string;
  label: string;
}

export const PLAIN: Palette = {
  water: '#aad3df',
  land: '#f4f1ea',
  neighbour: '#e4e0d8',
  border: '#9e9588',
  label: '#4a4238',
};

/**
 * Hue in degrees and HSL saturation from 0 to 1, or undefined unless given six hex digits. Pure
 * blue, 0000ff, gives [240, 1].
 */
function hueOf(hex: string): [number, number] | undefined {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) return undefined;
  const [, digits = ''] = m;
  const n = Number.parseInt(digits, 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  // Greys have no hue, and going on would divide by zero.
  if (d === 0) return [0, 0];
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  const l = (max + min) / 2;
  // The added turn keeps hues positive: ff0080 comes to about -30 and ends near 330.
  return [(h * 60 + 360) % 360, d / (1 - Math.abs(2 * l - 1))];
}

/** The basemap tinted by the hue and saturation that `styles` give all features, if any. */
export function paletteOf(styles: readonly MapStyleRule[] | undefined): Palette {
  const rule = styles?.find((r) => (r.featureType ?? 'all') === 'all' && !r.elementType);
  const hue = rule?.stylers.find((s) => typeof s.hue === 'string')?.hue as string | undefined;
  const hs = hue ? hueOf(hue) : undefined;
  // Without a readable hue the plain colours stay, even if a saturation is given.
  if (!hs) return PLAIN;
  const saturation = Number(rule?.stylers.find((s) => s.saturation !== undefined)?.saturation ?? 0);
  const [h, s0] = hs;
  // Saturation is a percentage change: 0.8 with -50 becomes 0.4, so s is 40, and water then gets
  // 24%.
  const s = Math.round(Math.max(0, Math.min(1, s0 * (1 + saturation / 100))) * 100);
  const hsl = (sat: number, light: number) => `hsl(${Math.round(h)} ${Math.round(s * sat)}% ${light}%)`;
  return {
    water: hsl(0.6, 78),
    land: hsl(0.35, 96),
    neighbour: hsl(0.3, 90),
    border: hsl(0.5, 55),
    label: hsl(0.6, 25),
  };
}
