/*
 * Checks how pins are grouped on the offline map for a given zoom and bounds. A `PinClusters` is
 * built once from a list of positions and then asked for what stands within some bounds; it
 * answers with single pins, named by their index, and groups that carry an id and a count. The
 * last test compares the shared options with those the Google clusterer ends up holding, so that
 * both maps group alike.
 */
import { SuperClusterAlgorithm } from '@googlemaps/markerclusterer';
import { describe, expect, it } from 'vitest';
import { PinClusters, type Placed } from '../../src/maps/offline/clusters';
import { CLUSTERING } from '../../src/maps/presets';

const DELHI = { lat: 28.61, lng: 77.21 };
const near = (dLat: number, dLng: number) => ({ lat: DELHI.lat + dLat, lng: DELHI.lng + dLng });
/**
 * In the order west, south, east, north.
 */
const WORLD: [number, number, number, number] = [-180, -90, 180, 90];

const groups = (placed: Placed[]) => placed.filter((p) => p.kind === 'group');
const pinsIn = (placed: Placed[]): number =>
  placed.reduce((n, p) => n + (p.kind === 'group' ? p.count : 1), 0);

describe('the offline map’s pin groups', () => {
  it.each([
    ['the same spot', [near(0, 0), near(0, 0)], 1],
    ['a few metres apart', [near(0, 0), near(0.00001, 0.00001)], 1],
    ['a city apart', [near(0, 0), near(0.3, 0.3)], 0],
  ])('groups pins at %s into %s group(s) at zoom 10', (_, positions, count) => {
    expect(groups(new PinClusters(positions).within(WORLD, 10))).toHaveLength(count);
  });

  it('counts every pin once at every zoom, and from zoom 16 shows each on its own', () => {
    // Both remainders repeat every 100 steps, so the 500 pins share 100 spots, five on each.
    // Beyond the largest clustering zoom even those stacked pins must come back one by one.
    const positions = Array.from({ length: 500 }, (_, i) =>
      near(((i * 37) % 100) / 3000, ((i * 53) % 100) / 3000),
    );
    const clusters = new PinClusters(positions);
    for (const zoom of [4, 9, 12, 15]) expect(pinsIn(clusters.within(WORLD, zoom))).toBe(500);
    expect(clusters.within(WORLD, 9).length).toBeLessThan(10);
    expect(groups(clusters.within(WORLD, CLUSTERING.maxZoom + 1))).toEqual([]);
  });

  it('opens a group at the first zoom where its pins part', () => {
    // Pins 0 and 2 share a spot and can part only from pin 1, which is 0.01 degrees east.
    const clusters = new PinClusters([near(0, 0), near(0, 0.01), near(0, 0)]);
    const [group] = groups(clusters.within(WORLD, 8));
    if (group?.kind !== 'group') throw new Error('the pins are grouped at zoom 8');
    const apart = clusters.apartZoom(group.id);
    expect(clusters.within(WORLD, apart).length).toBeGreaterThan(1);
    // One zoom earlier there is still a single group, which proves that `apart` is the first such
    // zoom.
    expect(clusters.within(WORLD, apart - 1)).toHaveLength(1);
  });

  it('keeps only what stands in the bounds asked for', () => {
    const clusters = new PinClusters([near(0, 0), { lat: 19.07, lng: 72.88 }]);
    const aroundDelhi: [number, number, number, number] = [76, 28, 78, 29];
    expect(clusters.within(aroundDelhi, 12)).toEqual([{ kind: 'pin', pin: 0 }]);
  });

  it('groups with the options the Google map’s clusterer is given', () => {
    // The cast reaches fields the library does not expose in its types, so an update of the
    // library may break this test alone.
    const algorithm = new SuperClusterAlgorithm(CLUSTERING) as unknown as {
      maxZoom: number;
      superCluster: { options: { radius: number; maxZoom: number } };
    };
    expect(algorithm.maxZoom).toBe(CLUSTERING.maxZoom);
    expect(algorithm.superCluster.options).toMatchObject(CLUSTERING);
  });
});
