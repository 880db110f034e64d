/*
 * Builds the checkout page from the cart the app posts, and takes the orders that are paid with
 * coins. Both handlers read the posted form again and get their lines from readLines or readOrder,
 * so nothing is kept between showing the form and placing the order. Amounts stay in hundredths
 * until money or coins turns them into text. orderSummary and refusal are also used by the online
 * payment hand-off, so a change to their markup shows on both payment roads.
 */
import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { coins, type Speech } from '../../protocol/format';
import type { ServiceContext, ServiceEnv } from '../core/area';
import { readForm } from '../core/form';
import { type Html, html, htmlPage, raw } from '../core/html';
import { route } from '../core/routes';
import { sessionCard } from '../core/session';
import { hundredthsOf, type Line, linesTotal, readLines } from './cart';
import { money, spokenIn } from './fragments';
import { payWithCoins } from './order-data';
import { limits, readOrder, signedInBuyer } from './order-form';
import { type ShopTexts, shopTexts } from './texts';

/**
 * Row amounts are worked out as linesTotal does it, price to hundredths first and then times the
 * count, so the rows add up to the footer. A price of 2.5 coins with a count of 3 gives 250 * 3 =
 * 750, which money shows as 7.5 rupees.
 */
export function orderSummary(t: ShopTexts, lines: readonly Line[]): Html {
  return html`<table class="order-summary">
<thead><tr>${[t.item, t.unitPrice, t.quantity, t.total].map((h) => html`<th scope="col">${h}</th>`)}</tr></thead>
<tbody>
${lines.map(
  (
    l,
  ) => html`<tr><td>${l.product.name}</td><td>${money(hundredthsOf(l.product.price_coins))}</td><td>${l.count}</td><td>${money(hundredthsOf(l.product.price_coins) * l.count)}</td></tr>
`,
)}</tbody>
<tfoot><tr><th scope="row" colspan="3">${t.orderTotal}</th><td>${money(linesTotal(lines))}</td></tr></tfoot>
</table>`;
}

/** Why an order did not go through; it says its language, as it may be put into a page as it comes. */
export function refusal(language: Speech, heading: string, problems: readonly string[]): Html {
  // The texts follow the language passed in, the same one that spokenIn marks on the outer div, so
  // the words and their lang attribute cannot disagree.
  const t = shopTexts.in(language);
  // The links are built with html and handed to t.tryAgain as markup, because the place of a link
  // within the sentence differs by language. The finished sentence then needs raw, or its tags
  // would show as text.
  const again = html`<a href="checkout.html">${t.tryAgainLink}</a>`;
  const cart = html`<a href="cart.html">${t.yourCart}</a>`;
  return html`<div class="order-result refused" role="alert"${spokenIn(language)}>
<h2>${heading}</h2>
<ul>${problems.map((p) => html`<li>${p}</li>`)}</ul>
<p>${raw(t.tryAgain(again.markup, cart.markup))}</p>
</div>`;
}

/**
 * Follows whatever signedInBuyer returns; orderForm takes a falsy value to mean that nobody is
 * signed in.
 */
type Buyer = ReturnType<typeof signedInBuyer>;

/** The order form for a cart of lines, with the coins offered to a signed-in member. */
function orderForm(t: ShopTexts, language: Speech, lines: readonly Line[], buyer: Buyer): Html {
  // In hundredths, the same unit as balance_hundredths, so the two can be compared directly below.
  const total = linesTotal(lines);
  const logIn = html`<a href="account_login.html">${t.logIn}</a>`;
  // A balance equal to the total is enough: with a total of 750, a balance of 750 leaves the
  // choice open and 749 disables it. This only guides the member, as the balance can change before
  // the order is posted; payWithCoins decides then. Without a buyer there is no coins choice at
  // all, only a link to log in.
  const coinsChoice = buyer
    ? html`<label class="pay-choice"><input type="radio" name="pay_with" value="coins" class="morvantacard2"${
        buyer.balance_hundredths < total ? html` disabled` : ''
      }> ${t.payWithCoins(coins(buyer.balance_hundredths, language), buyer.balance_hundredths >= total)}</label>`
    : html`<p>${raw(t.logInToPay(logIn.markup))}</p>`;
  // The form holds the contact fields and the way to pay, but neither the cart lines nor card_num,
  // which saveCoinOrder reads; checkout_action has to see that they are posted too. Online payment
  // is the one checked at first, so coins are spent only after a deliberate choice.
  return html`${orderSummary(t, lines)}
<form id="co-form" class="order-form" onsubmit="return checkout_action(1)">
<label>${t.name} <input type="text" name="name" required maxlength="${limits.name}" autocomplete="name" value="${buyer?.name ?? ''}"></label>
<label>${t.address} <textarea name="address" required minlength="5" maxlength="${limits.address}" rows="3" autocomplete="street-address"></textarea></label>
<label>${t.phone} <input type="tel" name="phone" required pattern="[+]?[0-9 ]{10,16}" autocomplete="tel" value="${buyer?.phone ?? ''}"></label>
<label>${t.email} <input type="email" name="email" required maxlength="${limits.email}" autocomplete="email"></label>
<fieldset class="pay-choices"><legend>${t.payment}</legend>
${coinsChoice}
<label class="pay-choice"><input type="radio" name="pay_with" value="online" checked> ${t.payOnline}</label>
</fieldset>
<input type="submit" id="formsubmit" value="${t.placeOrder}">
</form>`;
}

async function checkoutPage(c: ServiceContext): Promise<Response> {
  // An unusable cart does not fail the request: the page is still sent, with the reason in place
  // of the form.
  const t = shopTexts.of(c);
  const { language } = c.var;
  const form = await readForm(c);
  const sent = readLines(c.var.deps.db, form, t);
  // An empty cart is a valid reading, since three empty lists agree in length, so it needs its own
  // test besides sent.ok. For a refused cart the first problem is shown.
  const content =
    !sent.ok || sent.value.length === 0
      ? html`<p>${sent.ok ? t.cartEmpty : sent.problems[0]}</p>
<p><a class="button" href="cart.html">${t.backToCart}</a></p>`
      : orderForm(t, language, sent.value, signedInBuyer(c, form));
  return c.html(
    htmlPage(
      t.checkoutTitle,
      html`<div id="centercontent-wrapper" class="panel checkout-page"><h1>${t.checkout}</h1>\n${content}\n</div>`,
      language,
    ),
  );
}

// The order paid with coins. Its reply is shown under the form as it comes, so a refusal is a
// page like any other: an error status would show nothing at all.
async function saveCoinOrder(c: ServiceContext): Promise<Response> {
  const { db, clock } = c.var.deps;
  const t = shopTexts.of(c);
  const { language } = c.var;
  // Each check below returns through this, so payWithCoins is reached only when all of them have
  // passed.
  const refused = (problems: readonly string[]) => c.html(refusal(language, t.notPlaced, problems).markup);
  const form = await readForm(c);
  const cardNum = form.text('card_num').trim();
  // The card to charge is named by the form but must be the one the session holds, or a post could
  // spend another member's coins. An empty field is turned away whatever sessionCard returns.
  if (cardNum === '' || sessionCard(c) !== cardNum) return refused([t.logInForCoins]);
  // The form's choice, when sent, must be the coins: a member who chose to pay online pays no coins.
  if (!['', 'coins'].includes(form.text('pay_with'))) return refused([t.choseOnline]);
  const order = readOrder(db, form, t);
  if (!order.ok) return refused(order.problems);
  // There are three outcomes: paid, unpaid because an order is waiting for online payment, and
  // unpaid for lack of coins. The waiting case must be tested first, because the branch after it
  // takes any other unpaid result as too small a balance.
  const payment = payWithCoins(db, order.value.contact, cardNum, order.value.lines, clock(), language);
  if (!payment.paid && payment.waiting) return refused([t.waitingOnline(payment.waiting.reference)]);
  if (!payment.paid) {
    return refused([t.notEnoughCoins(coins(payment.balance, language), coins(payment.total, language))]);
  }
  // The reply is written from the order that payWithCoins returns, not from the form. When
  // payment.repeated is set it describes that order, including how it was paid, which is why
  // paid_with is tested here although this handler deals in coins.
  const { order: saved } = payment;
  // Sent as a bare fragment without htmlPage, because it is placed inside a page that is already
  // showing; spokenIn therefore has to state its language.
  return c.html(
    html`<div class="order-result ok" role="status"${spokenIn(language)}>
<h2>${t.thankYou(saved.name)}</h2>
<p>${t.orderPlaced(
      saved.reference,
      saved.paid_with === 'coins'
        ? t.paidWithCoins(coins(saved.total_hundredths, language))
        : t.paidOnline(money(saved.total_hundredths)),
      coins(payment.balanceAfter, language),
    )}</p>
<p>${t.deliverTo(saved.address)}</p>
${payment.repeated ? html`<p>${t.sameOrderAgain} ${t.sameCartNote}</p>\n` : ''}<p><a href="index.html">${t.backToShop}</a></p>
</div>`.markup,
  );
}

export function checkoutRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.checkout, checkoutPage);
  route(app, WIRE_ENDPOINTS.checkoutSave, saveCoinOrder);
}
