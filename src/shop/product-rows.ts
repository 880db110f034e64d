// The product list's rows as carousels and their pictures in a lightbox: nothing of it shows
// before the service's page is in, so it loads apart from the screen's first paint.

import { type CarouselLayout, setupCarousel } from '../ui/carousel';
import { setupLightbox } from '../ui/lightbox';
import { t } from './texts';

const PRODUCT_ROW: CarouselLayout = {
  widest: 4,
  steps: [
    [1199, 3],
    [992, 2],
    [480, 1],
  ],
};

export function setupProductRows(spliced: readonly Element[]): void {
  for (const row of document.querySelectorAll<HTMLElement>('.new-slider')) {
    setupCarousel(row, PRODUCT_ROW, { label: t('page.products') });
  }
  setupLightbox(spliced.flatMap((root) => [...root.querySelectorAll('a.group1')]));
}
