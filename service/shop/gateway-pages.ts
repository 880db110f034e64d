// The pages outside the app on the payment road: the service's own simulated gateway, and the
// result page the gateway returns to.

import { randomBytes } from 'node:crypto';
import type { Speech } from '../../protocol/format';
import { backToAppAddress } from '../core/addresses';
import type { ServiceContext } from '../core/area';
import { type Html, html, htmlPage } from '../core/html';
import { money } from './fragments';
import { sign, simulatedKey } from './gateway-key';
import { shopTexts } from './texts';

/** The amount a shop sent, as rupees when it is one; as it came otherwise. */
const shownAmount = (text: string) =>
  /^\d{1,12}\.\d{2}$/.test(text) ? money(Math.round(Number(text) * 100)) : text;

/**
 * Gives one hidden input for each entry. Both the hand-off to the gateway and the gateway's answer
 * are built with it, and the values must arrive exactly as signed.
 */
export function hiddenFields(fields: Record<string, string>): Html {
  return html`${Object.entries(fields).map(([name, value]) => html`<input type="hidden" name="${name}" value="${value}">\n`)}`;
}

/** A page of the gateway's or of the result, outside the app: it carries its own few styles, in the phone's theme. */
export function standalonePage(title: string, body: Html, language: Speech): string {
  return htmlPage(
    title,
    html`<style>:root{color-scheme:light dark}body{font-family:system-ui,sans-serif;max-width:34rem;margin:2rem auto;padding:0 1rem;color:#1d2521;background:#fff}
.box{border:1px solid #d6ddd9;border-radius:8px;padding:1rem 1.25rem}button,.button{font:inherit;padding:.6rem 1.1rem;border-radius:6px;border:0;background:#0b6e4f;color:#fff;cursor:pointer;text-decoration:none;display:inline-block}
.decline{background:#8a2d2d}dt{font-weight:600}dd{margin:0 0 .5rem}
@media (prefers-color-scheme:dark){body{color:#e3eae6;background:#0f1613}.box{border-color:#3a4a42;background:#18211d}.decline{background:#a33a3a}a:not(.button){color:#6fd6ad}}</style>
${body}`,
    language,
  );
}

/**
 * Expects fields whose signature the caller has already checked, because the answers it offers are
 * signed here without a further look at the order.
 */
export function gatewayPage(fields: Record<string, string>, language: Speech): string {
  const t = shopTexts.in(language);
  // The simulated key is used directly, not gatewayKey, so these answers pass in paymentAnswer
  // only where no real gateway key is in effect.
  const key = simulatedKey;
  // Each button is a form of its own, signed in advance for its status, so changing the status of
  // a posted answer breaks its signature.
  const decision = (status: 'approved' | 'declined', label: string, className: string) => {
    // Five random bytes give ten hex digits, as in SIM-0A1B2C3D4E. The two buttons get different
    // ids.
    const paymentId = `SIM-${randomBytes(5).toString('hex').toUpperCase()}`;
    // The parts are signed in the order paymentAnswer checks them: order, status, amount, payment
    // id. The amount goes back as the text it came in, since it is compared as text and 7.5 would
    // not match 7.50.
    return html`<form method="post" action="${fields.redirect_url}">
${hiddenFields({
  order_id: fields.order_id ?? '',
  status,
  amount: fields.amount ?? '',
  payment_id: paymentId,
  signature: sign(key, fields.order_id ?? '', status, fields.amount ?? '', paymentId),
})}<button type="submit" class="${className}">${label}</button>
</form>`;
  };
  // Only the amount shown is reformatted: 750.00 becomes 75000 hundredths and then rupees, while
  // text of another shape is shown as it came.
  return standalonePage(
    t.gatewayTitle,
    html`<h1>Morvanta Pay</h1>
<p>${t.gatewayIntro}</p>
<dl class="box">
<dt>${t.shop}</dt><dd>Morvanta</dd>
<dt>${t.order}</dt><dd>${fields.order_id}</dd>
<dt>${t.amount}</dt><dd>${shownAmount(fields.amount ?? '')} (${fields.currency})</dd>
<dt>${t.paidBy}</dt><dd>${fields.billing_name}</dd>
</dl>
<p>${decision('approved', t.approve, 'approve')} ${decision('declined', t.decline, 'decline')}</p>`,
    language,
  );
}

export function resultPage(c: ServiceContext, heading: string, text: string): string {
  // The language comes from the context, so speakAsOrdered must have run before this for the page
  // to speak the order's language.
  const t = shopTexts.of(c);
  return standalonePage(
    `MORVANTA- ${heading}`,
    html`<h1>${heading}</h1>
<p class="box">${text}</p>
<p><a class="button" href="${backToAppAddress(c)}">${t.backToApp}</a></p>`,
    c.var.language,
  );
}
