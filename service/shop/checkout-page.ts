import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { coins } from '../../protocol/format';
import type { ServiceContext, ServiceEnv } from '../core/area';
import { readForm } from '../core/form';
import { type Html, html, htmlPage } from '../core/html';
import { route } from '../core/routes';
import { sessionCard } from '../core/session';
import { hundredthsOf, type Line, linesTotal, readLines } from './cart';
import { money } from './fragments';
import { payWithCoins } from './order-data';
import { limits, readOrder, signedInBuyer } from './order-form';
import { sameCartNote } from './same-order';

export function orderSummary(lines: readonly Line[]): Html {
  return html`<table class="order-summary">
<thead><tr><th scope="col">Item</th><th scope="col">Unit Price</th><th scope="col">Quantity</th><th scope="col">Total</th></tr></thead>
<tbody>
${lines.map(
  (
    l,
  ) => html`<tr><td>${l.product.name}</td><td>${money(hundredthsOf(l.product.price_coins))}</td><td>${l.count}</td><td>${money(hundredthsOf(l.product.price_coins) * l.count)}</td></tr>
`,
)}</tbody>
<tfoot><tr><th scope="row" colspan="3">Order total</th><td>${money(linesTotal(lines))}</td></tr></tfoot>
</table>`;
}

export function refusal(heading: string, problems: readonly string[]): Html {
  return html`<div class="order-result refused" role="alert">
<h2>${heading}</h2>
<ul>${problems.map((p) => html`<li>${p}</li>`)}</ul>
<p><a href="checkout.html">Try again</a> or go back to <a href="cart.html">your cart</a>.</p>
</div>`;
}

type Buyer = ReturnType<typeof signedInBuyer>;

/** The order form for a cart of lines, with the coins offered to a signed-in member. */
function orderForm(lines: readonly Line[], buyer: Buyer): Html {
  const total = linesTotal(lines);
  const coinsChoice = buyer
    ? html`<label class="pay-choice"><input type="radio" name="pay_with" value="coins" class="morvantacard2"${
        buyer.balance_hundredths < total ? html` disabled` : ''
      }> Pay with my coins (you have ${coins(buyer.balance_hundredths)}${
        buyer.balance_hundredths < total ? html`, not enough for this order` : ''
      })</label>`
    : html`<p><a href="account_login.html">Log in</a> to pay with your coins.</p>`;
  return html`${orderSummary(lines)}
<form id="co-form" class="order-form" onsubmit="return checkout_action(1)">
<label>Name <input type="text" name="name" required maxlength="${limits.name}" autocomplete="name" value="${buyer?.name ?? ''}"></label>
<label>Address <textarea name="address" required minlength="5" maxlength="${limits.address}" rows="3" autocomplete="street-address"></textarea></label>
<label>Phone <input type="tel" name="phone" required pattern="[+]?[0-9 ]{10,16}" autocomplete="tel" value="${buyer?.phone ?? ''}"></label>
<label>E-mail <input type="email" name="email" required maxlength="${limits.email}" autocomplete="email"></label>
<fieldset class="pay-choices"><legend>Payment</legend>
${coinsChoice}
<label class="pay-choice"><input type="radio" name="pay_with" value="online" checked> Pay online (card, net banking or UPI)</label>
</fieldset>
<input type="submit" id="formsubmit" value="Place Order">
</form>`;
}

async function checkoutPage(c: ServiceContext): Promise<Response> {
  const form = await readForm(c);
  const sent = readLines(c.var.deps.db, form);
  const content =
    !sent.ok || sent.value.length === 0
      ? html`<p>${sent.ok ? 'Your cart is empty.' : sent.problems[0]}</p>
<p><a class="button" href="cart.html">Back to your cart</a></p>`
      : orderForm(sent.value, signedInBuyer(c, form));
  return c.html(
    htmlPage(
      'MORVANTA- CHeckout',
      html`<div id="centercontent-wrapper" class="panel checkout-page"><h1>Checkout</h1>\n${content}\n</div>`,
    ),
  );
}

const notPlaced = (problem: string) => refusal('The order was not placed', [problem]).markup;

// The order paid with coins. Its reply is shown under the form as it comes, so a refusal is a
// page like any other: an error status would show nothing at all.
async function saveCoinOrder(c: ServiceContext): Promise<Response> {
  const { db, clock } = c.var.deps;
  const form = await readForm(c);
  const cardNum = form.text('card_num').trim();
  if (cardNum === '' || sessionCard(c) !== cardNum) {
    return c.html(notPlaced('Please log in again to pay with your coins.'));
  }
  // The form's choice, when sent, must be the coins: a member who chose to pay online pays no coins.
  if (!['', 'coins'].includes(form.text('pay_with'))) {
    return c.html(notPlaced('You chose to pay online: place the order again to go to the payment page.'));
  }
  const order = readOrder(db, form);
  if (!order.ok) return c.html(refusal('The order was not placed', order.problems).markup);
  const payment = payWithCoins(db, order.value.contact, cardNum, order.value.lines, clock());
  if (!payment.paid && payment.waiting) {
    return c.html(
      notPlaced(
        `Your order ${payment.waiting.reference} is waiting for its payment on the payment page, so no coins were taken. Finish or decline the payment there (place the order online again to go back to it), or come back in 10 minutes.`,
      ),
    );
  }
  if (!payment.paid) {
    return c.html(
      notPlaced(
        `Not enough coins: you have ${coins(payment.balance)}, the order needs ${coins(payment.total)}.`,
      ),
    );
  }
  const { order: saved } = payment;
  return c.html(
    html`<div class="order-result ok" role="status">
<h2>Thank you, ${saved.name}!</h2>
<p>Your order ${saved.reference} is placed and ${
      saved.paid_with === 'coins'
        ? html`paid with ${coins(saved.total_hundredths)}`
        : html`paid online (${money(saved.total_hundredths)})`
    }. You have ${coins(payment.balanceAfter)} left.</p>
<p>We deliver to: ${saved.address}</p>
${payment.repeated ? html`<p>You placed this order with the same items a moment ago: nothing more was taken. ${sameCartNote}</p>\n` : ''}<p><a href="index.html">Back to the shop</a></p>
</div>`.markup,
  );
}

export function checkoutRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.checkout, checkoutPage);
  route(app, WIRE_ENDPOINTS.checkoutSave, saveCoinOrder);
}
