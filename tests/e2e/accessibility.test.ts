// Every screen, as the reference service fills it, checked by axe against WCAG 2.1 A and AA in its
// main states: as it comes up, with the sign-in dialog open, with an alert shown, and each pane of
// the home screen.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { SCREENS } from '../../src/core/screens';
import { expect, signInByRequest, test } from './fixture';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

async function violations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** The screen come up with its content (or the one it turned to, as an empty checkout does), no request outstanding. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('body')).toHaveAttribute('data-screen', /.+/);
}

const SCREENS_TO_OPEN = SCREENS.filter((s) => s.kind !== 'launcher');

test.describe('every screen meets WCAG 2.1 A and AA', () => {
  for (const screen of SCREENS_TO_OPEN) {
    test(`${screen.name}, as it comes up${screen.kind === 'member' ? ' for a signed-in member' : ''}`, async ({
      page,
      service,
    }) => {
      await signInByRequest(page, service.url);
      await page.evaluate(() => sessionStorage.setItem('loaded', 'yes'));
      if (screen.kind !== 'member') await page.evaluate(() => sessionStorage.removeItem('card_num'));
      await page.goto(`${service.url}${screen.name}.html`);
      await settled(page);
      expect(await violations(page)).toEqual([]);
    });
  }

  test('a member screen opened by a visitor, with its alert shown', async ({ page, service }) => {
    await page.goto(`${service.url}account.html`);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('a public screen with the sign-in dialog open', async ({ page, service }) => {
    await page.goto(`${service.url}index1.html`);
    await settled(page);
    await page.locator('#loginform').click();
    await expect(page.locator('#signin1')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('each pane of the home screen', async ({ page, service }) => {
    await page.goto(`${service.url}index1.html`);
    await settled(page);
    const tabs = page.locator('.recharge-tabs [role="tab"]');
    const count = await tabs.count();
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      expect(await violations(page), `pane ${i + 1}`).toEqual([]);
    }
  });
});
