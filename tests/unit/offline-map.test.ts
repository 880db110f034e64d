import { describe, expect, it } from 'vitest';
import { MapViewObserver, type ViewEvents } from '../../src/maps/offline/observers';
import { OfflineView, type ViewTarget } from '../../src/maps/offline/view';

function fakeMap() {
  const calls: unknown[][] = [];
  const target: ViewTarget = {
    setView: (...args) => calls.push(['setView', ...args]),
    fitBounds: (...args) => calls.push(['fitBounds', ...args]),
  };
  return { calls, target };
}

describe('the offline view', () => {
  it('has none until centred or fitted, and animates only once it has one', () => {
    const { calls, target } = fakeMap();
    const view = new OfflineView(target, 14);
    view.fit([]);
    expect([view.hasView(), calls]).toEqual([false, []]);
    view.ensure({ lat: 1, lng: 2 });
    view.ensure({ lat: 3, lng: 4 });
    view.fit([
      { lat: 28.6, lng: 77.2 },
      { lat: 28.4, lng: 77.0 },
    ]);
    expect(view.hasView()).toBe(true);
    expect(calls).toEqual([
      ['setView', [1, 2], 14, { animate: false }],
      [
        'fitBounds',
        [
          [28.4, 77.0],
          [28.6, 77.2],
        ],
        { padding: [24, 24], maxZoom: 14, animate: true },
      ],
    ]);
  });

  it('centres pins that stand on one spot at its zoom', () => {
    const { calls, target } = fakeMap();
    new OfflineView(target, 10).fit([
      { lat: 19, lng: 72.8 },
      { lat: 19, lng: 72.8 },
    ]);
    expect(calls).toEqual([['setView', [19, 72.8], 10, { animate: false }]]);
  });
});

describe('the map view observer', () => {
  function evented() {
    const handlers = new Map<string, Set<() => void>>();
    let ready: (() => void) | undefined;
    const map: ViewEvents = {
      on: (types, h) => handlers.set(types, (handlers.get(types) ?? new Set()).add(h)),
      off: (types, h) => handlers.get(types)?.delete(h),
      whenReady: (h) => {
        ready = h;
      },
    };
    const fire = (types: string) => {
      for (const h of handlers.get(types) ?? []) h();
    };
    return { map, fire, ready: () => ready?.() };
  }

  it('tells its delegate of the first view and every move until stopped', () => {
    const { map, fire, ready } = evented();
    let changes = 0;
    const observer = new MapViewObserver(map, { viewChanged: () => changes++ });
    observer.start();
    observer.start();
    ready();
    fire('moveend zoomend');
    expect(changes).toBe(2);
    observer.stop();
    fire('moveend zoomend');
    ready();
    expect(changes).toBe(2);
  });
});
