// Decisions about the view, apart from any map library.

import type { LatLng } from './types';

type FitPlan =
  | { kind: 'keep' }
  | { kind: 'centre'; centre: LatLng; zoom: number }
  | { kind: 'bounds'; south: number; west: number; north: number; east: number };

const usable = (p: LatLng) =>
  Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180;

/**
 * No usable position keeps the view as it is; pins that all stand on one spot are centred at
 * `zoom` (a box around one point would zoom in as far as the map goes); others get their bounds.
 */
export function planFit(positions: readonly LatLng[], zoom: number): FitPlan {
  const points = positions.filter(usable);
  const first = points[0];
  if (!first) return { kind: 'keep' };
  let [south, north, west, east] = [first.lat, first.lat, first.lng, first.lng];
  for (const p of points) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  if (south === north && west === east) return { kind: 'centre', centre: { ...first }, zoom };
  return { kind: 'bounds', south, west, north, east };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How far to pan (in the sense of the map's panBy) so that `box`, in the map's pixels, lies inside
 * a map of `size` with `clearance` pixels to spare. A box larger than the map keeps its top-left
 * corner in view.
 */
export function panToShow(box: Box, size: { width: number; height: number }, clearance: number) {
  const axis = (start: number, length: number, room: number) => {
    if (start < clearance) return start - clearance;
    const overflow = start + length - (room - clearance);
    if (overflow > 0) return Math.min(overflow, start - clearance);
    return 0;
  };
  return { dx: axis(box.x, box.width, size.width), dy: axis(box.y, box.height, size.height) };
}
