// Panels and dialogs that slide open: a test taps in one once it has come to rest, as a member
// sees it. While it slides its clipped box can be scrolled to reach a control below the edge, and
// the slide then moves that control away again under the tap.

import { expect, type Locator } from '@playwright/test';

export async function slidOpen(panel: Locator): Promise<void> {
  await expect(panel).toBeVisible();
  await expect.poll(() => panel.evaluate((el) => el.getAnimations().length)).toBe(0);
}
