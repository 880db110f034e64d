/*
 * Drives the shop's home screen in a browser through Playwright and checks it against service
 * replies that each test sets itself. A test registers its reply for the home request first and
 * opens the screen afterwards, because the screen asks for its content while opening. Replies
 * wrapped in held stay back until released, which lets a test look at the built-in panes, while
 * contentIn waits until the service's markup has been put in. Outcomes are read from the page,
 * from the recorded requests and from the app's store, where a passed check leaves a recharge
 * record for the next screen.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { type App, expect, held, html, type Reply, servicePage, test, text } from './harness';

const HOME = 'mob_app/index.php';
const FINDER = 'mobile_finder.php';
/**
 * Seeding the store with this entry makes an opening count as a later one in the run, so no splash
 * covers the screen. A cold start writes the same entry itself. One test compares the whole store
 * with this object, so an extra key here changes what that test expects.
 */
const SEEN = { loaded: 'ok' };

/** Panes of a service that words and codes things its own way. */
const PANES = `
<fieldset id="tab1"><legend>Phone top-up</legend>
  <label>Phone <input id="mobile_num" name="mobile_num" onchange="lod_mobile_details('mobile_num')"></label>
  <label>Network <select id="mobile_operator" name="mobile_operator"><option value="">--</option><option value="5">Net Five</option><option value="8">Net Eight</option></select></label>
  <label>Region <select id="mobile_circle" name="mobile_circle"><option value="">--</option><option value="5">Region Five</option><option value="7">Region Seven</option></select></label>
  <label>Sum <input id="mobile_amt" name="mobile_amt"></label>
  <button type="submit" onclick="return validate_mobile()">Top up</button>
  <button type="submit" onclick="return validate_plan()">Browse plans</button>
</fieldset>
<fieldset id="tab2"><legend>Dish</legend>
  <label>Box <select id="dth_operator" name="dth_operator"><option value="0">--</option><option value="23">Sky Box</option></select></label>
  <label>Customer <input id="dth_num" name="dth_num"></label>
  <label>Sum <input id="dth_amt" name="dth_amt"></label>
  <button type="submit" onclick="return validate_dth()">Pay dish</button>
</fieldset>
<fieldset id="tab3"><legend>Dongle</legend>
  <label>Dongle <input id="data_num" name="data_num"></label>
  <label>Network <select id="data_operator" name="data_operator"><option value="0">--</option><option value="4">Link One</option><option value="4">Link Plus</option></select></label>
  <label>Region <select id="data_circle" name="data_circle"><option value="0">--</option><option value="7">Region Seven</option></select></label>
  <label>Sum <input id="data_amt" name="data_amt"></label>
  <button type="submit" onclick="return validate_data()">Pay dongle</button>
</fieldset>
<fieldset id="tab4"><legend>Bill</legend>
  <label>Line <input id="mobile_num_postpaid" name="mobile_num_postpaid" maxlength="10" onchange="lod_mobile_details('mobile_num_postpaid')"></label>
  <label>Network <select id="mobile_operator_postpaid" name="mobile_operator_postpaid"><option value="0">--</option><option value="36">Post Six</option></select></label>
  <label>Region <select id="mobile_circle_postpaid" name="mobile_circle_postpaid"><option value="0">--</option><option value="5">Region Five</option><option value="7">Region Seven</option></select></label>
  <label>Sum <input id="mobile_amt_postpaid" name="mobile_amt_postpaid"></label>
  <label>Account <input id="mobile_account_postpaid" name="mobile_account_postpaid"></label>
  <button type="submit" onclick="return validate_mobile_postpaid()">Pay bill</button>
</fieldset>`;

/**
 * The first entry has a list nested in it and the second has none, which lets the menu test tell a
 * tap that unfolds a branch from one that follows a link.
 */
const CATEGORIES = `<nav id="categoriescss" aria-label="Shop"><strong>Shop</strong><ul>
  <li><a href="list.html?id=70">Garden</a><ul><li><a href="list.html?id=71">Seeds</a></li></ul></li>
  <li><a href="list.html?id=80">Toys</a></li></ul></nav>`;

/**
 * Numbers the tiles from 1, so tiles('New', 2) gives one article reading New 1 and one reading New
 * 2, joined without a separator.
 */
const tiles = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `<article class="tile"><p>${prefix} ${i + 1}</p></article>`).join('');

/**
 * Each row holds eight tiles, more than the four that the widest tested layout shows, so there is
 * something left to scroll to. The paragraph of class from-service is the marker that contentIn
 * waits for; markup given in place of this must keep it, or the tests that call contentIn time
 * out.
 */
const PRODUCTS = `<section id="indexDefault"><h2>On offer</h2>
  <div id="specials-slider">${tiles('Offer', 8)}</div>
  <div class="new-slider">${tiles('New', 8)}</div>
  <p class="from-service">Fresh from the service</p></section>`;

/** The service's home page, with any of its parts replaced or left out. */
function homePage(parts: Partial<Record<'products' | 'categories' | 'panes' | 'extra', string>> = {}): Reply {
  // Defaults apply to a part that is not given, not to an empty string, so passing categories as
  // '' really leaves the menu out of the reply.
  const { products = PRODUCTS, categories = CATEGORIES, panes = PANES, extra = '' } = parts;
  return servicePage(`<div class="wrap">${products}${categories}<form>${panes}</form>${extra}</div>`);
}

/**
 * Gives one string per option in page order, such as 5:Net Five. Code and label are joined because
 * some lists use one code for several labels. The read happens once without retrying, so the list
 * must already hold its options.
 */
const options = (page: Page, id: string) =>
  page
    .locator(`#${id} option`)
    .evaluateAll((all: HTMLOptionElement[]) => all.map((o) => `${o.value}:${o.text}`));

/**
 * Gives -1 when nothing is chosen. The value alone cannot show that, since it is an empty string
 * both for a list without a choice and for a placeholder option whose value is empty.
 */
const selectedIndex = (list: Locator) => list.evaluate((s: HTMLSelectElement) => s.selectedIndex);

/**
 * Waits for the marker to be in the page, not for it to be visible. Calls to it separate the time
 * of the built-in panes from the time of the service's panes, so fields filled before it may
 * belong to elements that are then replaced.
 */
async function contentIn(page: Page): Promise<void> {
  await expect(page.locator('.from-service')).toBeAttached();
}

test.describe('built-in home screen', () => {
  // Each entry is a code, a space and a label, with '; ' between entries. The order is the one
  // expected on the page and is compared as it stands, so the entries must not be sorted, even
  // though the codes do not ascend.
  const PREPAID =
    '1 Airtel; 2 Vodafone; 3 BSNL TopUp; 301 BSNL Recharge/Validity (RCV); 302 BSNL 3G; 303 BSNL Special (STV); 4 Reliance CDMA; 5 Reliance GSM; 6 Aircel; 25 MTNL TopUp; 2501 MTNL Recharge/Special; 8 Idea; 9 Tata Indicom; 10 Loop Mobile; 11 Tata Docomo; 1101 Tata Docomo Special; 12 Virgin CDMA; 13 MTS; 14 Virgin GSM; 15 S Tel; 16 Uninor; 1601 Uninor Special; 17 Videocon; 1701 Videocon Special';
  const DTH = '21 Videocon DTH; 22 Sun DTH; 23 Airtel DTH; 19 Tata Sky DTH; 18 Dish TV; 20 Big TV';
  // Codes 4, 9 and 13 each stand for two labels here, so a code does not identify an option of
  // this list. That is why the recharge record has to carry the label as well.
  const DATA =
    '4 Reliance NetConnect 1X; 5 Reliance NetConnect 3G; 4 Reliance NetConnect+; 9 Tata Photon Whiz; 9 Tata Photon+; 13 MTS Mblaze; 13 MTS Mbrowse';
  const POSTPAID =
    '31 Airtel Postpaid; 32 Idea Postpaid; 33 Vodafone Postpaid; 36 BSNL Postpaid; 34 Reliance GSM Postpaid; 35 Reliance CDMA Postpaid; 38 Tata Docomo GSM Postpaid; 39 Tata Indicom Postpaid; 40 Loop Postpaid; 42 Airtel Landline; 37 BSNL Landline; 41 MTNL Landline';
  // One text serves the prepaid, data card and postpaid lists, so a change here changes what all
  // three are expected to show.
  const CIRCLES =
    '1 ANDHRA PRADESH; 2 ASSAM; 3 BIHAR & JHARKHAND; 4 CHENNAI; 5 DELHI; 6 GUJARAT; 7 HARYANA; 8 HIMACHAL PRADESH; 9 JAMMU AND KASHMIR; 25 JHARKHAND; 10 KARNATAKA; 11 KERALA; 12 KOLKATA; 13 MAHARASHTRA & GOA(except Mumbai); 14 MADHYA PRADESH & CHATTISGARH; 15 MUMBAI; 16 NORTH EAST; 17 ORRISA; 18 PUNJAB; 19 RAJASTHAN; 20 TAMILNADU; 21 UTTAR PRADESH EAST; 22 UTTAR PRADESH WEST; 23 WEST BENGAL';
  // Replacing with a plain string changes the first space alone, so '2501 MTNL Recharge/Special'
  // becomes '2501:MTNL Recharge/Special' and the spaces within a label stay. The placeholder comes
  // ready in the code:label form because its code can be empty, which the split could not express.
  const list = (placeholder: string, entries: string) => [
    placeholder,
    ...entries.split('; ').map((e) => e.replace(' ', ':')),
  ];

  test('before the service answers: four panes with their lists, finder, categories and bands', async ({
    app,
    page,
  }) => {
    // This reply is not released at any point, so everything checked below comes from the screen
    // itself.
    app.on(HOME, held(homePage()).answer);
    await app.open('index.html', SEEN);
    await expect(page).toHaveTitle('MORVANTA- RECHARGE TO ANY NETWORK FOR FREE');
    // A count of zero asks for the splash to be gone from the document, which is stricter than
    // being hidden.
    await expect(page.locator('#splash')).toHaveCount(0);
    const form = page.locator('#recharge_form');
    await expect(form).toHaveAttribute('action', 'recharge_login.html');
    await expect(form.getByRole('tab')).toHaveText(['PREPAID', 'DTH', 'DATA CARD', 'POSTPAID']);
    await expect(form.getByRole('tab', { name: 'PREPAID' })).toHaveAttribute('aria-selected', 'true');

    // Each entry holds the pane's id, the tab's label, the heading, the placeholders in field
    // order and the button labels in order.
    const panes: [string, string, string, string[], string[]][] = [
      [
        'tab1',
        'PREPAID',
        'Recharge your Prepaid Mobile',
        ['Enter mobile number', 'Enter Amount or Select from the plans displayed'],
        ['PROCEED', 'My Plan'],
      ],
      [
        'tab2',
        'DTH',
        'Recharge your DTH connection',
        ['Enter DTH Number', 'Enter Recharge Amount'],
        ['PROCEED'],
      ],
      [
        'tab3',
        'DATA CARD',
        'Recharge your Data Card',
        ['Enter Data Card Number', 'Enter amount'],
        ['PROCEED'],
      ],
      [
        'tab4',
        'POSTPAID',
        'Pay your Postpaid Bill',
        ['Enter Postpaid Number', 'Enter Amount', 'Enter Account Number'],
        ['PROCEED FOR POSTPAID'],
      ],
    ];
    // Goes through the panes by tapping their tabs, the one selected at the start included, and
    // each time requires the other three to be hidden. A tab that showed its pane without hiding
    // the former one would fail on the next round.
    for (const [id, tab, heading, placeholders, buttons] of panes) {
      await form.getByRole('tab', { name: tab }).click();
      const pane = page.locator(`#${id}`);
      await expect(pane).toBeVisible();
      await expect(pane.getByRole('heading')).toHaveText(heading);
      // The placeholders are read in one go without retrying, which is why the pane's visibility
      // is awaited first.
      const shown = await pane
        .locator('input[type="text"]')
        .evaluateAll((all: HTMLInputElement[]) => all.map((i) => i.placeholder));
      expect(shown).toEqual(placeholders);
      // Given an array, the assertion wants exactly as many buttons as labels and in the same
      // order, so a surplus button fails too.
      await expect(pane.getByRole('button')).toHaveText(buttons);
      for (const other of panes.filter(([o]) => o !== id))
        await expect(page.locator(`#${other[0]}`)).toBeHidden();
    }
    // The postpaid field stops typing at ten characters while the prepaid one takes more. The
    // prepaid check depends on that: one of its steps enters eleven digits and expects the alert
    // about the length.
    await expect(page.locator('#mobile_num_postpaid')).toHaveAttribute('maxlength', '10');
    await expect(page.locator('#mobile_num')).not.toHaveAttribute('maxlength');

    // The two prepaid lists have a placeholder with an empty code, the other lists one with code
    // 0. The checks must treat both as no choice.
    expect(await options(page, 'mobile_operator')).toEqual(list(':Select Your Operator', PREPAID));
    expect(await options(page, 'mobile_circle')).toEqual(list(':Select Your Circle', CIRCLES));
    expect(await options(page, 'dth_operator')).toEqual(list('0:Select Operator', DTH));
    expect(await options(page, 'data_operator')).toEqual(list('0:Select Your Operator', DATA));
    expect(await options(page, 'data_circle')).toEqual(list('0:Select Your Circle', CIRCLES));
    expect(await options(page, 'mobile_operator_postpaid')).toEqual(list('0:Select Your Operator', POSTPAID));
    expect(await options(page, 'mobile_circle_postpaid')).toEqual(list('0:Select Your Circle', CIRCLES));

    const finder = page.locator('form.finder');
    await expect(finder.getByRole('heading')).toHaveText('Find Nearest Shop');
    await expect(finder).toHaveAttribute('action', 'search_partner.html');
    await expect(page.locator('#search_category')).toHaveCount(0);
    const categories = page.locator('#categoriescss');
    await expect(categories.getByRole('heading')).toHaveText('Categories');
    // Reads the attribute as written, not the resolved address, so the pattern can demand a
    // relative link with a numeric id and nothing after it.
    for (const href of await categories
      .getByRole('link')
      .evaluateAll((a: HTMLAnchorElement[]) => a.map((l) => l.getAttribute('href')))) {
      expect(href).toMatch(/^list\.html\?id=\d+$/);
    }
    // The place for the products exists from the start but stays empty until the service fills it.
    await expect(page.locator('#indexDefault')).toBeEmpty();

    await expect(page.locator('.promises h2')).toHaveText([
      'Free Shipping on All Orders',
      '30 days return policy',
      'Assistance 24/7',
    ]);
    await expect(page.locator('.promises p')).toHaveText([
      'Free shipping on all orders .',
      '100% return back guarantee.',
      '100% assistance 24/7.',
    ]);
    await expect(page.getByRole('heading', { name: 'Partner Brands' })).toBeVisible();
    // Gives the source, the natural size and the laid-out size of each picture, as in
    // 'images/brands/1.jpg 70x50 70x50'. The natural size reads 0x0 until the file has loaded, so
    // the list is polled. Equal pairs show that the layout does not stretch the pictures.
    const brands = () =>
      page
        .locator('.brands img')
        .evaluateAll((all: HTMLImageElement[]) =>
          all.map(
            (i) => `${i.getAttribute('src')} ${i.naturalWidth}x${i.naturalHeight} ${i.width}x${i.height}`,
          ),
        );
    await expect
      .poll(brands)
      .toEqual(Array.from({ length: 7 }, (_, i) => `images/brands/${i + 1}.jpg 70x50 70x50`));
  });
});

test.describe('splash', () => {
  /** The splash's own animations, not its ring's. */
  const sliding = (page: Page) => page.locator('#splash').evaluate((el) => el.getAnimations().length);

  test('a cold start covers the home screen, marks the run, and slides away after 4000 ms even without a reply', async ({
    app,
    page,
  }) => {
    app.on(HOME, held(homePage()).answer);
    // The fake clock has to be in place before the page loads, or the splash's timer would be set
    // on the real one. Pausing it afterwards means that time passes only when the test runs it, so
    // the limit can be checked to the millisecond.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    // Goes to the start page directly and seeds nothing, which is what makes this a cold start.
    // The screen that comes up is index.
    await page.goto('http://morvanta.test/index1.html');
    await page.clock.runFor(10);
    await app.expectScreen('index');
    const splash = page.locator('#splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveText(/morvanta/);
    await expect(splash.locator('.splash-ring')).toBeVisible();
    // Asks which element is topmost near the top left corner, in the middle and near the bottom
    // right corner; each must be the splash or lie inside it. The points sit one pixel inside the
    // edges because a point at innerWidth is already outside the viewport and yields null.
    const covered = await page.evaluate(() =>
      [
        [1, 1],
        [innerWidth / 2, innerHeight / 2],
        [innerWidth - 1, innerHeight - 1],
      ].every(([x, y]) => document.elementFromPoint(x!, y!)?.closest('#splash')),
    );
    expect(covered).toBe(true);
    expect(await app.store()).toEqual({ loaded: 'ok' });
    // The computed family shows what the style asks for, not what was drawn. The check of
    // document.fonts after it adds that the bold face is ready for use.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.querySelector('.splash-word')!).fontFamily))
      .toMatch(/^Comfortaa/);
    expect(await page.evaluate(() => document.fonts.check('700 40px Comfortaa'))).toBe(true);

    // The 10 ms run earlier do not count towards the 4000. After 3999 ms more the splash must
    // still stand without any animation of its own, and the one millisecond that follows starts
    // its end.
    await page.clock.runFor(3999);
    await expect(splash).toBeVisible();
    expect(await sliding(page)).toBe(0);
    await page.clock.runFor(1);
    // This assertion retries, which leaves the slide time to finish before the element is removed.
    await expect(splash).toHaveCount(0);
  });

  test('with reduced motion the splash goes at once', async ({ app, page }) => {
    app.on(HOME, homePage());
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await app.open('index.html');
    await expect(page.locator('#splash')).toBeVisible();
    await page.clock.runFor(4000);
    // A single read in place of a retrying assertion: once the 4000 ms are over the element must
    // already be gone. If a slide still ran, this would find the splash and fail.
    expect(await page.evaluate(() => document.getElementById('splash'))).toBeNull();
  });

  test('a later opening in the run shows no splash at any moment', async ({ app, page }) => {
    app.on(HOME, homePage());
    // An init script runs before the page's own scripts, so the observer sees changes from the
    // very beginning. It watches the document itself because the splash element does not exist
    // yet. The flag stays set once the hidden attribute has been taken off the splash, so even a
    // brief flash is remembered, which a look at the finished page would miss.
    await page.addInitScript(() => {
      const w = window as unknown as { shownSplash: boolean };
      w.shownSplash = false;
      new MutationObserver((changes) => {
        for (const c of changes) {
          if ((c.target as Element).id === 'splash' && !(c.target as Element).hasAttribute('hidden'))
            w.shownSplash = true;
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
    });
    await app.open('index.html', SEEN);
    await contentIn(page);
    await expect(page.locator('#splash')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { shownSplash: boolean }).shownSplash)).toBe(
      false,
    );
  });
});

test.describe('content from the service', () => {
  // The seven are the four panes, the categories, the products and search_category. The reply
  // carries all of them, the last through the extra part.
  test('the reply takes the places of the seven ids, and the new panes, menu and tabs work', async ({
    app,
    page,
  }) => {
    app.on(
      HOME,
      homePage({ extra: '<select id="search_category"><option>From the reply</option></select>' }),
    );
    await app.open('index.html', SEEN);
    await contentIn(page);
    // The text is 'GET ' with nothing after the space because the request has no body. Comparing
    // the whole list also proves that the content was asked for once.
    expect(app.requests(HOME).map((r) => `${r.method} ${r.body}`)).toEqual(['GET ']);
    await expect(page.locator('#tab1 legend')).toHaveText('Phone top-up');
    await expect(page.locator('#tab1')).toBeVisible();
    // The reply's fieldsets carry no hidden state of their own, so the screen has to apply the
    // selected tab to the new panes. Without that all four would show at once.
    for (const id of ['tab2', 'tab3', 'tab4']) await expect(page.locator(`#${id}`)).toBeHidden();
    // The tag names are those of the reply, so the element as a whole takes the place and not just
    // its contents.
    await expect(page.locator('#categoriescss')).toHaveJSProperty('tagName', 'NAV');
    await expect(page.locator('#indexDefault')).toHaveJSProperty('tagName', 'SECTION');
    // The screen has no element of that id, so the reply's goes nowhere.
    await expect(page.locator('#search_category')).toHaveCount(0);
    await expect(page.getByText('From the reply')).toHaveCount(0);
    await expect(page.locator('#nearest_shop_category')).toBeVisible();

    await page.getByRole('tab', { name: 'DTH' }).click();
    await expect(page.locator('#tab2 legend')).toHaveText('Dish');
    await expect(page.locator('#tab1')).toBeHidden();

    const menu = page.locator('#categoriescss');
    await expect(menu.getByRole('link', { name: 'Seeds' })).toBeHidden();
    // The first tap on an entry with a nested list unfolds it and must not follow its link, hence
    // the check that the screen is still index. The entry within it then navigates as usual.
    await menu.getByRole('link', { name: 'Garden' }).click();
    await expect(menu.getByRole('link', { name: 'Seeds' })).toBeVisible();
    await app.expectScreen('index');
    await menu.getByRole('link', { name: 'Seeds' }).click();
    await expect(page).toHaveURL(/list\.html\?id=71$/);
  });

  test('an id the reply lacks removes the screen element of that id', async ({ app, page }) => {
    // The lazy match ends at the first closing fieldset tag, so the third pane alone is cut out. A
    // greedy one would run on to the end of the fourth pane, which the test needs.
    app.on(
      HOME,
      homePage({ categories: '', panes: PANES.replace(/<fieldset id="tab3">[\s\S]*?<\/fieldset>/, '') }),
    );
    await app.open('index.html', SEEN);
    await contentIn(page);
    await expect(page.locator('#categoriescss')).toHaveCount(0);
    await expect(page.locator('#tab3')).toHaveCount(0);
    await expect(page.locator('#tab4 legend')).toHaveText('Bill');
    // The shop finder is not among the replaced ids, so a reply that says nothing about it leaves
    // it standing.
    await expect(page.getByText('Find Nearest Shop')).toBeVisible();
  });

  test('scripts in the reply run once, after the parts are in place', async ({ app, page }) => {
    // The script appends to a list, so a second run would show as a second entry. What it appends
    // is the first pane's legend at that moment: 'Phone top-up' appears if the service's pane is
    // already in place, and a script that ran too early would record something else.
    app.on(
      HOME,
      homePage({
        products: `<section id="indexDefault"><p class="from-service">Fresh</p><script>
          window.seen = (window.seen || []).concat(document.querySelector('#tab1 legend')?.textContent ?? 'none');
        </script></section>`,
      }),
    );
    await app.open('index.html', SEEN);
    await contentIn(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen?: string[] }).seen))
      .toEqual(['Phone top-up']);
  });

  test('after a plan was picked the prepaid pane is filled in once the content has come', async ({
    app,
    page,
  }) => {
    const content = held(homePage());
    app.on(HOME, content.answer);
    // The amount under recharge_amount marks that a plan was picked; the other keys fill the
    // remaining prepaid fields. The number holds markup on purpose: it must arrive in the field as
    // plain text, and the last assertion makes sure no b element was created from it.
    await app.open('index.html', {
      ...SEEN,
      recharge_amount: '199',
      mobile_operator: '8',
      mobile_circle: '7',
      mobile_num: '<b>98</b>76543210',
    });
    await content.requested;
    // Nothing is filled in while the built-in pane is showing, since that pane is about to be
    // replaced along with whatever its fields hold.
    await expect(page.locator('#mobile_amt')).toHaveValue('');
    content.release();
    await contentIn(page);
    await expect(page.locator('#mobile_amt')).toHaveValue('199');
    await expect(page.locator('#mobile_operator')).toHaveValue('8');
    await expect(page.locator('#mobile_circle')).toHaveValue('7');
    await expect(page.locator('#mobile_num')).toHaveValue('<b>98</b>76543210');
    await expect(page.locator('#tab1 b')).toHaveCount(0);
  });

  test('the pre-fill leaves a field empty, or a list without a choice, for a key that is absent', async ({
    app,
    page,
  }) => {
    app.on(HOME, homePage());
    await app.open('index.html', { ...SEEN, recharge_amount: '49', mobile_circle: '5' });
    await contentIn(page);
    await expect(page.locator('#mobile_amt')).toHaveValue('49');
    await expect(page.locator('#mobile_circle')).toHaveValue('5');
    // The missing operator leaves the list with index -1, not on its placeholder at index 0. The
    // check behind the button must handle this state like the placeholder, which the rest of the
    // test proves with the alert.
    expect(await selectedIndex(page.locator('#mobile_operator'))).toBe(-1);
    await expect(page.locator('#mobile_num')).toHaveValue('');
    // A list left without a choice is not chosen.
    await page.locator('#mobile_num').fill('9876543210');
    await page.getByRole('button', { name: 'Top up' }).click();
    await app.dismissAlert('Select Your Operator');
    await expect(page.locator('#mobile_operator')).toBeFocused();
  });

  test('without a plan pick nothing is filled in', async ({ app, page }) => {
    app.on(HOME, homePage());
    // The other keys are present but recharge_amount is not, so the lists stay on their
    // placeholders and the number stays empty.
    await app.open('index.html', { ...SEEN, mobile_operator: '8', mobile_num: '9876543210' });
    await contentIn(page);
    await expect(page.locator('#mobile_num')).toHaveValue('');
    await expect(page.locator('#mobile_operator')).toHaveValue('');
  });
});

test.describe('operator lookup', () => {
  // The order matters: the expected values of each case are matched to these ids by position.
  const LISTS = ['mobile_operator', 'mobile_circle', 'mobile_circle_postpaid', 'mobile_operator_postpaid'];
  // The reply holds the operator, the circle and the postpaid operator. The circle goes into two
  // lists, so '8,7,36' gives 8, 7, 7, 36. In the expected values -1 means a list without a choice:
  // with '5,5' there is no third code, and with '99,7,36' the first code matches no option.
  const cases: [string, string, (string | -1)[]][] = [
    ['three codes fill all four lists', '8,7,36', ['8', '7', '7', '36']],
    ['two codes leave the postpaid operator without a choice', '5,5', ['5', '5', '5', -1]],
    ['an unknown code leaves its list without a choice', '99,7,36', [-1, '7', '7', '36']],
    ['blanks around the codes do not matter', '8, 7 ,36\n', ['8', '7', '7', '36']],
  ];
  for (const [what, reply, expected] of cases) {
    test(what, async ({ app, page }) => {
      app.on(HOME, homePage());
      app.on(FINDER, text(reply));
      await app.open('index.html', SEEN);
      await contentIn(page);
      // The number is sent as typed: the space inside it arrives as a plus sign through form
      // encoding and is not stripped out.
      await page.locator('#mobile_num').fill('98765 43210');
      // Leaving the field fires the change event that starts the lookup; filling it alone would
      // not.
      await page.locator('#mobile_num').blur();
      await expect.poll(() => app.requests(FINDER).length).toBe(1);
      expect(app.requests(FINDER)[0]!.body).toBe('mob=98765+43210');
      // The request is recorded before its reply has been applied, so each list is waited for and
      // not read once.
      for (const [i, id] of LISTS.entries()) {
        const list = page.locator(`#${id}`);
        const want = expected[i]!;
        if (want === -1) await expect.poll(() => selectedIndex(list)).toBe(-1);
        else await expect(list).toHaveValue(want);
      }
    });
  }

  test('a lookup from the postpaid number sets all four lists too; a failed one changes nothing', async ({
    app,
    page,
  }) => {
    let replies = 0;
    app.on(HOME, homePage());
    // The counter gives the first lookup three codes and later ones a server error.
    app.on(FINDER, () => (++replies === 1 ? text('5,5,36') : { status: 500, body: 'down' }));
    await app.open('index.html', SEEN);
    await contentIn(page);
    await page.getByRole('tab', { name: 'POSTPAID' }).click();
    await page.locator('#mobile_num_postpaid').fill('9123456789');
    await page.locator('#mobile_num_postpaid').blur();
    await expect(page.locator('#mobile_operator_postpaid')).toHaveValue('36');
    for (const id of ['mobile_operator', 'mobile_circle', 'mobile_circle_postpaid']) {
      await expect(page.locator(`#${id}`)).toHaveValue('5');
    }
    // A different number is needed here, because leaving the field with an unchanged value fires
    // no change event and no second lookup would be sent.
    await page.locator('#mobile_num_postpaid').fill('9000000000');
    await page.locator('#mobile_num_postpaid').blur();
    await expect
      .poll(() => app.requests(FINDER).map((r) => r.body))
      .toEqual(['mob=9123456789', 'mob=9000000000']);
    // The list still holds the code from the first lookup, and the failure stays silent. That
    // differs from a failed home request, which raises an alert.
    await expect(page.locator('#mobile_operator_postpaid')).toHaveValue('36');
    await expect(app.alert).toHaveCount(0);
  });

  test('a reply that comes after the splice sets the lists of the new panes', async ({ app, page }) => {
    const content = held(homePage());
    const lookup = held(text('8,7,36'));
    app.on(HOME, content.answer);
    app.on(FINDER, lookup.answer);
    await app.open('index.html', SEEN);
    await page.locator('#mobile_num').fill('9876543210');
    await page.locator('#mobile_num').blur();
    // The order is the point of this test: the lookup leaves from the built-in pane, the content
    // replaces that pane, and the codes come last. The lists must therefore be looked up when the
    // reply arrives, as elements remembered from the request would no longer be in the page.
    await lookup.requested;
    content.release();
    await contentIn(page);
    lookup.release();
    await expect(page.locator('#mobile_operator')).toHaveValue('8');
    // The label 'Net Eight' exists in the service's panes and not in the built-in ones, so it
    // shows which list was set.
    await expect(page.locator('#mobile_operator option:checked')).toHaveText('Net Eight');
    await expect(page.locator('#mobile_circle_postpaid')).toHaveValue('7');
  });
});

test.describe('recharge checks', () => {
  /** One step of a check: set fields (text, or a list's option by label), then tap, then see. */
  type Step = [
    fields: Record<string, string | { label: string } | { index: number }>,
    alert: string,
    focus: string,
  ];

  // Fields are set in the order they are written. Plain text is typed in and an object picks an
  // option, so a list needs the object form; a string would go to fill, which does not work on a
  // select.
  async function setFields(page: Page, fields: Step[0]): Promise<void> {
    for (const [id, value] of Object.entries(fields)) {
      const field = page.locator(`#${id}`);
      if (typeof value === 'string') await field.fill(value);
      else if ('label' in value) await field.selectOption({ label: value.label });
      else await field.selectOption({ index: value.index });
    }
  }

  // Values stay in the fields from one step to the next, so a step names just what it changes, and
  // an empty object taps the button with everything as it was. The steps must follow the order of
  // the checks. After each refusal the field at fault has the focus, the screen has not changed
  // and no record has been stored.
  async function runSteps(app: App, page: Page, button: Locator, steps: Step[]): Promise<void> {
    for (const [fields, alert, focus] of steps) {
      await setFields(page, fields);
      await button.click();
      await app.dismissAlert(alert);
      await expect(page.locator(`#${focus}`)).toBeFocused();
      await app.expectScreen('index');
      expect((await app.store()).recharge).toBeUndefined();
    }
  }

  /** The built-in panes, with the service's reply held back for the whole test. */
  async function openBuiltIn(app: App, page: Page, tab: string): Promise<void> {
    // The handle of the held reply is not kept, so nothing can release it and the panes under test
    // are not swapped halfway through.
    app.on(HOME, held(homePage()).answer);
    await app.open('index.html', SEEN);
    await page.getByRole('tab', { name: tab }).click();
  }

  test('prepaid: each check in order, then the record of the fields as typed', async ({ app, page }) => {
    await openBuiltIn(app, page, 'PREPAID');
    // Three panes have a button with exactly this label and a fourth label begins with it, so the
    // search is limited to the pane.
    const proceed = page.locator('#tab1').getByRole('button', { name: 'PROCEED' });
    // Blanks at the ends do not count: three spaces are an empty number, and ten digits between
    // two spaces pass. The number is checked by length alone, so ten letters get as far as the
    // operator. Amounts are read as JavaScript numbers, so 'ten' is refused as not numeric, while
    // '-Infinity' and '0x9', which is 9, are numeric and fail the minimum of 10.
    await runSteps(app, page, proceed, [
      [{}, 'Enter Mobile Number', 'mobile_num'],
      [{ mobile_num: '   ' }, 'Enter Mobile Number', 'mobile_num'],
      [{ mobile_num: '987654321' }, 'Enter 10 digits Mobile Number', 'mobile_num'],
      [{ mobile_num: '98765432101' }, 'Enter 10 digits Mobile Number', 'mobile_num'],
      [{ mobile_num: 'abcdefghij' }, 'Select Your Operator', 'mobile_operator'],
      [
        { mobile_num: ' 9876543210 ', mobile_operator: { label: 'Airtel' } },
        'Select Your Circle',
        'mobile_circle',
      ],
      [{ mobile_circle: { label: 'DELHI' } }, 'Enter Recharge Amount', 'mobile_amt'],
      [{ mobile_amt: '  ' }, 'Enter Recharge Amount', 'mobile_amt'],
      [{ mobile_amt: 'ten' }, 'Amount Should be Numeric', 'mobile_amt'],
      [{ mobile_amt: '9.99' }, 'Recharge Amount should be atleast 10 Rs.', 'mobile_amt'],
      [{ mobile_amt: '-Infinity' }, 'Recharge Amount should be atleast 10 Rs.', 'mobile_amt'],
      [{ mobile_amt: '0x9' }, 'Recharge Amount should be atleast 10 Rs.', 'mobile_amt'],
    ]);
    await page.locator('#mobile_amt').fill(' 100 ');
    await proceed.click();
    await app.expectScreen('recharge_login');
    // The record holds number, operator code, operator label, amount and circle code, in that
    // order. The checks ignore the outer blanks, but the stored texts keep them.
    expect(JSON.parse((await app.store()).recharge!)).toEqual([' 9876543210 ', '1', 'Airtel', ' 100 ', '5']);
  });

  // The minimum itself passes, and so does a fraction above it, next to the 9.99 refused in the
  // steps before.
  for (const amount of ['10', '10.5']) {
    test(`an amount of ${amount} passes`, async ({ app, page }) => {
      await openBuiltIn(app, page, 'PREPAID');
      await setFields(page, {
        mobile_num: '9876543210',
        mobile_operator: { label: 'Airtel' },
        mobile_circle: { label: 'DELHI' },
        mobile_amt: amount,
      });
      await page.locator('#tab1').getByRole('button', { name: 'PROCEED' }).click();
      await app.expectScreen('recharge_login');
      // Compares the stored text itself, which fixes the order and also that codes and amounts are
      // stored as strings.
      expect((await app.store()).recharge).toBe(`["9876543210","1","Airtel","${amount}","5"]`);
    });
  }

  test('DTH: provider, customer id and amount, then a record of four', async ({ app, page }) => {
    await openBuiltIn(app, page, 'DTH');
    // Number and amount are filled in before the first tap, yet the provider is asked for, so that
    // check comes first. A customer id of four characters is enough. The amount '3OO' is written
    // with two letters O and is not a number.
    await runSteps(app, page, page.locator('#tab2').getByRole('button', { name: 'PROCEED' }), [
      [{ dth_num: '3001', dth_amt: '300' }, 'Select Your DTH Provider', 'dth_operator'],
      [{ dth_operator: { label: 'Airtel DTH' }, dth_num: ' ' }, 'Enter Your Customer Id', 'dth_num'],
      [{ dth_num: '3001', dth_amt: '' }, 'Enter Recharge Amount', 'dth_amt'],
      [{ dth_amt: '3OO' }, 'Amount Should be Numeric', 'dth_amt'],
      [{ dth_amt: '9' }, 'Recharge Amount should be atleast 10 Rs.', 'dth_amt'],
    ]);
    await page.locator('#dth_amt').fill('300');
    await page.locator('#tab2').getByRole('button', { name: 'PROCEED' }).click();
    await app.expectScreen('recharge_login');
    expect(JSON.parse((await app.store()).recharge!)).toEqual(['3001', '23', 'Airtel DTH', '300']);
  });

  test('data card: the record keeps the label of the option picked among shared codes', async ({
    app,
    page,
  }) => {
    await openBuiltIn(app, page, 'DATA CARD');
    // The number '12' passes, so the rule of ten digits does not apply here. The option is picked
    // by its label because its code, 4, belongs to another option too. An amount with a thousands
    // comma does not count as a number.
    await runSteps(app, page, page.locator('#tab3').getByRole('button', { name: 'PROCEED' }), [
      [{ data_amt: '100' }, 'Enter Prepaid Datacard Number', 'data_num'],
      [{ data_num: '12' }, 'Select Your Operator', 'data_operator'],
      [{ data_operator: { label: 'Reliance NetConnect+' } }, 'Select Your Circle', 'data_circle'],
      [{ data_circle: { label: 'KERALA' }, data_amt: '' }, 'Enter Recharge Amount', 'data_amt'],
      [{ data_amt: '1,000' }, 'Amount Should be Numeric', 'data_amt'],
    ]);
    await page.locator('#data_amt').fill('150');
    await page.locator('#tab3').getByRole('button', { name: 'PROCEED' }).click();
    await app.expectScreen('recharge_login');
    // If the label were looked up again from code 4, the other option with that code could end up
    // in the record. The label must come from the chosen option.
    expect(JSON.parse((await app.store()).recharge!)).toEqual([
      '12',
      '4',
      'Reliance NetConnect+',
      '150',
      '11',
    ]);
  });

  test('postpaid: the prepaid checks on its own fields, then a record of six', async ({ app, page }) => {
    await openBuiltIn(app, page, 'POSTPAID');
    await runSteps(app, page, page.getByRole('button', { name: 'PROCEED FOR POSTPAID' }), [
      [{}, 'Enter Mobile Number', 'mobile_num_postpaid'],
      [{ mobile_num_postpaid: '912345678' }, 'Enter 10 digits Mobile Number', 'mobile_num_postpaid'],
      [{ mobile_num_postpaid: '9123456789' }, 'Select Your Operator', 'mobile_operator_postpaid'],
      [
        { mobile_operator_postpaid: { label: 'BSNL Postpaid' } },
        'Select Your Circle',
        'mobile_circle_postpaid',
      ],
      [{ mobile_circle_postpaid: { label: 'MUMBAI' } }, 'Enter Recharge Amount', 'mobile_amt_postpaid'],
      [{ mobile_amt_postpaid: '5' }, 'Recharge Amount should be atleast 10 Rs.', 'mobile_amt_postpaid'],
    ]);
    await page.locator('#mobile_amt_postpaid').fill('450');
    await page.getByRole('button', { name: 'PROCEED FOR POSTPAID' }).click();
    await app.expectScreen('recharge_login');
    // The sixth entry is the account number. It is empty here and no alert asks for it, so the
    // field is optional but keeps its place in the record.
    expect(JSON.parse((await app.store()).recharge!)).toEqual([
      '9123456789',
      '36',
      'BSNL Postpaid',
      '450',
      '15',
      '',
    ]);
  });

  test('a new record replaces the one waiting', async ({ app, page }) => {
    app.on(HOME, homePage());
    // The store starts with a finished record, and the new one must take its place as a whole,
    // with nothing added to it or left over.
    await app.open('index.html', { ...SEEN, recharge: '["1","2","x","3","4"]' });
    await contentIn(page);
    await page.getByRole('tab', { name: 'DATA CARD' }).click();
    // The label picks the second of two options that share code 4. Index 1 is the first real
    // circle, as the placeholder sits at 0. These are the service's panes, so their buttons must
    // run the same checks and write the same kind of record as the built-in ones.
    await setFields(page, {
      data_num: 'D-1',
      data_operator: { label: 'Link Plus' },
      data_circle: { index: 1 },
      data_amt: '20',
    });
    await page.getByRole('button', { name: 'Pay dongle' }).click();
    await app.expectScreen('recharge_login');
    expect(JSON.parse((await app.store()).recharge!)).toEqual(['D-1', '4', 'Link Plus', '20', '7']);
  });

  test('Enter in a pane field runs that pane’s check', async ({ app, page }) => {
    await openBuiltIn(app, page, 'DTH');
    await page.locator('#dth_num').fill('3001');
    // With a number but no provider, the check of this pane asks for the provider. A request for a
    // mobile number would show that Enter had run the prepaid check.
    await page.locator('#dth_num').press('Enter');
    await app.dismissAlert('Select Your DTH Provider');
    await app.expectScreen('index');
  });
});

test.describe('My Plan', () => {
  test('checks operator and circle, then opens the plan browser with the fields as they are', async ({
    app,
    page,
  }) => {
    app.on(HOME, homePage());
    await app.open('index.html', SEEN);
    await contentIn(page);
    const plans = page.getByRole('button', { name: 'Browse plans' });
    await plans.click();
    await app.dismissAlert('Select Your Operator');
    await expect(page.locator('#mobile_operator')).toBeFocused();
    await page.locator('#mobile_operator').selectOption('8');
    await plans.click();
    await app.dismissAlert('Select Your Circle');
    await expect(page.locator('#mobile_circle')).toBeFocused();
    // Two refused taps leave the store exactly as it was seeded, so the fields are saved after
    // both checks have passed and not before.
    expect(await app.store()).toEqual(SEEN);
    await page.locator('#mobile_circle').selectOption('7');
    await plans.click();
    await app.expectScreen('my_plan');
    // Neither number nor amount is required, and both are stored as empty strings. The amount is
    // kept under mobile_amt here, while the pre-fill reads it from recharge_amount. The match is
    // partial because the seeded entry is still in the store.
    expect(await app.store()).toMatchObject({
      mobile_operator: '8',
      mobile_circle: '7',
      mobile_amt: '',
      mobile_num: '',
    });
    expect((await app.store()).recharge).toBeUndefined();
  });
});

test.describe('when the service does not answer', () => {
  // A cut connection and an error status take different ways through a request but must end in the
  // same alert. Both are set up before the screen opens, since it asks for its content at once.
  for (const [what, setUp] of [
    ['no connection', (app: App) => app.cut(HOME)],
    ['an HTML error page with status 500', (app: App) => app.on(HOME, html('<h1>Server error</h1>', 500))],
  ] as const) {
    test(`${what}: the alert, then a recharge prepared with the built-in panes`, async ({ app, page }) => {
      setUp(app);
      await app.open('index.html', SEEN);
      await app.dismissAlert('Check your internet connection!');
      // A failed request leaves the products empty, keeps the built-in categories and still gives
      // the partner band its buttons, so that carousel does not depend on a reply.
      await expect(page.locator('#indexDefault')).toBeEmpty();
      await expect(page.locator('#categoriescss').getByRole('heading')).toHaveText('Categories');
      await expect(page.locator('.partner-brands').getByRole('button', { name: 'Next' })).toBeVisible();
      await page.locator('#mobile_num').fill('9876543210');
      await page.locator('#mobile_operator').selectOption({ label: 'Airtel' });
      await page.locator('#mobile_circle').selectOption({ label: 'DELHI' });
      await page.locator('#mobile_amt').fill('100');
      await page.locator('#tab1').getByRole('button', { name: 'PROCEED' }).click();
      await app.expectScreen('recharge_login');
      expect((await app.store()).recharge).toBe('["9876543210","1","Airtel","100","5"]');
    });
  }

  test('a reply that comes after the member has left is never handled', async ({ app, page }) => {
    // An error is used because handling it would raise the alert, which gives the absence of an
    // alert a meaning.
    const late = held(html('<h1>Server error</h1>', 500));
    app.on(HOME, late.answer);
    await app.open('index.html', SEEN);
    // Waiting for the request makes sure it is under way before the screen is left; otherwise
    // there would be no late reply to ignore.
    await late.requested;
    await page.locator('#categoriescss').getByRole('link', { name: 'Hot Deals' }).click();
    await app.expectScreen('list');
    late.release();
    await expect(app.alert).toHaveCount(0);
    // A good reply is registered before going back, as the home screen asks for its content again
    // on return.
    app.on(HOME, homePage());
    await page.goBack();
    await app.expectScreen('index');
    await contentIn(page);
    await expect(app.alert).toHaveCount(0);
  });
});

test.describe('carousels', () => {
  /** How many items of the row lie wholly in its visible box. */
  const inView = (row: Locator) =>
    row.evaluate((track) => {
      // One pixel of tolerance on each side keeps fractional layout positions from dropping an
      // item that is wholly in view.
      const box = track.getBoundingClientRect();
      return [...track.children].filter((item) => {
        const r = item.getBoundingClientRect();
        return r.left >= box.left - 1 && r.right <= box.right + 1;
      }).length;
    });
  // Gives the index of the first item that does not begin left of the row's box, counted from 0,
  // or -1 if there is none. An item cut off at the left edge is passed over, so after one step the
  // result is 1.
  const firstInView = (row: Locator) =>
    row.evaluate((track) => {
      const box = track.getBoundingClientRect();
      return [...track.children].findIndex((item) => item.getBoundingClientRect().left >= box.left - 1);
    });

  test('show as many items as the width allows', async ({ app, page }) => {
    app.on(HOME, homePage());
    await app.open('index.html', SEEN);
    await contentIn(page);
    const rows = {
      specials: page.locator('#specials-slider'),
      newest: page.locator('.new-slider'),
      brands: page.locator('.brands'),
    };
    // Each entry holds the window width, then the expected number of special offers, new products
    // and brands. The rows change at different widths: from 800 to 1024 the offers stay at two
    // while the other two rows gain one.
    const widths: [number, number, number, number][] = [
      [390, 1, 1, 2],
      [800, 2, 2, 3],
      [1024, 2, 3, 4],
      [1100, 2, 3, 5],
      [1300, 3, 4, 5],
      [1500, 3, 4, 6],
    ];
    for (const [width, specials, newest, brands] of widths) {
      // The window is resized on the same page without a new load, so the rows have to adapt while
      // running. The counts are polled because the new layout need not be ready at once.
      await page.setViewportSize({ width, height: 900 });
      await expect.poll(() => inView(rows.specials), `specials at ${width}`).toBe(specials);
      await expect.poll(() => inView(rows.newest), `new at ${width}`).toBe(newest);
      await expect.poll(() => inView(rows.brands), `brands at ${width}`).toBe(brands);
    }
  });

  test("the reply's rows are framed once each, and their buttons move them", async ({ app, page }) => {
    app.on(HOME, homePage());
    await app.open('index.html', SEEN);
    await contentIn(page);
    // Framing a row a second time would put one carousel inside another, which this selector would
    // find.
    await expect(page.locator('#indexDefault .carousel .carousel')).toHaveCount(0);
    for (const [row, label] of [
      ['#specials-slider', 'Special offers'],
      ['.new-slider', 'New products'],
    ] as const) {
      const frame = page.getByRole('region', { name: label });
      await expect(frame).toHaveCount(1);
      // The row from the reply must itself be the track and a direct child of the frame, so it is
      // wrapped and not copied or rebuilt.
      await expect(frame.locator(`> ${row}.carousel-track`)).toHaveCount(1);
      await expect(frame.getByRole('button')).toHaveCount(2);
      await frame.getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => firstInView(frame.locator(row))).toBe(1);
    }
  });

  test('previous and next move one item and stop at both ends; a swipe moves it too', async ({
    app,
    page,
  }) => {
    app.on(HOME, homePage());
    await app.open('index.html', SEEN);
    await contentIn(page);
    const band = page.locator('.partner-brands');
    const row = band.locator('.brands');
    const previous = band.getByRole('button', { name: 'Previous' });
    const next = band.getByRole('button', { name: 'Next' });
    await expect(previous).toHaveAttribute('aria-disabled', 'true');
    // A forced click skips the wait for the button to become enabled, which would not happen at
    // this end of the row. The tap has to arrive and change nothing.
    await previous.click({ force: true });
    expect(await firstInView(row)).toBe(0);
    // Seven brands with two in view leave 7 - 2 = 5 as the highest index that can come first. Each
    // step waits for the row to arrive before the next tap, so no tap falls into a movement.
    for (let first = 1; first <= 5; first++) {
      await next.click();
      await expect.poll(() => firstInView(row)).toBe(first);
    }
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await next.click({ force: true });
    await next.click({ force: true });
    // No wrap-around: the last two stay in view.
    await expect.poll(() => firstInView(row)).toBe(5);
    await expect(row.locator('img').last()).toBeInViewport();
    // One step back leads from 5 to 4, which shows that the forced taps at the end were not
    // counted up somewhere.
    await previous.click();
    await expect.poll(() => firstInView(row)).toBe(4);

    await page.setViewportSize({ width: 390, height: 844 });
    const specials = page.locator('#specials-slider');
    await specials.scrollIntoViewIfNeeded();
    const box = (await specials.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the row
    // first. The sideways turn takes the part of the swipe. The resting place is left open; the
    // row must just have moved, and its own Previous button must have noticed without being
    // tapped.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width * 2, 0);
    await expect.poll(() => firstInView(specials)).toBeGreaterThan(0);
    await expect(
      page.locator('#indexDefault').getByRole('button', { name: 'Previous' }).first(),
    ).toHaveAttribute('aria-disabled', 'false');
  });
});

test.describe('lightbox', () => {
  // Two linked pictures in one row and a bare one in the other form a gallery of three across both
  // rows. Each link leads to another file than its small picture, so the source in the viewer
  // tells whether the link's target is shown. The marker paragraph is kept for contentIn.
  const GALLERY = `<section id="indexDefault"><p class="from-service">Gallery</p>
    <div id="specials-slider">
      <div><a class="group1" href="images/brands/2.jpg" title="Kettle"><img src="images/brands/1.jpg" alt="Kettle small"></a></div>
      <div><a class="group1" href="images/brands/4.jpg" title="Lamp"><img src="images/brands/3.jpg" alt="Lamp small"></a></div>
    </div>
    <div class="new-slider"><div><img class="group1" src="images/brands/5.jpg" alt="Rug"></div></div>
  </section>`;

  test('the pictures open as one gallery, step through, and Escape closes back to the picture', async ({
    app,
    page,
  }) => {
    app.on(HOME, homePage({ products: GALLERY }));
    await app.open('index.html', SEEN);
    await contentIn(page);
    // A link without text takes its name from the picture's alt text. It is the second of three,
    // so the viewer opens at 2 / 3 and not at the start, and its caption comes from the link's
    // title.
    await page.getByRole('link', { name: 'Lamp small' }).click();
    const viewer = page.getByRole('dialog', { name: 'Picture viewer' });
    await expect(viewer).toBeVisible();
    const picture = viewer.locator('img');
    await expect(picture).toHaveAttribute('src', /images\/brands\/4\.jpg$/);
    await expect(viewer).toContainText('2 / 3');
    await expect(viewer.locator('figcaption')).toHaveText('Lamp');
    await viewer.getByRole('button', { name: 'Next picture' }).click();
    await expect(picture).toHaveAttribute('src', /images\/brands\/5\.jpg$/);
    await expect(viewer).toContainText('3 / 3');
    await expect(viewer.getByRole('button', { name: 'Next picture' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Two steps left lead from 3 to 1, and the forced tap that follows must not wrap round to the
    // last picture.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(viewer).toContainText('1 / 3');
    await expect(picture).toHaveAttribute('src', /images\/brands\/2\.jpg$/);
    await viewer.getByRole('button', { name: 'Previous picture' }).click({ force: true });
    await expect(viewer).toContainText('1 / 3');
    await page.keyboard.press('Escape');
    await expect(viewer).toBeHidden();
    // The focus goes back to the picture that opened the viewer, although another one was showing
    // when it closed.
    await expect(page.getByRole('link', { name: 'Lamp small' })).toBeFocused();
    await app.expectScreen('index');

    // A picture that is no link opens by keyboard too.
    await page.getByRole('button', { name: 'Rug' }).focus();
    await page.keyboard.press('Enter');
    await expect(viewer).toContainText('3 / 3');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Rug' })).toBeFocused();
  });
});

test('the home screen has no serious accessibility faults', async ({ app, page }) => {
  app.on(HOME, homePage());
  await app.open('index.html', SEEN);
  await contentIn(page);
  // Both a narrow and a wide layout are examined, as the arrangement of the page depends on the
  // width.
  for (const width of [390, 1300]) {
    await page.setViewportSize({ width, height: 900 });
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Turns each fault into its rule's id and the elements concerned, so a failed comparison with
    // the empty list says what to look for. Faults of lower impact are left out.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
  }
});
