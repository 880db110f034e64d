import type { Area } from './core/area';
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
