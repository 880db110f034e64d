import { expect, held, servicePage, test } from './harness';

/** The home page held back, so that the screen's own panes stay. */
const heldHome = () => held(servicePage('')).answer;
const SEEN = { loaded: 'ok' };

/** A language's dictionary chunk (not the English parts that come with the screens). */
const DICTIONARY = /\/assets\/(en|hi|bn|ta)(?:-help)?-[\w-]{8}\.js$/;

/** The dictionaries the page fetched, by language. */
function fetchedDictionaries(page: import('@playwright/test').Page): Set<string> {
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const language = new URL(request.url()).pathname.match(DICTIONARY)?.[1];
    if (language) fetched.add(language);
  });
  return fetched;
}

test.describe('a phone set to Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('gets the home screen in Hindi, asks the service in Hindi, and fetches no other language', async ({
    app,
    page,
  }) => {
    const fetched = fetchedDictionaries(page);
    app.on('mob_app/index.php', heldHome());
    await app.open('index.html', SEEN);
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.locator('#tab1 h2')).toHaveText('अपना प्रीपेड मोबाइल रिचार्ज करें');
    await expect(page.locator('#mobile_num')).toHaveAttribute('placeholder', 'मोबाइल नंबर डालें');
    await expect(page.locator('#tab1 input[type="submit"]').first()).toHaveValue('आगे बढ़ें');
    await expect(page).toHaveTitle('MORVANTA- किसी भी नेटवर्क पर मुफ़्त रिचार्ज');
    await expect(page.locator('.footer-last .language-choice [aria-pressed="true"]')).toHaveText('हिन्दी');
    // The head's early request goes with the phone's own header, which names Hindi first too.
    expect(app.requests('mob_app/index.php')[0]?.headers['accept-language']).toMatch(/^hi\b/);
    await page.locator('#tab1 input[type="submit"]').first().click();
    await app.dismissAlert('मोबाइल नंबर डालें');
    expect([...fetched].sort()).toEqual(['en', 'hi']);
  });
});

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
    await expect(page.locator('#subscribe')).not.toHaveText('Subscribe');
    expect(await page.evaluate(() => localStorage.getItem('morvanta.language'))).toBe('"ta"');
    const tamilSubscribe = await page.locator('#subscribe').textContent();

    await page.goto(page.url().replace('help.html', 'contact_us.html'));
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
    await expect(page.locator('#subscribe')).toHaveText(tamilSubscribe ?? '');
    // A choice apart from the phone's is not left to the browser's early request.
    await expect.poll(() => app.requests('mob_app/index.php').at(-1)?.headers['accept-language']).toBe('ta');

    await page.locator('.menu-toggle').click();
    await page.locator('#nav').getByRole('button', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('#subscribe')).toHaveText('Subscribe');
    await expect(page.locator('#nav a[href="cart.html"]')).toHaveText('My Cart (0)');
    await expect(page.locator('.menu-toggle')).toHaveText('MENU');
  });
});
