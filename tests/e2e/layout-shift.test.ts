/*
 * Opens the listed screens, and the home screen a second time without its loaded mark, under three
 * pairings of window size and colour scheme, and fails if anything shifts. A test first lands on
 * the service's origin, by signing in or by loading a plain script, because the state it writes
 * belongs to that origin. Only then does it set up the shift recording and go to the screen
 * itself. A running count of open requests, kept by page events, goes to the settling helper
 * before the shifts are read.
 */
import { findScreen, SCREENS } from '../../src/core/screens';
import { recordedShifts, recordShifts, scriptsAfterFirstPaint, settled } from '../browser/shifts';
import { demoMembers, expect, signInByRequest, test } from './fixture';

// Every screen with the reference service's own content, opened in the state its journeys reach
// it in, moves nothing once painted.

const member = demoMembers.withPassword;
const RECORD = JSON.stringify([member.phone, '28', 'Airtel', '100', '5']);

/** Screens opened at an address with its query, as their links open them. */
const ADDRESSES: Record<string, string> = {
  list: 'list.html?id=16',
  details: 'details.html?id=3',
  'nearest-shop': 'nearest-shop.html?id=1',
};

/**
 * The lists pair up by position: product 3 at 899, two of them, so the total is 2 x 899 = 1798.
 * Change one list and the others and the total have to follow.
 */
const CART = { pdt_ids: '[3]', price: '[899]', counts: '[2]', total: '1798' };

/** What the store holds besides the run's mark; `signedIn` screens are opened by a signed-in member. */
const STATES: Record<string, { signedIn?: true; store?: Record<string, string> }> = {
  recharge_login: { signedIn: true, store: { recharge: RECORD } },
  success: { signedIn: true, store: { recharge: RECORD, message: 'Recharge done', txn_id: 'T1' } },
  my_plan: { signedIn: true, store: { mobile_operator: '28', mobile_circle: '5' } },
  cart: { store: CART },
  checkout: { store: CART },
};

/**
 * The home screen is in the list twice, so the extra run needs its own title: Playwright refuses
 * two tests with the same title in one group.
 */
const CASES = [
  ...SCREENS.map((screen) => ({ title: screen.name, screen, splash: false })),
  { title: 'index, first opening with the splash', screen: findScreen('index')!, splash: true },
];

const PHONE = { width: 390, height: 844 };
const RUNS = [
  { device: 'phone', viewport: PHONE, colorScheme: 'light' },
  { device: 'desktop', viewport: { width: 1280, height: 800 }, colorScheme: 'light' },
  { device: 'phone in the dark theme', viewport: PHONE, colorScheme: 'dark' },
] as const;

for (const { device, viewport, colorScheme } of RUNS) {
  test.describe(`nothing moves after the first paint with the service answering, on a ${device}`, () => {
    test.use({ viewport, colorScheme });
    for (const { title, screen, splash } of CASES) {
      test(title, async ({ page, service }) => {
        const state = STATES[screen.name] ?? {};
        // Counting starts before the first navigation, so that a finish or failure is matched by a
        // request already counted.
        let open = 0;
        page.on('request', () => open++);
        page.on('requestfinished', () => open--);
        page.on('requestfailed', () => open--);
        if (state.signedIn || screen.kind === 'member') await signInByRequest(page, service.url);
        else await page.goto(`${service.url}settings.js`);
        await page.evaluate(
          (store) => {
            for (const [key, value] of Object.entries(store)) sessionStorage.setItem(key, value);
          },
          { ...(splash ? {} : { loaded: 'ok' }), ...state.store },
        );
        await recordShifts(page);
        await scriptsAfterFirstPaint(page, `${screen.name}.html`);
        await page.goto(`${service.url}${ADDRESSES[screen.name] ?? `${screen.name}.html`}`);
        await settled(page, () => open);
        // Without this check, a screen that sent the visitor elsewhere could pass on the stillness
        // of another page.
        await expect(page.locator('body')).toHaveAttribute('data-screen', screen.name);
        const shifts = await recordedShifts(page);
        expect(shifts.total, JSON.stringify(shifts.entries)).toBe(0);
      });
    }
  });
}
