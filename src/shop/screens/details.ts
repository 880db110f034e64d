// One product as the service renders it, with the categories and basket panels beside it; the
// screen adds the picture zoom and tooltips to the service's content and posts its reviews.

import '../../styles/shop.css';
import { ENDPOINTS } from '../../core/endpoints';
import { addressParam } from '../../core/navigation';
import { sendAndSplice } from '../../core/send-and-splice';
import { addtocart, keepPlaceAcrossAdds } from '../../shell/cart';
import { defineScreen } from '../../shell/screen';
import { applySideMenu } from '../../shell/sidemenu';
import { setupTooltips } from '../../ui/tooltip';
import { setupZoom } from '../../ui/zoom';
import { fillBasketPanel, wireBasketCheckout } from '../basket';
import { post_review } from '../review';

function setupProduct(): void {
  setupTooltips(document.querySelectorAll<HTMLElement>('.product_image a, .social_bookmarks a'));
  const picture = document.getElementById('zoom01');
  if (!(picture instanceof HTMLImageElement)) return;
  const product = document.getElementById('centercontent-wrapper');
  // A gallery's links name their pictures in data attributes, or link to them in a gallery box.
  const thumbnails =
    product?.querySelectorAll<HTMLElement>('a[data-image], a[data-zoom-image], [id^="gallery"] a') ?? [];
  setupZoom(picture, { thumbnails });
}

export const screen = defineScreen({
  name: 'details',
  operations: { addtocart, post_review },
  frame() {
    applySideMenu(document.getElementById('categoriescss'));
    wireBasketCheckout();
  },
  async content() {
    // The review form's phone rules come with the product's page, which holds the form: they are
    // fetched beside it and in place before it goes in, apart from the screen's first paint.
    const reviewRules = import('../../styles/review.css').catch(() => {});
    await sendAndSplice(
      ENDPOINTS.details,
      [['id', addressParam('id')]],
      ['centercontent-wrapper', 'categoriescss'],
      {
        arrived: () => reviewRules,
        spliced() {
          applySideMenu(document.getElementById('categoriescss'));
          setupProduct();
        },
      },
    );
  },
  open() {
    fillBasketPanel();
    keepPlaceAcrossAdds();
  },
});
