// The shop's cart, kept in the store for the run: three parallel arrays (product id, unit price and
// quantity of each line) and a total. Only the service adds to it: the app sends the product with
// the whole cart and stores the cart that comes back, as it comes.

import { client, type JsonReply } from '../core/client';
import type { Field } from '../core/encode';
import { ENDPOINTS } from '../core/endpoints';
import { t } from '../core/i18n';
import { reloadScreen } from '../core/navigation';
import { type ArrayElement, store } from '../core/store';
import { showAlert } from '../ui/alert';
import { showCartCount } from './cartcount';

interface CartLines {
  pdt_ids: ArrayElement[];
  price: ArrayElement[];
  counts: ArrayElement[];
}

interface CartState extends CartLines {
  total: number;
}

/** The stored lines, or undefined while there is no cart. */
export function readCartLines(): CartLines | undefined {
  const s = store();
  const pdt_ids = s.getArray('pdt_ids');
  if (!pdt_ids) return undefined;
  return { pdt_ids, price: s.getArray('price') ?? [], counts: s.getArray('counts') ?? [] };
}

/** Replaces the stored cart as a whole. */
export function writeCart(cart: CartState): void {
  const s = store();
  s.setArray('pdt_ids', cart.pdt_ids);
  s.setArray('price', cart.price);
  s.setArray('counts', cart.counts);
  s.setNumber('total', cart.total);
}

const isElement = (value: unknown): value is ArrayElement =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

function elements(value: unknown): ArrayElement[] | undefined {
  return Array.isArray(value) && value.every(isElement) ? value : undefined;
}

/**
 * The cart an add reply carries, or undefined when the reply is not a whole cart: every screen that
 * reads the cart takes the three arrays as parallel and the total as a number, so half a cart is
 * worse than the old one.
 */
export function cartFromReply(reply: JsonReply): CartState | undefined {
  const pdt_ids = elements(reply.pdt_ids);
  const price = elements(reply.price);
  const counts = elements(reply.counts);
  const { total } = reply;
  if (!pdt_ids || !price || !counts) return undefined;
  if (price.length !== pdt_ids.length || counts.length !== pdt_ids.length) return undefined;
  if (typeof total !== 'number' || !Number.isFinite(total)) return undefined;
  return { pdt_ids, price, counts, total };
}

/** An argument that the service's markup passed, as a request field: numbers and texts unchanged. */
export const markupArgument = (value: unknown): string | number =>
  typeof value === 'string' || typeof value === 'number' ? value : value == null ? '' : String(value);

let reloading = false;

async function cartArrived(reply: JsonReply, tapped: Promise<(() => void) | undefined>): Promise<void> {
  // The screen reloads once the first add is acknowledged; a reply after that was built on the cart
  // from before that add and would undo it.
  if (reloading) return;
  const cart = cartFromReply(reply);
  if (!cart) return;
  reloading = true;
  writeCart(cart);
  showCartCount();
  await showAlert(t('cart.added'));
  (await tapped)?.();
  reloadScreen();
}

/** On a screen that adds to the cart: the tile tapped before an add's reload comes back into view. */
export function keepPlaceAcrossAdds(): void {
  void import('./tapped-tile').then((m) => m.startKeepingPlace());
}

/** Adds product `i` at the tile's price `p`; the service answers with the whole new cart. */
export function addtocart(i: unknown, p: unknown): void {
  const fields: Field[] = [
    ['product_id', markupArgument(i)],
    ['siprice', markupArgument(p)],
  ];
  // The module that keeps the place loads with the screen, after its first paint; the tap is read
  // as the add starts, before another tap (the alert's) can take its place.
  const tapped = import('./tapped-tile').then(({ tappedNow }) => tappedNow()).catch(() => undefined);
  const lines = readCartLines();
  if (lines) fields.push(['pdt_ids', lines.pdt_ids], ['price', lines.price], ['counts', lines.counts]);
  // No failure step: a failed add leaves the screen and the cart as they were.
  void client()
    .send(ENDPOINTS.addToCart, fields)
    .then((reply) => reply && cartArrived(reply, tapped));
}
