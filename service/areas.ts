import type { Area, SharedReads } from './core/area';
import { homeArea } from './core/home-page';
import { sessionArea } from './core/session';
import { visitorLimitsArea } from './core/visitor-limits';
import { memberArea } from './member';
import { partnersArea } from './partners';
import { rechargeArea } from './recharge';
import { shellArea } from './shell';
import { shopArea } from './shop';
import { signinArea } from './signin';

// Tables are created in this order, so an area comes after the areas whose tables it refers to.
export const areas: readonly Area[] = [
  sessionArea,
  visitorLimitsArea,
  shellArea,
  signinArea,
  shopArea,
  rechargeArea,
  partnersArea,
  memberArea,
  homeArea,
];

function movementsOf(all: readonly Area[]): SharedReads['movements'] {
  const sources = all.flatMap((area) => area.movements ?? []).sort((a, b) => a.source - b.source);
  // The history's keys number the sources 1, 2, 3...: each number is given once.
  sources.forEach((s, n) => {
    if (s.source !== n + 1)
      throw new Error(`The coin movements are numbered ${sources.map((m) => m.source)}.`);
  });
  return sources;
}

/** The one area that gives `name` for others to read. */
function givenOnce<K extends keyof Omit<SharedReads, 'movements'>>(
  all: readonly Area[],
  name: K,
): SharedReads[K] {
  const givers = all.flatMap((area) => (area.shares?.[name] ? [area.shares[name]] : []));
  const [given] = givers;
  if (givers.length !== 1 || given === undefined) throw new Error(`${givers.length} areas give ${name}.`);
  return given as SharedReads[K];
}

/** What areas read of one another's tables, as the owners give it. */
export const sharedReads: SharedReads = { movements: movementsOf(areas), shelf: givenOnce(areas, 'shelf') };
