/*
 * Checks which language the app's screens speak, how it is picked and what is fetched for it. One
 * generated group sets the phone's locale to each language of DICTIONARIES, opens the home screen
 * and compares its texts with that language's own messages; a French phone must fall back to
 * English. The last group picks a language by button and follows the choice across two screens and
 * back to English. Dictionary fetches are observed through a request listener, which has to be in
 * place before the screen opens.
 */
import { LANGUAGE_NAMES } from '../../src/core/language';
import bn from '../../src/core/messages/bn';
import type { Dictionary } from '../../src/core/messages/en';
import hi from '../../src/core/messages/hi';
import ta from '../../src/core/messages/ta';
import { expect, held, servicePage, test } from './harness';

/** The home page held back, so that the screen's own panes stay. */
const heldHome = () => held(servicePage('')).answer;
/**
 * With this mark in the store the run counts as already opened, so the home screen comes without
 * its first splash.
 */
const SEEN = { loaded: 'ok' };

/** A language's dictionary chunk (not the English parts that come with the screens). */
const DICTIONARY = /\/assets\/(en|hi|bn|ta)(?:-help)?-[\w-]{8}\.js$/;

/** The dictionaries the page fetched, by language. */
function fetchedDictionaries(page: import('@playwright/test').Page): Set<string> {
  const fetched = new Set<string>();
  page.on('request', (request) => {
    // Only the language is captured: /assets/hi-help-Ab12Cd34.js gives "hi", just as
    // /assets/hi-Ab12Cd34.js does. Another path gives undefined and is skipped below.
    const language = new URL(request.url()).pathname.match(DICTIONARY)?.[1];
    if (language) fetched.add(language);
  });
  // The set is handed back still empty and fills as requests go out, so read it only after the
  // steps under test.
  return fetched;
}

const DICTIONARIES = { hi, bn, ta } as const;

for (const [language, texts] of Object.entries(DICTIONARIES) as [keyof typeof DICTIONARIES, Dictionary][]) {
  test.describe(`a phone set to ${LANGUAGE_NAMES[language]}`, () => {
    // The locale carries a region, such as hi-IN, while the page's lang attribute is expected to
    // be the bare hi.
    test.use({ locale: `${language}-IN` });

    test('gets the home screen in its language, asks the service in it, and fetches no other language', async ({
      app,
      page,
    }) => {
      // Listening starts before the open; a dictionary requested while the page loads would
      // otherwise be missed.
      const fetched = fetchedDictionaries(page);
      app.on('mob_app/index.php', heldHome());
      await app.open('index.html', SEEN);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('#tab1 h2')).toHaveText(texts['page.rechargeYourPrepaidMobile']);
      await expect(page.locator('#mobile_num')).toHaveAttribute(
        'placeholder',
        texts['page.enterMobileNumber'],
      );
      await expect(page.locator('#tab1 input[type="submit"]').first()).toHaveValue(texts['page.proceed']);
      await expect(page).toHaveTitle(texts['page.morvantaRechargeToAnyNetwork']);
      await expect(page.locator('.footer-last .language-choice [aria-pressed="true"]')).toHaveText(
        LANGUAGE_NAMES[language],
      );
      // The head's early request goes with the phone's own header, which names the language first too.
      expect(app.requests('mob_app/index.php')[0]?.headers['accept-language']).toMatch(
        new RegExp(`^${language}\\b`),
      );
      // The number field is still empty, so the press must raise the empty-number alert, which
      // shows that script messages are translated as well as the markup.
      await page.locator('#tab1 input[type="submit"]').first().click();
      await app.dismissAlert(texts['recharge.mobileEmpty']);
      // English is expected beside the phone's language, so a Tamil phone gives en and ta. Both
      // sides are sorted because the order of the requests does not matter.
      expect([...fetched].sort()).toEqual(['en', language].sort());
    });
  });
}

test.describe('a phone set to a language the app does not speak', () => {
  test.use({ locale: 'fr-FR' });

  test('gets English exactly as written, and fetches no dictionary at all', async ({ app, page }) => {
    const fetched = fetchedDictionaries(page);
    app.on('mob_app/index.php', heldHome());
    await app.open('index.html', SEEN);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.locator('#tab1 input[type="submit"]').first().click();
    await app.dismissAlert('Enter Mobile Number');
    await expect(page.locator('#tab1 h2')).toHaveText('Recharge your Prepaid Mobile');
    await expect(page.locator('.footer-last [aria-pressed="true"]')).toHaveText('English');
    expect([...fetched]).toEqual([]);
  });
});

test.describe('the member’s choice', () => {
  test('changes the screen at once, is kept on the phone for the next screen, and English comes back whole', async ({
    app,
    page,
  }) => {
    app.on('mob_app/index.php', servicePage(''));
    await app.open('help.html');
    await page.locator('.footer-last').getByRole('button', { name: 'தமிழ்' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
    // This waits until the button has left its English text; textContent further down reads at
    // once and could otherwise pick up the old word.
    await expect(page.locator('#subscribe')).not.toHaveText('Subscribe');
    // The choice is stored as JSON, so the quotes are part of the kept value.
    expect(await page.evaluate(() => localStorage.getItem('morvanta.language'))).toBe('"ta"');
    const tamilSubscribe = await page.locator('#subscribe').textContent();

    // Only the file name changes, so the origin and with it localStorage stay the same for the
    // second screen.
    await page.goto(page.url().replace('help.html', 'contact_us.html'));
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
    await expect(page.locator('#subscribe')).toHaveText(tamilSubscribe ?? '');
    // A choice apart from the phone's is not left to the browser's early request.
    await expect.poll(() => app.requests('mob_app/index.php').at(-1)?.headers['accept-language']).toBe('ta');

    await page.locator('.menu-toggle').click();
    await page.locator('#nav').getByRole('button', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('#subscribe')).toHaveText('Subscribe');
    // A text with a number filled in must come back exactly too, here with an empty cart's 0.
    await expect(page.locator('#nav a[href="cart.html"]')).toHaveText('My Cart (0)');
    await expect(page.locator('.menu-toggle')).toHaveText('MENU');
  });
});
