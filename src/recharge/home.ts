// The home screen: the four recharge panes, the finder box and categories, and the service's
// products. The service's home page takes the place of the built-in panes, categories and
// product area; without it the built-in ones stay in use.

import '../styles/home.css';
import { client, ENDPOINTS } from '../core/client';
import { splice } from '../core/splice';
import { store } from '../core/store';
import { applySideMenu } from '../shell/sidemenu';
import { startScreen } from '../shell/start';
import { addtocart } from '../shop/cart-state';
import { alertConnectionLost } from '../ui/alert';
import { type CarouselLayout, setupCarousel } from '../ui/carousel';
import { setupLightbox } from '../ui/lightbox';
import { setupTabs, type Tabs } from '../ui/tabs';
import { rechargeChecks } from './home-checks';
import { lod_mobile_details } from './home-lookup';
import { openSplash, SPLASH_MS } from './home-splash';

/** What the home page brings, in the order it is put in place. */
const FROM_SERVICE = ['indexDefault', 'categoriescss', 'tab1', 'tab2', 'tab3', 'tab4', 'search_category'];
const PANES = '#tab1, #tab2, #tab3, #tab4';

const SPECIALS: CarouselLayout = {
  widest: 3,
  steps: [
    [1400, 3],
    [1199, 2],
    [992, 2],
    [480, 1],
  ],
};
const NEWEST: CarouselLayout = {
  widest: 4,
  steps: [
    [1400, 4],
    [1199, 3],
    [992, 2],
    [480, 1],
  ],
};
const BRANDS: CarouselLayout = {
  widest: 6,
  steps: [
    [1400, 5],
    [1024, 4],
    [992, 3],
    [480, 2],
  ],
};

const splash = openSplash();
const tabBar = document.querySelector<HTMLElement>('.recharge-tabs');
const tabs: Tabs | undefined = tabBar ? setupTabs(tabBar) : undefined;

function setChoice(id: string, value: string | undefined): void {
  const list = document.getElementById(id);
  if (!(list instanceof HTMLSelectElement)) return;
  if (value === undefined) list.selectedIndex = -1;
  else list.value = value;
}

function setText(id: string, value: string | undefined): void {
  const field = document.getElementById(id);
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.value = value ?? '';
}

/** After a plan was picked, the prepaid pane comes back filled in. */
function prefillFromPlan(): void {
  const s = store();
  if (!s.has('recharge_amount')) return;
  setText('mobile_amt', s.get('recharge_amount'));
  setChoice('mobile_operator', s.get('mobile_operator'));
  setChoice('mobile_circle', s.get('mobile_circle'));
  setText('mobile_num', s.get('mobile_num'));
}

function setupBrands(): void {
  for (const band of document.querySelectorAll<HTMLElement>('.brands')) {
    setupCarousel(band, BRANDS, { label: 'Partner Brands' });
  }
}

function setupProducts(): void {
  const specials = document.getElementById('specials-slider');
  if (specials) setupCarousel(specials, SPECIALS, { label: 'Special offers' });
  for (const row of document.querySelectorAll<HTMLElement>('.new-slider')) {
    setupCarousel(row, NEWEST, { label: 'New products' });
  }
  const spliced = FROM_SERVICE.map((id) => document.getElementById(id)).filter((el) => el !== null);
  setupLightbox(spliced.flatMap((root) => [...root.querySelectorAll('.group1')]));
}

async function contentArrived(page: Document): Promise<void> {
  const scriptsRun = splice(page, FROM_SERVICE);
  tabs?.refresh();
  await scriptsRun;
  prefillFromPlan();
  applySideMenu(document.getElementById('categoriescss'));
  tabs?.refresh();
  setupProducts();
  setupBrands();
}

function contentFailed(): void {
  // The band is the screen's own: it works whether or not the service answered.
  setupBrands();
  void alertConnectionLost();
}

/** Enter in a pane's field presses that pane's first button, not the first of the whole form. */
function submitWithinPane(event: KeyboardEvent): void {
  const field = event.target;
  if (event.key !== 'Enter' || !(field instanceof HTMLInputElement) || field.type === 'submit') return;
  const pane = field.closest(PANES);
  const own = pane?.querySelector<HTMLElement>(
    'input[type="submit"], button:not([type]), button[type="submit"]',
  );
  if (!own) return;
  event.preventDefault();
  own.click();
}

applySideMenu(document.getElementById('categoriescss'));
document.getElementById('recharge_form')?.addEventListener('keydown', submitWithinPane);

void startScreen('index', {
  operations: { lod_mobile_details, ...rechargeChecks, addtocart },
  content() {
    client().send(ENDPOINTS.homeScreen).then(contentArrived, contentFailed);
  },
  open() {
    splash?.leaveAfter(SPLASH_MS);
  },
});
