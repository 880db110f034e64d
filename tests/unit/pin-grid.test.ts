/*
 * Checks the grid that puts pins into squares per zoom. `cells` returns each occupied square with
 * its mean position and the indexes of its pins, and `apartZoom` takes such indexes to find where
 * they separate. The tests lean on counts and on how the squares of one zoom nest in those of
 * another.
 */
import { describe, expect, it } from 'vitest';
import { PinGrid } from '../../src/maps/offline/clusters';

// At zoom 10 a degree of longitude is about 728 pixels, so a square of the grid is about 0.11°.
const DELHI = { lat: 28.61, lng: 77.21 };
const near = (dLat: number, dLng: number) => ({ lat: DELHI.lat + dLat, lng: DELHI.lng + dLng });

describe('the pin grid', () => {
  it.each([
    ['the same spot', [near(0, 0), near(0, 0)], 1],
    ['a few metres apart', [near(0, 0), near(0.00001, 0.00001)], 1],
    ['a city apart', [near(0, 0), near(0.3, 0.3)], 2],
  ])('groups pins at %s into %s square(s) at zoom 10', (_, positions, squares) => {
    // 0.3 degrees is about 218 pixels here, well over one square, so those two pins cannot share
    // one.
    expect(new PinGrid(positions).cells(10)).toHaveLength(squares);
  });

  it('places a group at the mean of its pins and counts every pin once', () => {
    // The first two pins average to 0.0005 and 0.001 degrees from the base point; the third is far
    // enough to keep its own square.
    const positions = [near(0, 0), near(0.001, 0.002), near(0.3, 0.3)];
    const cells = new PinGrid(positions).cells(10);
    const group = cells.find((c) => c.members.length === 2)!;
    expect(group.lat).toBeCloseTo(DELHI.lat + 0.0005, 6);
    expect(group.lng).toBeCloseTo(DELHI.lng + 0.001, 6);
    expect(cells.flatMap((c) => c.members).sort()).toEqual([0, 1, 2]);
  });

  it('splits a group at the first deeper zoom where its pins part, and never for one spot', () => {
    const grid = new PinGrid([near(0, 0), near(0, 0.01), near(0, 0), near(0, 0)]);
    const [group] = grid.cells(8).filter((c) => c.members.length > 1);
    const apart = grid.apartZoom(group!.members, 8, 16);
    expect(grid.cells(apart).length).toBeGreaterThan(1);
    expect(grid.cells(apart - 1)).toHaveLength(1);
    // Pins on one spot never part, so the answer is the upper limit passed in, 16.
    expect(grid.apartZoom([0, 2, 3], 8, 16)).toBe(16);
  });

  it('refines, never regroups: each square of a zoom lies in one square of the zoom above', () => {
    const positions = Array.from({ length: 500 }, (_, i) =>
      near(((i * 37) % 100) / 300, ((i * 53) % 100) / 300),
    );
    const grid = new PinGrid(positions);
    for (const zoom of [9, 11, 13]) {
      // Maps each pin to the square that holds it at this zoom. At the next zoom, the pins of one
      // square must all map to the same entry, or that square would straddle two.
      const parent = new Map<number, number>();
      grid.cells(zoom).forEach((cell, at) => {
        for (const i of cell.members) parent.set(i, at);
      });
      for (const cell of grid.cells(zoom + 1))
        expect(new Set(cell.members.map((i) => parent.get(i))).size).toBe(1);
    }
  });
});
