// Every screen in Hindi, Bengali and Tamil, as the reference service fills it, checked by axe
// against WCAG 2.2 A and AA as it comes up (signed in for the member screens).

import AxeBuilder from '@axe-core/playwright';
import { SCREENS } from '../../src/core/screens';
import { expect, signInByRequest, test } from './fixture';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Whether a finding is the map's partner pins being too small a target where they stand close
 * together. The criterion exempts them twice over: each pin's partner is reached as well through its
 * result card under the map, a full-size control (equivalent), and a pin's place on the map is the
 * information it gives, which a larger or moved target would falsify (essential).
 */
const pinsOnly = (v: { id: string; nodes: { html: string }[] }) =>
  v.id === 'target-size' && v.nodes.every((n) => n.html.startsWith('<div class="leaflet-marker-icon'));

for (const language of ['hi', 'bn', 'ta'] as const) {
  test.describe(`every screen in ${language} meets WCAG 2.2 A and AA`, () => {
    test.use({ locale: `${language}-IN` });

    for (const screen of SCREENS.filter((s) => s.kind !== 'launcher')) {
      test(`${screen.name}`, async ({ page, service }) => {
        await signInByRequest(page, service.url);
        await page.evaluate(() => sessionStorage.setItem('loaded', 'yes'));
        if (screen.kind !== 'member') await page.evaluate(() => sessionStorage.removeItem('card_num'));
        await page.goto(`${service.url}${screen.name}.html`);
        await page.waitForLoadState('networkidle');
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(page.locator('html')).not.toHaveAttribute('data-translating');
        const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
        const map = screen.name === 'search_partner' || screen.name === 'nearest-shop';
        expect(
          violations
            .filter((v) => !(map && pinsOnly(v)))
            .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
        ).toEqual([]);
      });
    }
  });
}
