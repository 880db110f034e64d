// The product list of one category, or of all: the service renders the products; the screen
// passes the category on and keeps the basket panel beside them.

import '../../styles/shop.css';
import { ENDPOINTS } from '../../core/endpoints';
import { addressParam } from '../../core/navigation';
import { sendAndSplice } from '../../core/send-and-splice';
import { addtocart, keepPlaceAcrossAdds } from '../../shell/cart';
import { defineScreen } from '../../shell/screen';
import { applySideMenu } from '../../shell/sidemenu';
import { type CarouselLayout, setupCarousel } from '../../ui/carousel';
import { setupLightbox } from '../../ui/lightbox';
import { fillBasketPanel, wireBasketCheckout } from '../basket';
import { t } from '../texts';

/**
 * These ids name both the parts to splice from the reply and the places where setupProducts looks
 * for lightbox links, so a change here affects both.
 */
const FROM_SERVICE = ['indexDefault', 'categoriescss'];

const PRODUCT_ROW: CarouselLayout = {
  widest: 4,
  steps: [
    [1199, 3],
    [992, 2],
    [480, 1],
  ],
};

/**
 * Must run after the splice: it queries the document once, so rows and links that arrive later
 * would get neither carousel nor lightbox.
 */
function setupProducts(): void {
  for (const row of document.querySelectorAll<HTMLElement>('.new-slider')) {
    setupCarousel(row, PRODUCT_ROW, { label: t('page.products') });
  }
  // An id the page lacks gives null and is dropped here, so the next line can query every root
  // left.
  const spliced = FROM_SERVICE.map((id) => document.getElementById(id)).filter((el) => el !== null);
  // Links from both parts form one flat list, in the order of FROM_SERVICE: three in the first and
  // two in the second make a single call with five.
  setupLightbox(spliced.flatMap((root) => [...root.querySelectorAll('a.group1')]));
}

export const screen = defineScreen({
  name: 'list',
  operations: { addtocart },
  frame() {
    applySideMenu(document.getElementById('categoriescss'));
    wireBasketCheckout();
  },
  async content() {
    await sendAndSplice(ENDPOINTS.list, [['id', addressParam('id')]], FROM_SERVICE, {
      spliced() {
        // The menu set up in frame() worked on the categories from before the reply, so it is
        // applied again to the spliced ones.
        applySideMenu(document.getElementById('categoriescss'));
        setupProducts();
      },
    });
  },
  open() {
    fillBasketPanel();
    keepPlaceAcrossAdds();
  },
});
