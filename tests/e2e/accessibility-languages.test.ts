// Every screen in Hindi, Bengali and Tamil, as the reference service fills it, checked by axe
// against WCAG 2.2 A and AA as it comes up (signed in for the member screens).

import AxeBuilder from '@axe-core/playwright';
import { SCREENS } from '../../src/core/screens';
import { expect, signInByRequest, test } from './fixture';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Screens that do not meet it yet in any language, English included, and why. */
const NOT_YET: Readonly<Record<string, string>> = {
  search_partner: 'target-size: the partner pins of the map are smaller than 24 px and stand close together',
};

for (const language of ['hi', 'bn', 'ta'] as const) {
  test.describe(`every screen in ${language} meets WCAG 2.2 A and AA`, () => {
    test.use({ locale: `${language}-IN` });

    for (const screen of SCREENS.filter((s) => s.kind !== 'launcher')) {
      test(`${screen.name}`, async ({ page, service }) => {
        const known = NOT_YET[screen.name];
        test.fail(known !== undefined, known);
        await signInByRequest(page, service.url);
        await page.evaluate(() => sessionStorage.setItem('loaded', 'yes'));
        if (screen.kind !== 'member') await page.evaluate(() => sessionStorage.removeItem('card_num'));
        await page.goto(`${service.url}${screen.name}.html`);
        await page.waitForLoadState('networkidle');
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(page.locator('html')).not.toHaveAttribute('data-translating');
        const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
        expect(
          violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
        ).toEqual([]);
      });
    }
  });
}
