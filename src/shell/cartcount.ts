import { store } from '../core/store';

/** The header's count of cart lines; absent `pdt_ids` keeps "0". */
export function showCartCount(doc: Document = document): void {
  const lines = store().getArray('pdt_ids');
  const count = doc.getElementById('cart_count');
  if (lines && count) count.textContent = String(lines.length);
}
