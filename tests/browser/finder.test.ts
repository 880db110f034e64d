/*
 * Checks the partner finder on the home screen: its category list, the refusal to search without a
 * category, the address it opens, and what a picked city leaves in the field. `openHome` answers
 * the service's home page and waits for the category list before a test goes on. The searches then
 * compare the query of the new address character by character, and nothing is asked of the partner
 * service here.
 */
import type { Page } from '@playwright/test';
import { type App, expect, servicePage, test } from './harness';

const SEEN = { loaded: 'ok' };

async function openHome(app: App, page: Page): Promise<void> {
  app.on('mob_app/index.php', servicePage('<p>home</p>'));
  await app.open('index.html', SEEN);
  await expect(page.locator('#nearest_shop_category')).toBeVisible();
}

/** FIND stays within reach while the city's suggestions are open under the field. */
const find = (page: Page) => page.getByRole('button', { name: 'FIND' }).click();

test('the seven categories, "Category" chosen first', async ({ app, page }) => {
  await openHome(app, page);
  const options = page.locator('#nearest_shop_category option');
  await expect(options).toHaveText([
    'Category',
    'Electricals',
    'Gents Wear',
    'Ladies Wear',
    'Other',
    'Restuarant',
    'Textile',
  ]);
  // The list is ordered by label and not by number, so the values are checked in the same order:
  // 19 for Electricals comes before 16 for Gents Wear.
  expect(await options.evaluateAll((all) => all.map((o) => (o as HTMLOptionElement).value))).toEqual([
    '0',
    '19',
    '16',
    '17',
    '21',
    '15',
    '18',
  ]);
  await expect(page.locator('#nearest_shop_category')).toHaveValue('0');
  await expect(page.locator('#locality')).toHaveAttribute('placeholder', 'Enter city');
});

test('FIND without a category says "Select Category", focuses the list, and stays', async ({ app, page }) => {
  await openHome(app, page);
  await page.locator('#locality').fill('Pune');
  await find(page);
  await app.dismissAlert('Select Category');
  await expect(page.locator('#nearest_shop_category')).toBeFocused();
  await app.expectScreen('index');
});

const searches: Array<[string, string, string]> = [
  ['an empty city', '', 'search_category=19&search_city='],
  ['a city of two words, untrimmed', ' New Delhi ', 'search_category=19&search_city=+New+Delhi+'],
  ['reserved characters', 'A&B=C', 'search_category=19&search_city=A%26B%3DC'],
];
for (const [name, city, query] of searches) {
  test(`FIND with a category and ${name} opens the partner search`, async ({ app, page }) => {
    await openHome(app, page);
    await page.locator('#nearest_shop_category').selectOption('19');
    await page.locator('#locality').fill(city);
    await find(page);
    await app.expectScreen('search_partner');
    // The raw query is compared, since `searchParams` would decode it and hide how `+` and `%26`
    // were written.
    expect(new URL(page.url()).search).toBe(`?${query}`);
  });
}

test('a picked city leaves the city’s own name in the field', async ({ app, page }) => {
  await openHome(app, page);
  const city = page.locator('#locality');
  await city.fill('Jaipur');
  // The suggestion names the region too, but only the part before the comma may end up in the
  // field.
  await page.getByRole('option', { name: /^Jaipur, Rajasthan/ }).click();
  await expect(city).toHaveValue('Jaipur');
  await expect(city).not.toBeFocused();
});
