// The home screen's rows of products and its partner brands as carousels, and the products'
// pictures in a lightbox. None of it shows before the service's page is in, so it loads apart
// from the screen's first paint.

import { type CarouselLayout, setupCarousel } from '../ui/carousel';
import { frameRow } from '../ui/carousel-frame';
import { setupLightbox } from '../ui/lightbox';
import { t } from './texts';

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

export function setupBrands(): void {
  for (const band of document.querySelectorAll<HTMLElement>('.brands')) {
    setupCarousel(band, BRANDS, { label: t('page.partnerBrands') });
  }
}

/** The reply's rows are framed while it is still inert, before they go in. */
export function frameRows(page: ParentNode): void {
  const specials = page.querySelector('#specials-slider');
  if (specials instanceof HTMLElement) frameRow(specials, t('carousel.specials'));
  for (const row of page.querySelectorAll<HTMLElement>('.new-slider')) frameRow(row, t('carousel.newest'));
}

/** The rows and pictures of the elements the service's page put in place. */
export function setupProducts(spliced: readonly Element[]): void {
  const specials = document.getElementById('specials-slider');
  if (specials) setupCarousel(specials, SPECIALS, { label: t('carousel.specials') });
  for (const row of document.querySelectorAll<HTMLElement>('.new-slider')) {
    setupCarousel(row, NEWEST, { label: t('carousel.newest') });
  }
  setupLightbox(spliced.flatMap((root) => [...root.querySelectorAll('.group1')]));
}
