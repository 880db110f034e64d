/*
 * Follows one failed recharge from confirmation to refund, as the member sees it and as the
 * balance records it. The test replaces the shared `service` fixture with one whose operator is
 * set to fail, signs in by request and places a prepared recharge in session storage. It then
 * watches the state change on the success screen, and finally compares the history and the stored
 * balance.
 */
import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { type RunningService, startService } from '../../service/server';
import { demoMembers, signInByRequest } from './fixture';

/**
 * `MORVANTA_DIST` selects another build; a relative value is resolved from two directories above
 * this one, an absolute value is used as it is.
 */
const DIST = resolve(import.meta.dirname, '..', '..', process.env.MORVANTA_DIST ?? 'dist');
const member = demoMembers.withPassword;

// An operator that answers a second after the hand-over and fails every recharge.
const test = base.extend<{ service: RunningService }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it
  service: async ({}, use) => {
    // Port 0 lets the system choose a free port, so services running side by side do not collide;
    // the tests take the address from `service.url`.
    const service = await startService({
      port: 0,
      distDir: DIST,
      config: {
        rechargeOperator: {
          url: null,
          key: null,
          timeoutMs: 1000,
          delayMs: 1000,
          failureShare: 1,
          seed: 'e2e',
        },
      },
    });
    // The test body runs while `use` is pending, so the service closes only after the test has
    // finished with it.
    await use(service);
    await service.close();
  },
});

test('a recharge the operator fails shows pending, then refunded, and the history tells when the coins came back', async ({
  page,
  service,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInByRequest(page, service.url);
  // The record stands in for the home screen's form: phone, operator value and name, amount,
  // circle. Session storage belongs to one origin, so the page must already be on the service's
  // address when this runs.
  await page.evaluate(
    (record) => {
      sessionStorage.setItem('recharge', JSON.stringify(record));
      sessionStorage.setItem('loaded', 'ok');
    },
    [member.phone, '1', 'Airtel', '100', '5'],
  );
  await page.goto(`${service.url}recharge_login.html`);
  await page.locator('#btn_login2').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('sent to the operator, waiting for its answer');
  await alert.getByRole('button').click();
  await expect(page.locator('body')).toHaveAttribute('data-screen', 'success');
  // The same element is checked for both states without a reload in between, so the open screen
  // itself has to pick up the refund.
  const state = page.locator('.recharge-state [role="status"]');
  await expect(state).toHaveText(/^Pending, asked at /);
  // The longer timeout leaves room for the operator's delayed answer and for the screen to learn
  // of it.
  await expect(state).toHaveText(/^Refunded: the coins came back at .+ IST$/, { timeout: 20_000 });

  await page.goto(`${service.url}transaction.html`);
  const rows = page.locator('table.history tbody tr');
  // The newest entry comes first: the refund is above the recharge it belongs to.
  await expect(rows.first()).toContainText('Coins back: Mobile recharge');
  await expect(rows.first()).toContainText('+100 coins');
  await expect(rows.nth(1)).toContainText('Refunded: the coins came back on');
  const coins = service.db
    .prepare('SELECT balance_hundredths / 100 AS coins FROM members WHERE card_num = ?')
    .get(member.cardNum) as { coins: number };
  // The 100 coins taken and the 100 given back cancel out, so the member ends with the starting
  // balance.
  expect(coins.coins).toBe(member.coins);
});
