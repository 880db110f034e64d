// The home screen: the four recharge panes, the finder box and categories, and the service's
// products. The service's home page takes the place of the built-in panes, categories and
// product area; without it the built-in ones stay in use.

import '../../styles/home.css';
import { deviceStore, RECENT_RECHARGES } from '../../core/device-store';
import { ENDPOINTS } from '../../core/endpoints';
import { sendAndSplice } from '../../core/send-and-splice';
import { store } from '../../core/store';
import { contactPicker } from '../../platform/contacts';
import { addtocart, keepPlaceAcrossAdds } from '../../shell/cart';
import { defineScreen } from '../../shell/screen';
import { applySideMenu } from '../../shell/sidemenu';
import { type CarouselLayout, setupCarousel } from '../../ui/carousel';
import { frameRow } from '../../ui/carousel-frame';
import { choose, fill } from '../../ui/fields';
import { setupLightbox } from '../../ui/lightbox';
import { setupTabs, type Tabs } from '../../ui/tabs';
import {
  validate_data,
  validate_dth,
  validate_mobile,
  validate_mobile_postpaid,
  validate_plan,
} from '../home-checks';
import { setupFinder, validate_nearest_shop } from '../home-finder';
import { lod_mobile_details } from '../home-lookup';
import { openSplash, SPLASH_MS, type Splash } from '../home-splash';
import { t } from '../texts';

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

let splash: Splash | undefined;
/** The phone's contact picker, where it has one: only then is the code that offers it fetched. */
const picker = contactPicker();
const offerContacts = () => {
  if (picker) void import('../contact-fields').then((m) => m.offerContacts(picker));
};
let tabs: Tabs | undefined;
/** The recent recharges, loaded only on a phone that has some. */
let recent: Promise<{ refresh(): void } | undefined> = Promise.resolve(undefined);

/** After a plan was picked, the prepaid pane comes back filled in. */
function prefillFromPlan(): void {
  const s = store();
  if (!s.has('recharge_amount')) return;
  fill('mobile_amt', s.get('recharge_amount'));
  choose('mobile_operator', s.get('mobile_operator'));
  choose('mobile_circle', s.get('mobile_circle'));
  fill('mobile_num', s.get('mobile_num'));
  // A plan of an operator the pane does not offer leaves the choice to the member.
  if (!s.has('mobile_operator')) document.getElementById('mobile_operator')?.focus();
}

function setupBrands(): void {
  for (const band of document.querySelectorAll<HTMLElement>('.brands')) {
    setupCarousel(band, BRANDS, { label: t('page.partnerBrands') });
  }
}

/** The reply's rows are framed while it is still inert, before they go in. */
function frameRows(page: ParentNode): void {
  const specials = page.querySelector('#specials-slider');
  if (specials instanceof HTMLElement) frameRow(specials, t('carousel.specials'));
  for (const row of page.querySelectorAll<HTMLElement>('.new-slider')) frameRow(row, t('carousel.newest'));
}

function setupProducts(): void {
  const specials = document.getElementById('specials-slider');
  if (specials) setupCarousel(specials, SPECIALS, { label: t('carousel.specials') });
  for (const row of document.querySelectorAll<HTMLElement>('.new-slider')) {
    setupCarousel(row, NEWEST, { label: t('carousel.newest') });
  }
  const spliced = FROM_SERVICE.map((id) => document.getElementById(id)).filter((el) => el !== null);
  setupLightbox(spliced.flatMap((root) => [...root.querySelectorAll('.group1')]));
}

function contentArrived(): void {
  prefillFromPlan();
  offerContacts();
  applySideMenu(document.getElementById('categoriescss'));
  tabs?.refresh();
  setupProducts();
  setupBrands();
  void recent.then((panel) => panel?.refresh());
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

export const screen = defineScreen({
  name: 'index',
  operations: {
    lod_mobile_details,
    validate_mobile,
    validate_mobile_postpaid,
    validate_data,
    validate_dth,
    validate_plan,
    validate_nearest_shop,
    addtocart,
  },
  frame() {
    splash = openSplash();
    const tabBar = document.querySelector<HTMLElement>('.recharge-tabs');
    tabs = tabBar ? setupTabs(tabBar) : undefined;
    applySideMenu(document.getElementById('categoriescss'));
    const form = document.getElementById('recharge_form');
    form?.addEventListener('keydown', submitWithinPane);
    // Recent recharges are a signed-in member's own: a visitor's phone shows none.
    if (form && store().has('card_num') && deviceStore().has(RECENT_RECHARGES)) {
      recent = import('../recent-panel').then((m) =>
        m.setupRecentPanel(form, { showPane: (tab) => tabs?.select(tab) }),
      );
    }
    setupFinder();
    offerContacts();
  },
  async content() {
    // The band is the screen's own: it works whether or not the service answers.
    await sendAndSplice(ENDPOINTS.home, [], FROM_SERVICE, {
      failing: setupBrands,
      arrived: frameRows,
      placed: () => tabs?.refresh(),
      spliced: contentArrived,
    });
  },
  open() {
    splash?.leaveAfter(SPLASH_MS);
    keepPlaceAcrossAdds();
  },
});
