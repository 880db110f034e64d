/**
 * Types the plain JavaScript row reporter for TypeScript benches; a goal pairs the work's name
 * with its goal text.
 */
export type Goal = readonly [work: string, goal: string];
export const SCALE_GOALS: {
  partnersService: Goal;
  partnersForeign: Goal;
  productList: Goal;
  history: Goal;
  accountPage: Goal;
  seedScreens: Goal;
  memory: Goal;
};
export function benchRow(
  work: string | Goal,
  measured: string,
  goal: string | undefined,
  met: boolean | undefined,
): void;
export function shownMet(met: boolean | undefined): string;
