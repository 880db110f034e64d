// Journeys run against the reference service: a fresh one, with a fresh database, for every test.

import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { demoMembers } from '../../service/core/demo';
import { writePastRecharges } from '../../service/recharge/fixtures';
import { type RunningService, startService } from '../../service/server';

export { demoMembers };

const DIST = resolve(import.meta.dirname, '..', '..', process.env.MORVANTA_DIST ?? 'dist');

export const test = base.extend<{ service: RunningService }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it
  service: async ({}, use) => {
    const service = await startService({ port: 0, distDir: DIST });
    await use(service);
    await service.close();
  },
});

export { expect };

/**
 * Signs a demo member with a password (Asha unless another is named) in with the service, as the sign-in dialog would, and keeps
 * the card number as the app does; no screen is open meanwhile.
 */
export async function signInByRequest(
  page: Page,
  url: string,
  member: { cardNum: string; password: string } = demoMembers.withPassword,
): Promise<void> {
  // A file of the app's own origin that runs nothing, so no screen moves on meanwhile.
  await page.goto(`${url}settings.js`);
  await page.evaluate(
    async ({ card, password }) => {
      const reply = await fetch('mob_app/admin-ajax.php', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams({
          action: 'reales_user_signin_form',
          signin_user: card,
          signin_pass: password,
          redir: 'account',
        }),
      });
      if (!reply.ok) throw new Error(`sign-in refused: ${reply.status}`);
      sessionStorage.setItem('card_num', card);
    },
    { card: member.cardNum, password: member.password },
  );
}

/**
 * Writes DTH recharges straight into a member's history, each as [transaction id, amount in
 * hundredths of a coin, time in ms], so that a test can have as long a history as it needs.
 */
/** `count` rows of 1 coin each, H001 onwards, a minute apart from `first` on. */
export const minuteRows = (count: number, first: number): [string, number, number][] =>
  Array.from({ length: count }, (_, n) => [`H${String(n + 1).padStart(3, '0')}`, 100, first + n * 60_000]);

export function addHistory(
  service: RunningService,
  cardNum: string,
  rows: readonly (readonly [id: string, hundredths: number, at: number])[],
): void {
  writePastRecharges(
    service.db,
    rows.map(([txnId, amountHundredths, at]) => ({
      txnId,
      cardNum,
      kind: 'dth' as const,
      number: '300123456',
      operatorCode: '4',
      operatorLabel: 'Tata Play',
      circleCode: null,
      amountHundredths,
      balanceAfterHundredths: 0,
      at,
    })),
  );
}
