// What the layout tests look for on a screen: controls past the right edge, controls too small for a
// finger, and the way a screen is opened in the state it is checked in.

import type { Page } from '@playwright/test';
import { findScreen } from '../../src/core/screens';
import { settled } from '../browser/shifts';
import { demoMembers, expect, signInByRequest } from './fixture';

export const PHONE = { width: 360, height: 740 };
export const FINGER = 48;

/** A screen's address, the state it is reached in, and the part of it that is its task. */
export interface Case {
  address?: string;
  task: string;
  signedIn?: true;
  store?: Record<string, string>;
}

/**
 * What lies past the right edge of the screen, or past the right edge of a box that scrolls sideways
 * but is not made for swiping (no scroll snap). What a box clips on purpose (a map's panes, a
 * carousel's far items) is not counted.
 */
export function pastTheEdge(page: Page): Promise<string[]> {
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
 * counts by its label, which is its target. The map's pins are drawn pictures, not controls; its
 * zoom buttons, layer choices and info box are counted.
 */
export function tooSmall(page: Page, within = 'body', finger = FINGER): Promise<string[]> {
  return page.evaluate(
    ([finger, within]) => {
      const controls =
        'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"]';
      const found: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(`${within} :is(${controls})`)) {
        if (el.closest('.leaflet-marker-pane')) continue;
        const target = (el instanceof HTMLInputElement && el.closest('label')) || el;
        const box = target.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.right <= 0 || box.bottom + scrollY <= 0) continue;
        if (box.height < finger - 0.5 || box.width < finger / 2)
          found.push(
            `${el.tagName.toLowerCase()} "${(el.textContent || el.id).trim().slice(0, 30)}" ${Math.round(box.width)} x ${Math.round(box.height)}`,
          );
      }
      return found;
    },
    [finger, within] as const,
  );
}

export async function open(page: Page, url: string, name: string, state: Omit<Case, 'task'>) {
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

const member = demoMembers.withPassword;
const RECORD = JSON.stringify([member.phone, '28', 'Airtel', '100', '5']);
const CART = { pdt_ids: '[3,1]', price: '[899,1499]', counts: '[2,1]', total: '3297' };

/** Each screen's state and task where it is not a member screen's main column. */
export const CASES: Record<string, Case> = {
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
export const MEMBER_TASK: Case = { task: '#centercontent-wrapper' };
