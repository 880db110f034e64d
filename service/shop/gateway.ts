// Orders paid online: the hand-off page that posts the order to the payment gateway, the
// service's own simulated gateway (the default), and the result page the gateway returns to.

import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { ownAddress } from '../core/addresses';
import type { ServiceContext, ServiceEnv } from '../core/area';
import type { ServiceConfig } from '../core/config';
import { readForm } from '../core/form';
import { type Html, html, htmlPage } from '../core/html';
import { route, SERVICE_PAGES } from '../core/routes';
import { visitorWriteRefused } from '../core/visitor-limits';
import { orderSummary, refusal } from './checkout-page';
import { money } from './fragments';
import { gatewayKey, sign, signedBy, simulatedKey } from './gateway-key';
import { gatewayPage, hiddenFields, resultPage, standalonePage } from './gateway-pages';
import { findOrder, type Order, orderAwaitingPayment, type Settling, settleOrder } from './order-data';
import { readOrder, signedInBuyer } from './order-form';
import { sameCartNote } from './same-order';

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

function handOff(c: ServiceContext, order: Order, { gateway, back }: Addresses): Html {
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
${hiddenFields({ ...fields, signature })}<button type="submit" class="button">Continue to payment</button>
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

/** The service's own simulated gateway, where no real one is set: nothing is charged. */
async function simulatedGateway(c: ServiceContext): Promise<Response> {
  const form = await readForm<GatewayField>(c);
  const names = ['order_id', 'amount', 'currency', 'redirect_url', 'billing_name', 'signature'] as const;
  const fields = Object.fromEntries(names.map((n) => [n, form.text(n)]));
  const { order_id = '', amount = '', currency = '', redirect_url = '', signature = '' } = fields;
  if (!signedBy(simulatedKey, signature, order_id, amount, currency, redirect_url)) {
    return c.html(
      standalonePage('Morvanta Pay', html`<p>This payment request does not come from a shop we know.</p>`),
      400,
    );
  }
  return c.html(gatewayPage(fields));
}

/** The order posted from checkout: recorded awaiting payment, then handed to the gateway. */
async function handOffOrder(c: ServiceContext): Promise<Response> {
  const { db, clock } = c.var.deps;
  const form = await readForm(c);
  const reading = readOrder(db, form);
  const wrap = (content: Html) =>
    c.html(
      htmlPage(
        'MORVANTA- Payment',
        html`<div id="contentarea-wrapper" class="panel payment-handoff">${content}</div>`,
      ),
    );
  if (!reading.ok) return wrap(refusal('The order was not sent for payment', reading.problems));
  const addresses = paymentAddresses(c);
  if (!addresses) {
    return wrap(
      refusal('The order was not sent for payment', [
        `Online payment is not set up for ${new URL(c.req.url).host}: the service's public address (MORVANTA_PUBLIC_URL) is not set.`,
      ]),
    );
  }
  const buyer = signedInBuyer(c, form);
  const refused = buyer ? null : visitorWriteRefused(c, 'guest-order');
  if (refused) return wrap(refusal('The order was not sent for payment', [refused]));
  const order = orderAwaitingPayment(
    db,
    reading.value.contact,
    buyer?.card_num ?? null,
    reading.value.lines,
    clock(),
  );
  if (order.status === 'paid') {
    return wrap(html`<h1>Payment</h1>
<div class="order-result ok" role="status">
<p>Your order ${order.reference} with these items is already paid (${money(order.total_hundredths)}): nothing more is charged. ${sameCartNote}</p>
<p><a href="index.html">Back to the shop</a></p>
</div>`);
  }
  return wrap(html`<h1>Payment</h1>
${orderSummary(reading.value.lines)}
<p>Order ${order.reference} for ${money(order.total_hundredths)}: taking you to the payment page.</p>
${handOff(c, order, addresses)}`);
}

/** The result page once a genuine answer was applied to its order. */
function settledPage(c: ServiceContext, order: Order, settling: Settling, paymentId: string): string {
  const db = c.var.deps.db;
  if (settling.paidAs !== undefined) {
    return resultPage(
      c,
      'Payment not needed',
      `Order ${order.reference} was not settled by this payment: the same cart was already paid as order ${settling.paidAs}. Payment ${paymentId} is not counted for it; write to us with that id to have it given back.`,
    );
  }
  const now = findOrder(db, order.reference) ?? order;
  if (!settling.settled) {
    const was = now.status === 'paid' ? 'paid' : 'not paid';
    return resultPage(
      c,
      'Payment already settled',
      `Order ${now.reference} was settled before: it is ${was}.`,
    );
  }
  return now.status === 'paid'
    ? resultPage(
        c,
        'Payment approved',
        `Thank you, ${now.name}: order ${now.reference} is paid (${money(now.total_hundredths)}). We deliver to ${now.address}.`,
      )
    : resultPage(
        c,
        'Payment declined',
        `Order ${now.reference} is not paid, and nothing was charged. You can place it again from your cart.`,
      );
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
    const unconfirmed = 'This answer of the payment gateway could not be confirmed; the order is unchanged.';
    return c.html(resultPage(c, 'Payment not confirmed', unconfirmed), 400);
  }
  const settling = settleOrder(db, order, status === 'approved' ? 'paid' : 'declined', clock());
  return c.html(settledPage(c, order, settling, paymentId));
}

export function gatewayRoutes(app: Hono<ServiceEnv>, config: ServiceConfig): void {
  route(app, WIRE_ENDPOINTS.paymentGateway, handOffOrder);
  // Where a real gateway is set, the simulated one is not there to be asked.
  if (config.paymentGatewayUrl === null) route(app, SERVICE_PAGES.gateway, simulatedGateway);
  route(app, SERVICE_PAGES.paymentResult, paymentAnswer);
}
