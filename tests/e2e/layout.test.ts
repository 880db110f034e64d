import type { Page } from '@playwright/test';
import { findScreen, SCREENS } from '../../src/core/screens';
import { settled } from '../browser/shifts';
import { demoMembers, expect, signInByRequest, test } from './fixture';

// Every screen on the commonest phone of the members (360 x 740, touch) with the reference
// service's own content: nothing reaches past the right edge, so nothing scrolls sideways, and the
// screen's own task begins above the fold.

const PHONE = { width: 360, height: 740 };
const FINGER = 48;
const member = demoMembers.withPassword;
const RECORD = JSON.stringify([member.phone, '28', 'Airtel', '100', '5']);
const CART = { pdt_ids: '[3,1]', price: '[899,1499]', counts: '[2,1]', total: '3297' };

/** A screen's address, the state it is reached in, and the part of it that is its task. */
interface Case {
  address?: string;
  task: string;
  signedIn?: true;
  store?: Record<string, string>;
}

const CASES: Record<string, Case> = {
  index: { task: '#recharge_form' },
  account_login: { task: '#customer_login' },
  cart: { task: '#contentarea-wrapper tbody tr', store: CART },
  checkout: { task: '#centercontent-wrapper', store: CART },
  contact_us: { task: '#contact_us' },
  details: { address: 'details.html?id=3', task: '#zoom01' },
  help: { task: '#centercontent-wrapper' },
  list: { address: 'list.html?id=16', task: '#indexDefault' },
  my_plan: {
    task: '#centercontent-wrapper tr[onclick*="setCookie"]',
    store: { mobile_operator: '1', mobile_circle: '5' },
  },
  'nearest-shop': { address: 'nearest-shop.html?id=1', task: '#content' },
  recharge_login: { task: '#btn_login2', signedIn: true, store: { recharge: RECORD } },
  registration: { task: '#register_form' },
  search_partner: {
    address: 'search_partner.html?search_category=19&search_city=New+Delhi',
    task: '#mapView',
  },
  success: {
    task: '#replaceSuccess',
    signedIn: true,
    store: { recharge: RECORD, message: 'Recharge done', txn_id: 'T1' },
  },
};
const MEMBER_TASK: Case = { task: '#centercontent-wrapper' };

/**
 * What lies past the right edge of the screen, or past the right edge of a box that scrolls sideways
 * but is not made for swiping (no scroll snap). What a box clips on purpose (a map's panes, a
 * carousel's far items) is not counted.
 */
function pastTheEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const edge = document.documentElement.clientWidth + 0.5;
    const found: string[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= edge) continue;
      let counted = true;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'hidden' || style.overflowX === 'clip') counted = false;
        else if (style.overflowX !== 'visible' && style.scrollSnapType !== 'none') counted = false;
        if (!counted) break;
      }
      if (counted)
        found.push(`${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''} to ${Math.round(box.right)} px`);
    }
    if (document.documentElement.scrollWidth > document.documentElement.clientWidth)
      found.push(`the page, ${document.documentElement.scrollWidth} px wide`);
    return found;
  });
}

/**
 * The controls a finger cannot hit: shorter than a finger, or narrower than half of one. A choice
 * counts by its label, which is its target. The map's own zoom buttons and pins are the map kit's.
 */
function tooSmall(page: Page): Promise<string[]> {
  return page.evaluate((finger) => {
    const controls =
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"]';
    const found: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>(controls)) {
      if (el.closest('.leaflet-control, .leaflet-marker-pane')) continue;
      const target = (el instanceof HTMLInputElement && el.closest('label')) || el;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.bottom + scrollY <= 0) continue;
      if (box.height < finger - 0.5 || box.width < finger / 2)
        found.push(
          `${el.tagName.toLowerCase()} "${(el.textContent || el.id).trim().slice(0, 30)}" ${Math.round(box.width)} x ${Math.round(box.height)}`,
        );
    }
    return found;
  }, FINGER);
}

async function open(page: Page, url: string, name: string, state: Omit<Case, 'task'>) {
  let outstanding = 0;
  page.on('request', () => outstanding++);
  page.on('requestfinished', () => outstanding--);
  page.on('requestfailed', () => outstanding--);
  if (state.signedIn || findScreen(name)?.kind === 'member') await signInByRequest(page, url);
  else await page.goto(`${url}settings.js`);
  await page.evaluate(
    (store) => {
      for (const [key, value] of Object.entries(store)) sessionStorage.setItem(key, String(value));
    },
    { loaded: 'ok', ...state.store },
  );
  await page.goto(`${url}${state.address ?? `${name}.html`}`);
  await settled(page, () => outstanding);
  await expect(page.locator('body')).toHaveAttribute('data-screen', name);
}

test.describe('on a phone of 360 x 740', () => {
  test.use({ viewport: PHONE, isMobile: true, hasTouch: true });

  for (const screen of SCREENS.filter((s) => s.kind !== 'launcher')) {
    const state = CASES[screen.name] ?? MEMBER_TASK;
    test(`${screen.name} fits the width, shows its task above the fold, and takes a finger`, async ({
      page,
      service,
    }) => {
      await open(page, service.url, screen.name, state);
      const task = page.locator(state.task).first();
      await expect(task).toBeVisible();
      expect(await pastTheEdge(page)).toEqual([]);
      expect(await tooSmall(page)).toEqual([]);
      const box = (await task.boundingBox())!;
      expect(box.y + Math.min(box.height, FINGER), `${state.task} begins at ${box.y} px`).toBeLessThanOrEqual(
        PHONE.height,
      );
    });
  }

  test('the member frame keeps its boxes and menu after the content, and the account shows the balance once', async ({
    page,
    service,
  }) => {
    await open(page, service.url, 'account', MEMBER_TASK);
    const content = (await page.locator('#centercontent-wrapper').boundingBox())!;
    for (const id of ['bannerboxall', 'categoriescss']) {
      await expect(page.locator(`#${id}`)).toHaveCount(1);
      expect((await page.locator(`#${id}`).boundingBox())!.y).toBeGreaterThan(content.y);
    }
    await expect(page.locator('#reviews .balance')).toHaveText('5,000 coins');
    await expect(page.getByText('5,000 coins')).toHaveCount(1);
  });

  test("each cart line shows its name, price, quantity, Update, Remove and total within the screen's width", async ({
    page,
    service,
  }) => {
    await open(page, service.url, 'cart', CASES.cart!);
    const rows = page.locator('#contentarea-wrapper tbody tr');
    await expect(rows).toHaveCount(2);
    for (const row of await rows.all()) {
      for (const cell of await row.locator('td').all()) {
        const box = (await cell.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
      }
      for (const control of [row.getByRole('textbox'), ...(await row.getByRole('button').all())]) {
        expect((await control.boundingBox())!.height).toBeGreaterThanOrEqual(FINGER);
      }
      await expect(row.getByRole('button', { name: /^Update/ })).toHaveText('Update');
    }
  });
});

for (const width of [1024, 1280, 1600]) {
  test(`at ${width} px the header's Login link shows and opens the card-number dialog`, async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await open(page, service.url, 'index', {});
    const link = page.locator('#loginform');
    await expect(link).toBeInViewport();
    await expect(link).toHaveText('Login');
    await link.click();
    await expect(page.locator('#signin1')).toBeVisible();
    await expect(page.getByLabel('Card No./Phone No.')).toBeFocused();
  });
}
