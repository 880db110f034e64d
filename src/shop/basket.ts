// The "My Basket" panel of the list and details screens and the Checkout button under it. The
// panel is filled once, as the screen opens; an add reloads the screen to show new figures.

import { openScreen } from '../core/navigation';
import { screenAddress } from '../core/screens';
import { store } from '../core/store';

/**
 * An amount as the panel shows it: whole totals with ".00", others to two decimals, so that a
 * total of 12.5 reads 12.50 and never 12.5.00.
 */
export function basketAmount(total: number): string {
  return total.toFixed(2);
}

function show(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

/** Rows whose key is not stored keep what they show. */
export function fillBasketPanel(): void {
  const s = store();
  const lines = s.getArray('pdt_ids');
  if (lines) show('total_item', String(lines.length));
  const total = s.getNumber('total');
  if (total !== undefined && Number.isFinite(total)) {
    show('total_amount', basketAmount(total));
    show('net_payable', basketAmount(total));
  }
}

export function wireBasketCheckout(): void {
  document.getElementById('basket_checkout')?.addEventListener('click', () => {
    openScreen(screenAddress('checkout'));
  });
}
