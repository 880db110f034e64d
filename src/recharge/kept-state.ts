// The state the service last told of a recharge, put on its result above the receipt. Loaded
// only when a state was kept, so the result screen brings no more than its receipt otherwise.

import { keptState, stateBlock } from './recharge-state';

export function showKeptState(kept: string, receipt: Element): void {
  const known = keptState(kept);
  if (known) receipt.before(stateBlock(known));
}
