// The cart screen: the service renders the cart the app sends; its rows call delete_cart and
// change_quantity, which change the stored cart and have the service render it again.

import '../../styles/shop.css';
import { ENDPOINTS } from '../../core/endpoints';
import { reloadScreen } from '../../core/navigation';
import { sendAndSplice } from '../../core/send-and-splice';
import { store } from '../../core/store';
import { readCartLines, writeCart } from '../../shell/cart';
import { defineScreen } from '../../shell/screen';
import { control } from '../../ui/fields';
import { cartTotal, positionOf, withElement, without } from '../cart-lines';
import { storedFields } from '../stored-fields';

const quantityField = (pos: number) => control(`nam_${pos}`);

/** Removes the line at `pos`; a position that names no line changes nothing. */
function delete_cart(pos: unknown): void {
  const at = positionOf(pos);
  const lines = readCartLines();
  if (at === undefined || !lines || at >= lines.pdt_ids.length) return;
  const price = without(lines.price, at);
  const counts = without(lines.counts, at);
  writeCart({ pdt_ids: without(lines.pdt_ids, at), price, counts, total: cartTotal(price, counts) });
  quantityField(at)?.parentElement?.parentElement?.remove();
  reloadScreen();
}

/** Stores the quantity typed for the line at `pos`, as typed; a position that names no line changes nothing. */
function change_quantity(pos: unknown): void {
  const at = positionOf(pos);
  const s = store();
  const counts = s.getArray('counts');
  const field = at === undefined ? null : quantityField(at);
  if (at === undefined || !counts || at >= counts.length || !field) return;
  const changed = withElement(counts, at, field.value);
  s.setArray('counts', changed);
  s.setNumber('total', cartTotal(s.getArray('price') ?? [], changed));
  reloadScreen();
}

export const screen = defineScreen({
  name: 'cart',
  operations: { delete_cart, change_quantity },
  async content() {
    await sendAndSplice(ENDPOINTS.cart, storedFields(['card_num', 'pdt_ids', 'counts', 'price']), [
      'contentarea-wrapper',
    ]);
  },
});
