import { expect, test } from './fixture';

// The screens that open with the service's home page ask for it while their scripts are still on
// their way, and the screen then takes that reply: the service is asked once, not twice.

const HOME = 'mob_app/index.php';

const CASES = [
  { screen: 'index', filled: '#indexDefault button[onclick^="addtocart"]' },
  { screen: 'account_login', filled: '#categoriescss a[href*="list.html"]' },
  { screen: 'help', filled: '#categoriescss a[href*="list.html"]' },
  { screen: 'contact_us', filled: '#categoriescss a[href*="list.html"]' },
];

for (const { screen, filled } of CASES) {
  test(`${screen} asks for the home page before its scripts run, and once`, async ({ page, service }) => {
    await page.goto(`${service.url}settings.js`);
    await page.evaluate(() => sessionStorage.setItem('loaded', 'ok'));
    let asked = 0;
    let homeAsked!: () => void;
    const homeSeen = new Promise<void>((done) => {
      homeAsked = done;
    });
    page.on('request', (request) => {
      if (!request.url().endsWith(HOME)) return;
      asked++;
      homeAsked();
    });
    // The screen's scripts arrive only once the home page has been asked for: without the early
    // request the screen would never run.
    await page.route('**/assets/*.js', async (route) => {
      await homeSeen;
      await route.continue();
    });
    await page.goto(`${service.url}${screen}.html`);
    await expect(page.locator(filled).first()).toBeAttached();
    await page.waitForLoadState('networkidle');
    expect(asked).toBe(1);
  });
}

test('a screen that does not open with the home page asks nothing early', async ({ page, service }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(HOME)) asked.push(request.url());
  });
  await page.goto(`${service.url}registration.html`);
  await expect(page.locator('#register_form')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);
});
