/*
 * Exercises the offline map's parts without a real map. Small fakes stand in for the map: one
 * records the calls it gets, another keeps the handlers it is given so that a test can fire them.
 * Choosing labels is a pure function over a made-up projection, while the place names observer is
 * checked for the order of loading, naming and stopping. That last part is asynchronous, so its
 * tests wait for pending promises before they look at the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlaceNamesObserver } from '../../src/maps/offline/names';
import { MapViewObserver, type ViewEvents } from '../../src/maps/offline/observers';
import { chooseLabels, type Label, type LabelKind, type LabelView } from '../../src/maps/offline/towns';
import { OfflineView, type ViewTarget } from '../../src/maps/offline/view';
import type { City } from '../../src/maps/places';

/**
 * Both methods write to one list, name first and then the arguments, so a test can check the order
 * across methods as well as the values.
 */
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
    // No positions means no call at all, and the view still counts as unset.
    view.fit([]);
    expect([view.hasView(), calls]).toEqual([false, []]);
    view.ensure({ lat: 1, lng: 2 });
    // Has no effect because the line before already set a view; that is why 3, 4 appears nowhere
    // in the calls.
    view.ensure({ lat: 3, lng: 4 });
    // The pins come north-east first, but the bounds go out as the lowest latitude and longitude,
    // then the highest. The move is animated since a view exists, and its zoom is capped at the 14
    // given to the constructor.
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
    // Two equal positions span no area to fit, so a plain centring at zoom 10 is expected. It is
    // the first view, hence no animation.
    new OfflineView(target, 10).fit([
      { lat: 19, lng: 72.8 },
      { lat: 19, lng: 72.8 },
    ]);
    expect(calls).toEqual([['setView', [19, 72.8], 10, { animate: false }]]);
  });
});

describe('the map view observer', () => {
  function evented() {
    // Handlers are filed under the whole string of event types, so `fire` must be given exactly
    // the string the observer registered with. The set keeps a handler that is added twice only
    // once.
    const handlers = new Map<string, Set<() => void>>();
    let ready: (() => void) | undefined;
    const map: ViewEvents = {
      on: (types, h) => handlers.set(types, (handlers.get(types) ?? new Set()).add(h)),
      off: (types, h) => handlers.get(types)?.delete(h),
      // Only keeps the callback; the test decides when the map becomes ready, and may call it
      // again later.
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
    // A second start must not double the reports: one comes from readiness and one from the move,
    // which makes 2.
    observer.start();
    ready();
    fire('moveend zoomend');
    expect(changes).toBe(2);
    observer.stop();
    fire('moveend zoomend');
    // There is no way to withdraw a `whenReady` callback, so a stopped observer has to ignore it
    // by itself.
    ready();
    expect(changes).toBe(2);
  });
});

describe('choosing the names for a view', () => {
  const label = (name: string, rank: number, lat = 0, lng = 0): Label => ({ name, lat, lng, rank });
  // One degree is a hundred pixels; the view holds what lies between 0 and 10 degrees.
  const view = (zoom: number): LabelView => ({
    zoom,
    width: 1000,
    holds: (lat, lng) => lat >= 0 && lat <= 10 && lng >= 0 && lng <= 10,
    // Latitude grows upwards and y downwards, hence the 10 - lat: latitude 1, longitude 1 lands at
    // x 100, y 900.
    point: (lat, lng) => ({ x: lng * 100, y: (10 - lat) * 100 }),
  });
  // Neighbours stand 100 pixels apart both ways, so no name covers another and only zoom and rank
  // decide.
  const spread = [
    label('Metro', 6e6, 1, 1),
    label('City', 3e5, 2, 2),
    label('Town', 2e4, 3, 3),
    label('Village', 0, 4, 4),
  ];
  const names = (chosen: Array<[Label, LabelKind]>) => chosen.map(([l, kind]) => `${kind} ${l.name}`);

  it.each([
    [5, 'town', ['Metro']],
    [8, 'town', ['Metro', 'City']],
    [12, 'town', ['Metro', 'City', 'Town', 'Village']],
    [8, 'district', []],
    [9, 'district', ['Metro', 'City', 'Town', 'Village']],
  ] as const)('at zoom %i, %s names: %j', (zoom, kind, expected) => {
    expect(names(chooseLabels([{ kind, labels: spread }], view(zoom)))).toEqual(
      expected.map((n) => `${kind} ${n}`),
    );
  });

  it('skips places out of view, names cut by an edge, and a name over one already placed', () => {
    // `Larger` lands at 500, 500. `Over it` is 20 pixels right and 5 up from there, so the two
    // collide, while `A line below` is 20 pixels lower and fits. `At the edge` sits 10 pixels from
    // the left side, too near for its name.
    const towns = [
      label('Larger', 2e6, 5, 5),
      label('Beyond', 1e6, 11, 5),
      label('At the edge', 1e6, 5, 0.1),
      label('Over it', 1e6, 5.05, 5.2),
      label('A line below', 1e6, 4.8, 5),
      label('Under the district', 1e6, 7, 7.1),
    ];
    // The order of the sets outweighs rank: this district has rank 10, yet it is placed first and
    // pushes out a town of rank 1e6 only 10 pixels away.
    const districts = [label('Central', 10, 7, 7)];
    expect(
      names(
        chooseLabels(
          [
            { kind: 'district', labels: districts },
            { kind: 'town', labels: towns },
          ],
          view(12),
        ),
      ),
    ).toEqual(['district Central', 'town Larger', 'town A line below']);
  });

  it('names at most a few dozen of a set, the largest', () => {
    // Twenty rows 50 pixels apart and columns 40 pixels apart, with rank falling by one per index,
    // so `P0` is the largest. The last column, at longitude 10.1, is out of view.
    const many = Array.from({ length: 500 }, (_, i) =>
      label(`P${i}`, 1e7 - i, (i % 20) / 2, 0.5 + Math.floor(i / 20) / 2.5),
    );
    const chosen = chooseLabels([{ kind: 'town', labels: many }], view(12));
    expect(chosen.length).toBeGreaterThan(50);
    expect(chosen.length).toBeLessThanOrEqual(120);
    expect(chosen[0]![0].name).toBe('P0');
  });
});

describe('the place names observer', () => {
  const CITIES = [{ name: 'Pune' }] as City[];
  function setUp(load: () => Promise<readonly City[]>) {
    const calls: string[] = [];
    let ready: (() => void) | undefined;
    const observer = new PlaceNamesObserver(
      { whenReady: (h) => (ready = h) },
      () => {
        calls.push('load');
        return load();
      },
      {
        namesLoaded: (cities) => calls.push(`loaded ${cities.map((c) => c.name)}`),
        namesGone: () => calls.push('gone'),
      },
    );
    return { calls, observer, ready: async () => ready?.() };
  }
  // A timer runs after the promise callbacks already queued, so a list that has resolved has been
  // handled by then.
  const settled = () => new Promise((done) => setTimeout(done));

  it('loads the list only once the map has a view, and names until stopped', async () => {
    const { calls, observer, ready } = setUp(async () => CITIES);
    observer.start();
    await settled();
    expect(calls).toEqual([]);
    await ready();
    await settled();
    observer.stop();
    expect(calls).toEqual(['load', 'loaded Pune', 'gone']);
  });

  it('names nothing when stopped before the list came', async () => {
    const { calls, observer, ready } = setUp(async () => CITIES);
    observer.start();
    await ready();
    observer.stop();
    // Gives the late list its chance to arrive; without this wait the test could not tell a
    // dropped list from one still on its way.
    await settled();
    // There is no `gone` either, because no names had been handed over.
    expect(calls).toEqual(['load']);
  });

  it('leaves the map without names when the list fails, and tries again on the next start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Read at each load, so clearing it later makes the second load succeed.
    let fail = true;
    const { calls, observer, ready } = setUp(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(CITIES),
    );
    observer.start();
    await ready();
    await settled();
    expect(warn).toHaveBeenCalledOnce();
    observer.stop();
    fail = false;
    observer.start();
    await ready();
    await settled();
    // The failed list is not remembered: the second start loads again. Stopping after the failure
    // added no `gone`.
    expect(calls).toEqual(['load', 'load', 'loaded Pune']);
    warn.mockRestore();
  });
});
