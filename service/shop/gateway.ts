// Orders paid online: the hand-off page that posts the order to the payment gateway, the
// service's own simulated gateway (the default), and the result page the gateway returns to.

import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { ownAddress } from '../core/addresses';
import type { ServiceContext, ServiceEnv } from '../core/area';
import type { ServiceConfig } from '../core/config';
import { readForm } from '../core/form';
import { type Html, html, htmlPage } from '../core/html';
import { SPOKEN_LANGUAGES } from '../core/language';
import { route, SERVICE_PAGES } from '../core/routes';
import { visitorWriteRefused } from '../core/visitor-limits';
import { orderSummary, refusal } from './checkout-page';
import { money } from './fragments';
import { gatewayKey, sign, signedBy, simulatedKey } from './gateway-key';
import { gatewayPage, hiddenFields, resultPage, standalonePage } from './gateway-pages';
import { findOrder, orderAwaitingPayment, type Settling, settleOrder } from './order-data';
import { readOrder, signedInBuyer } from './order-form';
import type { Order } from './order-rows';
import { type ShopTexts, shopTexts } from './texts';

const amountText = (order: Order) => (order.total_hundredths / 100).toFixed(2);
interface Addresses {
  gateway: string;
  back: string;
}

/** Where the order is handed to and where the gateway returns; null when the service cannot tell. */
function paymentAddresses(c: ServiceContext): Addresses | null {
  const gateway = c.var.config.paymentGatewayUrl ?? ownAddress(c, SERVICE_PAGES.gateway.path);
  const back = ownAddress(c, SERVICE_PAGES.paymentResult.path);
  return gateway && back ? { gateway, back } : null;
}

function handOff(c: ServiceContext, t: ShopTexts, order: Order, { gateway, back }: Addresses): Html {
  const fields = {
    order_id: order.reference,
    amount: amountText(order),
    currency: 'INR',
    redirect_url: back,
    cancel_url: back,
    billing_name: order.name,
    billing_tel: order.phone,
    billing_email: order.email,
  };
  const signature = sign(gatewayKey(c), fields.order_id, fields.amount, fields.currency, fields.redirect_url);
  return html`<form id="payment_handoff" method="post" action="${gateway}">
${hiddenFields({ ...fields, signature })}<button type="submit" class="button">${t.continueToPayment}</button>
</form>
<script>document.getElementById('payment_handoff').submit();</script>`;
}

// The hand-off and the gateway's answer are forms between this service and the gateway.
type GatewayField =
  | 'order_id'
  | 'amount'
  | 'currency'
  | 'redirect_url'
  | 'billing_name'
  | 'signature'
  | 'status'
  | 'payment_id';

/**
 * The pages of a genuine order's payment outside the app speak the language it was ordered in: the
 * browser that shows them may ask for the phone's language rather than the one chosen in the app.
 */
function speakAsOrdered(c: ServiceContext, order: Order | undefined): void {
  const language = SPOKEN_LANGUAGES.find((l) => l === order?.language);
  if (language) c.set('language', language);
}

/** The service's own simulated gateway, where no real one is set: nothing is charged. */
async function simulatedGateway(c: ServiceContext): Promise<Response> {
  const form = await readForm<GatewayField>(c);
  const names = ['order_id', 'amount', 'currency', 'redirect_url', 'billing_name', 'signature'] as const;
  const fields = Object.fromEntries(names.map((n) => [n, form.text(n)]));
  const { order_id = '', amount = '', currency = '', redirect_url = '', signature = '' } = fields;
  if (!signedBy(simulatedKey, signature, order_id, amount, currency, redirect_url)) {
    const t = shopTexts.of(c);
    return c.html(standalonePage('Morvanta Pay', html`<p>${t.unknownShop}</p>`, c.var.language), 400);
  }
  speakAsOrdered(c, findOrder(c.var.deps.db, order_id));
  shopTexts.of(c);
  return c.html(gatewayPage(fields, c.var.language));
}

/** The order posted from checkout: recorded awaiting payment, then handed to the gateway. */
async function handOffOrder(c: ServiceContext): Promise<Response> {
  const { db, clock } = c.var.deps;
  const t = shopTexts.of(c);
  const { language } = c.var;
  const form = await readForm(c);
  const reading = readOrder(db, form, t);
  const wrap = (content: Html) =>
    c.html(
      htmlPage(
        t.paymentTitle,
        html`<div id="contentarea-wrapper" class="panel payment-handoff">${content}</div>`,
        language,
      ),
    );
  const notSent = (problem: readonly string[]) => wrap(refusal(language, t.notSent, problem));
  if (!reading.ok) return notSent(reading.problems);
  const addresses = paymentAddresses(c);
  if (!addresses) return notSent([t.notSetUp(new URL(c.req.url).host)]);
  const buyer = signedInBuyer(c, form);
  const refused = buyer ? null : visitorWriteRefused(c, 'guest-order');
  if (refused) return notSent([refused]);
  const order = orderAwaitingPayment(
    db,
    reading.value.contact,
    buyer?.card_num ?? null,
    reading.value.lines,
    clock(),
    language,
  );
  if (order.status === 'paid') {
    return wrap(html`<h1>${t.payment}</h1>
<div class="order-result ok" role="status">
<p>${t.alreadyPaid(order.reference, money(order.total_hundredths))} ${t.sameCartNote}</p>
<p><a href="index.html">${t.backToShop}</a></p>
</div>`);
  }
  return wrap(html`<h1>${t.payment}</h1>
${orderSummary(t, reading.value.lines)}
<p>${t.takingYou(order.reference, money(order.total_hundredths))}</p>
${handOff(c, t, order, addresses)}`);
}

/** The result page once a genuine answer was applied to its order. */
function settledPage(c: ServiceContext, order: Order, settling: Settling, paymentId: string): string {
  const db = c.var.deps.db;
  const t = shopTexts.of(c);
  if (settling.paidAs !== undefined) {
    return resultPage(c, t.notNeeded, t.notNeededText(order.reference, settling.paidAs, paymentId));
  }
  const now = findOrder(db, order.reference) ?? order;
  if (!settling.settled) {
    return resultPage(c, t.alreadySettled, t.settledBefore(now.reference, now.status === 'paid'));
  }
  return now.status === 'paid'
    ? resultPage(
        c,
        t.approved,
        t.approvedText(now.name, now.reference, money(now.total_hundredths), now.address),
      )
    : resultPage(c, t.declined, t.declinedText(now.reference));
}

/** The gateway's answer: applied to its order once, and only when it is genuine. */
async function paymentAnswer(c: ServiceContext): Promise<Response> {
  const { db, clock } = c.var.deps;
  const form = await readForm<GatewayField>(c);
  const [reference = '', status = '', amount = '', paymentId = ''] = (
    ['order_id', 'status', 'amount', 'payment_id'] as const
  ).map((n) => form.text(n));
  const order = reference ? findOrder(db, reference) : undefined;
  const genuine =
    order &&
    ['approved', 'declined'].includes(status) &&
    amount === amountText(order) &&
    signedBy(gatewayKey(c), form.text('signature'), reference, status, amount, paymentId);
  if (!order || !genuine) {
    const t = shopTexts.of(c);
    return c.html(resultPage(c, t.notConfirmed, t.notConfirmedText), 400);
  }
  speakAsOrdered(c, order);
  const settling = settleOrder(db, order, status === 'approved' ? 'paid' : 'declined', clock());
  return c.html(settledPage(c, order, settling, paymentId));
}

export function gatewayRoutes(app: Hono<ServiceEnv>, config: ServiceConfig): void {
  route(app, WIRE_ENDPOINTS.paymentGateway, handOffOrder);
  // Where a real gateway is set, the simulated one is not there to be asked.
  if (config.paymentGatewayUrl === null) route(app, SERVICE_PAGES.gateway, simulatedGateway);
  route(app, SERVICE_PAGES.paymentResult, paymentAnswer);
}
