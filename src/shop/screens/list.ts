// The product list of one category, or of all: the service renders the products; the screen
// passes the category on and keeps the basket panel beside them.

import '../../styles/shop.css';
import { ENDPOINTS } from '../../core/endpoints';
import { addressParam } from '../../core/navigation';
import { sendAndSplice } from '../../core/send-and-splice';
import { addtocart, keepPlaceAcrossAdds } from '../../shell/cart';
import { defineScreen } from '../../shell/screen';
import { applySideMenu } from '../../shell/sidemenu';
import { fillBasketPanel, wireBasketCheckout } from '../basket';

const FROM_SERVICE = ['indexDefault', 'categoriescss'];

/**
 * The carousels and the lightbox, asked for as the frame goes up; a reply waits for them before it
 * goes in, so its rows are set up as they are placed. Without them the products still show.
 */
let products: Promise<typeof import('../product-rows') | undefined> = Promise.resolve(undefined);

export const screen = defineScreen({
  name: 'list',
  operations: { addtocart },
  frame() {
    products = import('../product-rows').catch((error: unknown) => {
      console.error(error);
      return undefined;
    });
    applySideMenu(document.getElementById('categoriescss'));
    wireBasketCheckout();
  },
  async content() {
    await sendAndSplice(ENDPOINTS.list, [['id', addressParam('id')]], FROM_SERVICE, {
      arrived: async () => {
        await products;
      },
      async spliced() {
        const rows = await products;
        applySideMenu(document.getElementById('categoriescss'));
        const spliced = FROM_SERVICE.map((id) => document.getElementById(id)).filter((el) => el !== null);
        rows?.setupProductRows(spliced);
      },
    });
  },
  open() {
    fillBasketPanel();
    keepPlaceAcrossAdds();
  },
});
