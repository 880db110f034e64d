/*
 * Renders the cart from the lines the app sends, priced with the products found in the database.
 * Each line becomes a table row plus a total, which is null when the product is gone or the count
 * cannot be used. The page then adds up the usable totals, asks for corrections if a line has
 * none, and shows the coin balance when the buyer is signed in.
 */
import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { coins } from '../../protocol/format';
import type { ServiceEnv } from '../core/area';
import { readForm } from '../core/form';
import { type Html, html, htmlPage, onclick } from '../core/html';
import { route } from '../core/routes';
import { hundredthsOf, maxCount, type SentLine, sentLines } from './cart';
import { money } from './fragments';
import { signedInBuyer } from './order-form';
import { type ShopTexts, shopTexts } from './texts';

/**
 * The index k counts from 0 and ties the quantity field's id to the arguments of the update and
 * delete calls, while the member sees k + 1.
 */
function row(t: ShopTexts, line: SentLine, k: number): { markup: Html; total: number | null } {
  const { product, count, countText } = line;
  const name = product?.name ?? t.goneProduct;
  // Worked out in hundredths: a unit price of 2550 and a count of 3 give 7650.
  const total = product && count !== null ? hundredthsOf(product.price_coins) * count : null;
  // A missing product takes precedence over a bad count, since correcting the count would not help
  // there.
  const problem = !product ? t.removeIt : count === null ? t.countProblem(maxCount) : '';
  const markup = html`<tr>
<td>${k + 1}</td>
<td>${product ? html`<a href="details.html?id=${product.id}">${name}</a>` : name}</td>
<td>${product ? money(hundredthsOf(product.price_coins)) : '-'}</td>
<td><input type="text" id="nam_${k}" value="${countText}" size="3" inputmode="numeric" aria-label="${t.quantityOf(name)}"></td>
<td><button type="button"${onclick('change_quantity', k)} aria-label="${t.updateQuantityOf(name)}">${t.update}</button></td>
<td><button type="button" class="link-button"${onclick('delete_cart', k)} aria-label="${t.removeProduct(name)}">${t.remove}</button></td>
<td>${total === null ? html`<span class="line-problem">${problem}</span>` : money(total)}</td>
</tr>
`;
  return { markup, total };
}

export function cartPageRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.cart, async (c) => {
    const t = shopTexts.of(c);
    const { language } = c.var;
    const form = await readForm(c);
    const lines = sentLines(c.var.deps.db, form);
    const rows = lines.map((line, k) => row(t, line, k));
    // Lines without a total add 0, so the sum covers only the usable ones.
    const grand = rows.reduce((sum, r) => sum + (r.total ?? 0), 0);
    // Compares with null rather than testing for truth, so a total of 0 still counts as a valid
    // line.
    const sound = rows.every((r) => r.total !== null);
    const buyer = signedInBuyer(c, form);
    const body = html`<div id="contentarea-wrapper" class="panel cart-area">
<h1>${t.cart}</h1>
${
  lines.length === 0
    ? html`<p>${t.cartEmpty}</p>`
    : html`<div class="cart-table-wrap"><table class="cart-table">
<thead><tr>${[t.slNo, t.itemName, t.unitPrice, t.quantityColumn, t.update, t.actions, t.total].map((h) => html`<th scope="col">${h}</th>`)}</tr></thead>
<tbody>
${rows.map((r) => r.markup)}</tbody>
</table></div>
<p class="grand-total">${t.grandTotal}${money(grand)}</p>
${sound ? '' : html`<p class="line-problem">${t.correctLines}</p>`}`
}
${buyer ? html`<p>${t.coinsToPay(coins(buyer.balance_hundredths, language))}</p>` : ''}
<div class="cart-buttons"><a class="button" href="list.html">${t.continueShopping}</a>${
      lines.length > 0 ? html` <a class="button" href="checkout.html">${t.checkout}</a>` : ''
    }</div>
</div>`;
    return c.html(htmlPage(t.cartTitle, body, language));
  });
}
