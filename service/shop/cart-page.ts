import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { coins } from '../../protocol/format';
import type { ServiceEnv } from '../core/area';
import { readForm } from '../core/form';
import { type Html, html, htmlPage, onclick } from '../core/html';
import { route } from '../core/routes';
import { countProblem, hundredthsOf, type SentLine, sentLines } from './cart';
import { money } from './fragments';
import { signedInBuyer } from './order-form';

function row(line: SentLine, k: number): { markup: Html; total: number | null } {
  const { product, count, countText } = line;
  const name = product?.name ?? 'A product no longer in the shop';
  const total = product && count !== null ? hundredthsOf(product.price_coins) * count : null;
  const problem = !product ? 'Please remove it.' : count === null ? countProblem : '';
  const markup = html`<tr>
<td>${k + 1}</td>
<td>${product ? html`<a href="details.html?id=${product.id}">${name}</a>` : name}</td>
<td>${product ? money(hundredthsOf(product.price_coins)) : '-'}</td>
<td><input type="text" id="nam_${k}" value="${countText}" size="3" inputmode="numeric" aria-label="Quantity of ${name}"></td>
<td><button type="button"${onclick('change_quantity', k)} aria-label="Update the quantity of ${name}">Update</button></td>
<td><button type="button" class="link-button"${onclick('delete_cart', k)} aria-label="Remove ${name}">Remove</button></td>
<td>${total === null ? html`<span class="line-problem">${problem}</span>` : money(total)}</td>
</tr>
`;
  return { markup, total };
}

export function cartPageRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.cart, async (c) => {
    const form = await readForm(c);
    const lines = sentLines(c.var.deps.db, form);
    const rows = lines.map(row);
    const grand = rows.reduce((sum, r) => sum + (r.total ?? 0), 0);
    const sound = rows.every((r) => r.total !== null);
    const buyer = signedInBuyer(c, form);
    const body = html`<div id="contentarea-wrapper" class="panel cart-area">
<h1>Cart</h1>
${
  lines.length === 0
    ? html`<p>Your cart is empty.</p>`
    : html`<div class="cart-table-wrap"><table class="cart-table">
<thead><tr><th scope="col">Sl. No.</th><th scope="col">Item Name</th><th scope="col">Unit Price</th><th scope="col">Quantity.</th><th scope="col">Update</th><th scope="col">Actions</th><th scope="col">Total</th></tr></thead>
<tbody>
${rows.map((r) => r.markup)}</tbody>
</table></div>
<p class="grand-total">Grand Total:${money(grand)}</p>
${sound ? '' : html`<p class="line-problem">Please correct the lines marked above before you check out.</p>`}`
}
${buyer ? html`<p>You have ${coins(buyer.balance_hundredths)}, which you can pay with at checkout.</p>` : ''}
<div class="cart-buttons"><a class="button" href="list.html">Continue Shopping</a>${
      lines.length > 0 ? html` <a class="button" href="checkout.html">Checkout</a>` : ''
    }</div>
</div>`;
    return c.html(htmlPage('MORVANTA- Cart', body));
  });
}
