/*
 * Takes each journey in JOURNEYS through the app once per language and checks the language from
 * two sides. While a journey runs, watchReplies gathers the content-language of the service's
 * replies in the background, and the journey itself calls inLanguage on screens it reaches. When
 * it returns, otherThan must find nothing among the gathered replies. Within a journey later steps
 * lean on earlier ones, such as a PIN that is set before it is used, so their order matters.
 * Database reads confirm that recharges, the coupon, orders and the office message were really
 * saved.
 */
import type { Page } from '@playwright/test';
import { demoCoupons } from '../../service/member/seed';
import type { RunningService } from '../../service/server';
import type { Language } from '../../src/core/language';
import bn from '../../src/core/messages/bn';
import bnHelp from '../../src/core/messages/bn-help';
import en, { type Dictionary, type HelpTexts } from '../../src/core/messages/en';
import enHelp from '../../src/core/messages/en-help';
import hi from '../../src/core/messages/hi';
import hiHelp from '../../src/core/messages/hi-help';
import ta from '../../src/core/messages/ta';
import taHelp from '../../src/core/messages/ta-help';
import { demoMembers, expect, signInByRequest, test } from './fixture';
import {
  alertSays,
  confirmAndSee,
  fillOrderForm,
  fillRegistration,
  openApp,
  screenIs,
  signInFromHeader,
  writeFeedback,
} from './journeys';

// A member whose phone reads Hindi, Bengali or Tamil does every journey against the reference
// service: the app's own texts come from the language's dictionary, and what the service puts into
// each screen says it is in that language too.

const { withPassword } = demoMembers;
/**
 * The help texts are spread last, so they would win over a shared key. The Record type makes the
 * compiler demand an entry for every Language.
 */
const DICTIONARIES: Readonly<Record<Language, Dictionary & HelpTexts>> = {
  en: { ...en, ...enHelp },
  hi: { ...hi, ...hiHelp },
  bn: { ...bn, ...bnHelp },
  ta: { ...ta, ...taHelp },
};

/** Replies that carry codes, not words: the operator lookup's "operator,circle". */
const WORDLESS = new Set(['mobile_finder.php']);

/**
 * The map is live: it goes on filling while the journey runs, and stop leaves what is already in
 * it.
 */
interface Replies {
  /** The languages the replies said, by path. */
  said: Map<string, Set<string>>;
  /** Records no more replies. */
  stop(): void;
}

/**
 * Records the languages the service's replies say they are in, by path: every reply the app asked
 * for, HTML, JSON or text, should be in the member's language.
 */
function watchReplies(page: Page, serviceUrl: string): Replies {
  const said = new Map<string, Set<string>>();
  const listener = (response: import('@playwright/test').Response) => {
    const request = response.request();
    // Documents, scripts and images drop out here, so a screen opened by navigation is judged by
    // the lang attribute on its html element instead.
    if (!['fetch', 'xhr', 'other'].includes(request.resourceType())) return;
    if (!response.url().startsWith(serviceUrl)) return;
    // Drops the service's base path and the query: with a base of "/", "/mobile_finder.php"
    // becomes "mobile_finder.php", the form WORDLESS uses.
    const path = new URL(response.url()).pathname.slice(new URL(serviceUrl).pathname.length);
    const language = response.headers()['content-language'];
    if (!language || WORDLESS.has(path)) return;
    // A set for each path keeps every language recorded, so one wrong reply is not hidden by a
    // right one from the same path.
    said.set(path, (said.get(path) ?? new Set()).add(language));
  };
  page.on('response', listener);
  return { said, stop: () => page.off('response', listener) };
}

/** The replies that said another language than `language`, as "path: languages". */
function otherThan(said: Replies['said'], language: Language): string[] {
  // For hi, a path with the set {hi, en} gives "path: hi, en": one stray language is enough, and
  // the whole set is printed. The comparison is exact, so "hi-IN" would count as another language.
  return [...said]
    .filter(([, languages]) => [...languages].some((l) => l !== language))
    .map(([path, languages]) => `${path}: ${[...languages].join(', ')}`);
}

/**
 * The screen is in `language`: `<html lang>` and its own texts; every region the service put in
 * (`regions`, each marked with the language its reply said when spliced, so waited for until
 * marked) and any other part that says its language, in that language too.
 */
async function inLanguage(page: Page, language: Language, regions: readonly string[] = []): Promise<void> {
  // These checks retry, and they come before the one-off look at the page below, which could
  // otherwise catch a screen halfway through its change of language.
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page.locator('html')).not.toHaveAttribute('data-translating');
  await expect(page.locator('.menu-toggle')).toHaveText(DICTIONARIES[language]['page.menu']);
  for (const region of regions) {
    // The selector wants lang on the region element itself, not on something inside it.
    await expect(page.locator(`${region}[lang]`).first()).toHaveAttribute('lang', language);
  }
  // Reads the page once, without retrying. Elements inside .language-choice may say other
  // languages; any other mismatch is reported by id or, lacking one, by tag name, as in "#tab1:
  // en".
  const elsewhere = await page.evaluate((language) => {
    const marked = [...document.body.querySelectorAll('[lang]')].filter(
      (el) => !el.closest('.language-choice') && el.getAttribute('lang') !== language,
    );
    return marked.map((el) => `${el.id ? `#${el.id}` : el.localName}: ${el.getAttribute('lang')}`);
  }, language);
  expect(elsewhere, 'parts of the service in another language').toEqual([]);
}

/** The four recharge panes, each filled and sent; the operator of a number typed is looked up. */
const RECHARGES = [
  {
    kind: 'prepaid',
    tab: '#tab1',
    send: 'validate_mobile()',
    fields: [['#mobile_num', withPassword.phone], '#mobile_operator', ['#mobile_amt', '100']],
  },
  {
    kind: 'DTH',
    tab: '#tab2',
    send: 'validate_dth()',
    fields: [
      ['#dth_operator', '23'],
      ['#dth_num', '300123456'],
      ['#dth_amt', '150'],
    ],
  },
  {
    kind: 'data card',
    tab: '#tab3',
    send: 'validate_data()',
    fields: [
      ['#data_num', '9876501234'],
      ['#data_operator', '9'],
      ['#data_circle', '5'],
      ['#data_amt', '200'],
    ],
  },
  {
    kind: 'postpaid',
    tab: '#tab4',
    send: 'validate_mobile_postpaid()',
    fields: [
      ['#mobile_num_postpaid', withPassword.phone],
      '#mobile_operator_postpaid',
      ['#mobile_amt_postpaid', '250'],
      ['#mobile_account_postpaid', 'AC-1001'],
    ],
  },
] as const;

/** Fills one recharge pane on the home screen and sends it; a bare id waits for the lookup to fill it. */
async function sendRecharge(page: Page, recharge: (typeof RECHARGES)[number]): Promise<void> {
  await page.locator(`.recharge-tabs a[href="${recharge.tab}"]`).click();
  for (const field of recharge.fields) {
    if (typeof field === 'string') {
      // The pattern matches an empty value and "0", so this waits until the lookup has chosen an
      // operator. The number field must come earlier in the list, since the lookup works from it.
      await expect(page.locator(field)).not.toHaveValue(/^0?$/);
      continue;
    }
    const [id, value] = field;
    const control = page.locator(id);
    // fill does not work on a select, so the element's kind decides the call.
    if ((await control.evaluate((el) => el.localName)) === 'select') await control.selectOption(value);
    else {
      await control.fill(value);
      await control.blur();
    }
  }
  // Matches the whole onclick text within the pane, so the send values in RECHARGES must equal the
  // markup's calls, brackets included.
  await page.locator(`${recharge.tab} [onclick="return ${recharge.send}"]`).click();
  await screenIs(page, 'recharge_login');
}

/**
 * Each entry must carry lang itself once the service has filled it, so passing the list to
 * inLanguage also waits for these parts to arrive.
 */
const HOME_REGIONS = ['#tab1', '#tab2', '#tab3', '#tab4', '#indexDefault', '#categoriescss'];
/** The member frame's boxes and main column, as the service's member pages fill them. */
const LEFT_BOXES = ['#reviews', '#bannerboxall'];
const WHOLE_FRAME = [...LEFT_BOXES, '#centercontent-wrapper'];

/**
 * Journeys that need fewer arguments still fit this type; only recharges takes the replies,
 * because it has to stop the recording.
 */
type Journey = (page: Page, service: RunningService, language: Language, replies: Replies) => Promise<void>;

async function recharges(
  page: Page,
  service: RunningService,
  language: Language,
  replies: Replies,
): Promise<void> {
  const texts = DICTIONARIES[language];
  await openApp(page, service.url);
  await inLanguage(page, language, HOME_REGIONS);

  await page.locator('#mobile_num').fill(withPassword.phone);
  await page.locator('#mobile_num').blur();
  await expect(page.locator('#mobile_operator')).toHaveValue('1');
  await page.locator('#tab1 [onclick="return validate_plan()"]').click();
  await screenIs(page, 'my_plan');
  await inLanguage(page, language, ['#centercontent-wrapper']);
  await page.locator('#centercontent-wrapper tr[onclick*="setCookie"]').first().click();
  await screenIs(page, 'index');
  await expect(page.locator('#mobile_amt')).not.toHaveValue('');

  // The first recharge is sent signed out and meets the login step; the other three find the
  // member signed in and go straight to the confirmation.
  const [first, ...others] = RECHARGES;
  await sendRecharge(page, first);
  await inLanguage(page, language);
  await expect(page.locator('#btn_login')).toHaveText(texts['page.login2']);
  await page.locator('#card_num2').fill(withPassword.phone);
  await page.locator('#btn_login').click();
  await page.locator('#passwordSignin').fill(withPassword.password);
  await page.locator('#submitSignin').click();
  await expect(page.locator('#login_form')).toContainText(texts['recharge.confirm']);
  await confirmAndSee(page);
  await screenIs(page, 'success');
  await inLanguage(page, language);

  for (const recharge of others) {
    await page.goto(`${service.url}index.html`);
    await inLanguage(page, language, HOME_REGIONS);
    await sendRecharge(page, recharge);
    await confirmAndSee(page);
    await screenIs(page, 'success');
  }
  // pluck gives the bare count instead of a row object. One recharge before the loop and three in
  // it make 4, so this also rules out one saved twice.
  const paid = service.db
    .prepare('SELECT COUNT(*) FROM transactions WHERE card_num = ?')
    .pluck()
    .get(withPassword.cardNum);
  expect(paid).toBe(RECHARGES.length);

  // From here on the app is switched to English, and recording English replies would fail the
  // check made after the journey.
  replies.stop();
  await page.goto(`${service.url}index.html`);
  await inLanguage(page, language, HOME_REGIONS);
  await page.locator('.menu-toggle').click();
  await page.locator('#nav').getByRole('button', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('.menu-toggle')).toHaveText(en['page.menu']);
  // The phone's locale is unchanged, so English after a reload shows that the choice was kept.
  await page.reload();
  await inLanguage(page, 'en', HOME_REGIONS);
}

/** Opens a member screen from the member menu, whose entry reads the language's text. */
async function fromMemberMenu(page: Page, language: Language, href: string, screen: string): Promise<void> {
  const menu = page.locator('#categoriescss');
  const entry = menu.locator(`a[href="${href}"]`);
  // An entry out of sight is taken to be under the settings entry, which is found by its text in
  // the language.
  if (!(await entry.isVisible())) {
    await menu.locator('a', { hasText: DICTIONARIES[language]['page.settings'] }).click();
  }
  await entry.click();
  await screenIs(page, screen);
}

async function memberArea(page: Page, service: RunningService, language: Language): Promise<void> {
  const texts = DICTIONARIES[language];
  await page.goto(`${service.url}help.html`);
  await signInFromHeader(page, withPassword.cardNum, withPassword.password);
  await inLanguage(page, language, WHOLE_FRAME);
  await expect(page.locator('#categoriescss a[href="my_card.html"]')).toHaveText(texts['page.showMyCard']);

  await fromMemberMenu(page, language, 'my_card.html', 'my_card');
  await inLanguage(page, language, LEFT_BOXES);
  await fromMemberMenu(page, language, 'profile.html', 'profile');
  await inLanguage(page, language, WHOLE_FRAME);

  await fromMemberMenu(page, language, 'add_coins.html', 'add_coins');
  await inLanguage(page, language, LEFT_BOXES);
  await page.locator('#code').fill(demoCoupons.welcome.code);
  await expect(page.locator('#btn_first')).toHaveText(texts['page.add']);
  await page.locator('#btn_first').click();
  // Only some text is asked for, whatever its wording; the language is judged from the header of
  // the service's reply.
  await alertSays(page, /.+/);
  const balance = service.db
    .prepare('SELECT balance_hundredths FROM members WHERE card_num = ?')
    .pluck()
    .get(withPassword.cardNum);
  // The table counts hundredths of a coin: 5,000 coins and a coupon of 250 make 525,000.
  expect(balance).toBe((withPassword.coins + demoCoupons.welcome.coins) * 100);

  await fromMemberMenu(page, language, 'transaction.html', 'transaction');
  await inLanguage(page, language, WHOLE_FRAME);
  // The one row comes from the coupon just added, so this must follow the coin step.
  await expect(page.locator('#history-part tbody tr')).toHaveCount(1);

  await fromMemberMenu(page, language, 'change_password.html', 'change_password');
  await inLanguage(page, language, LEFT_BOXES);
  await page.locator('#current_pass').fill(withPassword.password);
  await page.locator('#new_pass').fill('brand-new-9');
  await page.locator('#conf_pass').fill('brand-new-9');
  await page.locator('#btn_first').click();
  await alertSays(page, /.+/);

  await fromMemberMenu(page, language, 'change_pin.html', 'change_pin');
  await inLanguage(page, language, WHOLE_FRAME);
  await page.locator('#new_pin').fill('2468');
  await page.locator('#conf_pin').fill('2468');
  await page.locator('#pin-part button[type="submit"]').click();
  // The old-PIN field shows once a PIN has been set, so waiting for it makes sure the PIN is saved
  // before the next screen asks for it.
  await expect(page.locator('#old_pin')).toBeVisible();

  await fromMemberMenu(page, language, 'enable-disable_pin.html', 'enable-disable_pin');
  await inLanguage(page, language, WHOLE_FRAME);
  await page.locator('#pin').fill('2468');
  await page.locator('#switch-part button[type="submit"]').click();
  await expect(page.locator('#switch-part button[type="submit"]')).toBeVisible();
  await expect(page.locator('#switch-part .member-status')).not.toBeEmpty();
}

/** Taps an add button and dismisses the app's own message; the screen comes up afresh. */
async function addToCart(page: Page, language: Language): Promise<void> {
  // The listener is set before the tap and awaited last, so the caller's next goto does not cut
  // across the reload.
  const reloaded = page.waitForEvent('load');
  await page.locator('#centercontent-wrapper [onclick*="addtocart"]').first().click();
  await alertSays(page, DICTIONARIES[language]['cart.added']);
  await reloaded;
}

async function shop(page: Page, service: RunningService, language: Language): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  await page.goto(`${service.url}list.html?id=16`);
  await inLanguage(page, language, ['#indexDefault', '#categoriescss']);
  await page.locator('#indexDefault a[href^="details.html"]').first().click();
  await screenIs(page, 'details');
  await inLanguage(page, language, ['#centercontent-wrapper', '#categoriescss']);
  await addToCart(page, language);
  await page.goto(`${service.url}cart.html`);
  await inLanguage(page, language, ['#contentarea-wrapper']);
  await page.goto(`${service.url}checkout.html`);
  await inLanguage(page, language, ['#centercontent-wrapper']);
  await fillOrderForm(page, withPassword.name);
  await page.locator('#formsubmit').click();
  // The gateway's own page takes over the screen, in the member's language.
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  // The gateway's pages are documents, which watchReplies leaves out, so their language is read
  // from the html element before and after paying.
  await page.locator('form button[type="submit"]').first().click();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  expect(service.db.prepare('SELECT paid_with, status FROM orders').all()).toEqual([
    { paid_with: 'gateway', status: 'paid' },
  ]);
  await page.locator('a.button').click();
  await screenIs(page, 'index');

  // The first order was placed signed out; paying with coins takes a member's balance. The helper
  // leaves the page on settings.js, so a screen has to be opened next.
  await signInByRequest(page, service.url);
  await page.goto(`${service.url}details.html?id=3`);
  await addToCart(page, language);
  await page.goto(`${service.url}checkout.html`);
  await inLanguage(page, language, ['#centercontent-wrapper']);
  await fillOrderForm(page, withPassword.name);
  await page.locator('#co-form input[value="coins"]').check();
  await page.locator('#formsubmit').click();
  await expect(page.locator('.order-result')).toBeVisible();
  // Ordering by rowid lists the orders as they were inserted, so the gateway order comes first.
  expect(service.db.prepare('SELECT paid_with FROM orders ORDER BY rowid').pluck().all()).toEqual([
    'gateway',
    'coins',
  ]);
}

async function partners(page: Page, service: RunningService, language: Language): Promise<void> {
  const texts = DICTIONARIES[language];
  await page.addInitScript(() => sessionStorage.setItem('loaded', 'ok'));
  await page.goto(`${service.url}index.html`);
  await inLanguage(page, language, HOME_REGIONS);
  await page.locator('#nearest_shop_category').selectOption('19');
  // Only part of the name is typed, so the full place comes from the suggestion list; Enter then
  // starts the search.
  await page.locator('#locality').fill('New Del');
  await page.getByRole('option', { name: /^New Delhi/ }).click();
  await page.locator('#locality').press('Enter');
  await screenIs(page, 'search_partner');
  await inLanguage(page, language);
  const cards = page.locator('.card');
  await expect(cards).toHaveCount(2);
  // Hovering over a card brings up the map's info box, and its link text is the app's own, so it
  // is compared with the dictionary.
  await cards.nth(1).hover();
  await expect(page.locator('.maps-infobox a')).toHaveText(texts['maps.view']);
  await cards.nth(1).locator('a[href^="nearest-shop.html"]').first().click();

  await screenIs(page, 'nearest-shop');
  await inLanguage(page, language, ['#content']);
  await page.locator(`#content a[onclick*="tabcontrol('s-3')"]`).click();
  await page.locator('#content a[onclick*="load_product"]').first().click();
  await expect(page.locator('#tabs-3 [onclick*="addtocart"]').first()).toBeVisible();
  await writeFeedback(page);
  await page.locator('#submit').click();
  await expect(page.locator('#info_msg')).not.toBeEmpty();

  await page.goto(`${service.url}registration.html`);
  await inLanguage(page, language);
  // Month first; 14 cannot be a month, so the order is unambiguous.
  await fillRegistration(page, '02/14/1991');
  await expect(page.locator('#submit_form')).toHaveText(texts['page.submitTheInformation']);
  await page.locator('#submit_form').click();
  await alertSays(page, texts['registration.done']);
  await screenIs(page, 'index');

  await page.goto(`${service.url}contact_us.html`);
  await inLanguage(page, language, ['#categoriescss']);
  await page.locator('#fullname').fill('Ravi Nair');
  await page.locator('#mailid').fill('ravi@example.in');
  await page.locator('#phno').fill('9123456780');
  await page.locator('#suggestions').fill('Please add a partner shop in Kochi.');
  // Finding the button by its translated name checks the translation as well.
  await page.getByRole('button', { name: texts['page.sendNow'] }).click();
  await alertSays(page, /.+/);
  expect(service.db.prepare('SELECT fullname FROM contact_messages').pluck().all()).toEqual(['Ravi Nair']);

  await page.goto(`${service.url}help.html`);
  await inLanguage(page, language, ['#categoriescss']);
  await page.getByRole('link', { name: texts['help.termsAndConditions'] }).click();
  await expect(page.locator('#terms_conditions')).toBeInViewport();
}

/** The journeys, each a test of its own in each language. */
const JOURNEYS: readonly (readonly [title: string, journey: Journey])[] = [
  [
    'does the four recharges, picks a plan, signs in, and switches back to English from the side menu',
    recharges,
  ],
  ['goes through the member area: account, card, profile, coupon, history, password and PIN', memberArea],
  ['shops, pays once through the gateway and once with coins', shop],
  ['finds a partner shop and writes to it, registers, writes to the office and reads the help', partners],
];

// English is left out here; its home screen is checked at the end of recharges, after the switch.
for (const language of ['hi', 'bn', 'ta'] as const) {
  test.describe(`a phone set to ${language}`, () => {
    // Sets the browser's locale, which shows in both navigator.language and the Accept-Language
    // header, so the journeys need not choose a language first.
    test.use({ locale: `${language}-IN` });

    for (const [title, journey] of JOURNEYS) {
      test(title, async ({ page, service }) => {
        test.setTimeout(90_000);
        // Recording has to start before the journey's first goto, or the opening replies would be
        // missed.
        const replies = watchReplies(page, service.url);
        await journey(page, service, language, replies);
        expect(otherThan(replies.said, language), 'replies in another language').toEqual([]);
      });
    }
  });
}
