/*
 * Checks the help screen against one ordered list of section ids, from which the expected question
 * links are derived too. The shared setup stores contact values, opens the screen and waits for
 * its last section, so the tests can read the page at once. They cover the order of sections and
 * links, the scrolling from the index, and the contact text.
 */
import { expect, test } from './harness';

const ANCHORS = [
  'about',
  'member',
  'validity',
  'requirment',
  'update',
  'earn',
  'always',
  'exchange',
  'frequent',
  'coin_validity',
  'balance',
  'how_spend',
  'what_spend',
  'offers',
  'top',
  '2',
  '3',
  '4',
  '5',
  '6',
  'refund_policy',
  'terms_conditions',
];

const CONTACT = {
  email: 'help@<shop>.in',
  web: 'www.shop.in',
  telephone: '1800 000',
  hours: '9 to 5',
  town: 'Kochi',
};

test.beforeEach(async ({ app }) => {
  // Must come before `open`, because the harness merges these values into `settings.js` when the
  // page asks for it.
  app.settings({ contact: CONTACT });
  await app.open('help.html');
  await expect(app.page.locator('#terms_conditions')).toBeAttached();
});

test('the twenty-two sections stand once each, in the order of the index', async ({ page }) => {
  const ids = await page.locator('.help-section').evaluateAll((all) => all.map((s) => s.id));
  expect(ids).toEqual(ANCHORS);
  for (const id of ANCHORS) {
    // Ids such as `2` start with a digit, so `#2` is no valid CSS selector; the attribute form
    // works for the digit ids and the words alike.
    expect(await page.evaluate((i) => document.querySelectorAll(`[id="${i}"]`).length, id), id).toBe(1);
  }
  const index = page.locator('.help-index > li > a');
  await expect(index).toHaveText(['About The Programme', 'FAQs', 'Terms and Conditions']);
  const questions = page.locator('.help-questions > li > a');
  await expect(questions).toHaveCount(20);
  // Dropping the first and last of the 22 ids leaves 20, from `member` to `refund_policy`.
  expect(await questions.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual(
    ANCHORS.slice(1, -1).map((id) => `#${id}`),
  );
  await expect(page.locator('.help-questions a[href="#2"]')).toHaveText(/^Login\/Sign up--/);
  await expect(page.locator('.help-questions a[href="#3"]')).toHaveText(/^Order--/);
  await expect(page.locator('[id="2"] h2')).toHaveText(/^Login\/Sign up--/);
  await expect(page.locator('[id="3"] h2')).not.toHaveText(/Order--/);
  await expect(page.locator('#terms_conditions h2')).toHaveText('Terms and Condition');
});

test('the index moves the view to its sections; FAQs to the top; the contact entry to its section', async ({
  page,
}) => {
  await page.locator('.help-index a[href="#refund_policy"]').click();
  await expect(page.locator('#refund_policy h2')).toBeInViewport();
  await page.locator('.help-index > li > a', { hasText: 'FAQs' }).click();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await page.getByRole('link', { name: 'Contact Us /Location' }).click();
  await expect(page.locator('#top h2')).toBeInViewport();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
});

test('the contact values of the deployment are put in as text', async ({ page }) => {
  const contact = page.locator('#top');
  await expect(contact).toContainText('Our office is in Kochi.');
  // Inserted as markup, `<shop>` would become an element and vanish from the text.
  await expect(contact).toContainText('help@<shop>.in');
  await expect(contact).toContainText('1800 000 (9 to 5)');
  await expect(contact).toContainText('www.shop.in/contact-us');
});
