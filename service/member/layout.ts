// The frame of the member pages: the heading, the two left boxes and the main column, by the ids
// the app takes them by.

import { coins } from '../../protocol/format';
import { ownAddress } from '../core/addresses';
import type { ServiceContext } from '../core/area';
import { type Html, html, htmlPage } from '../core/html';
import { groupedCard, type Member } from '../core/members';
import { SIGN_IN_AGAIN } from './access';

interface MemberParts {
  heading: string;
  main: Html;
}

function reviews(member: Member): Html {
  return html`<div id="reviews" class="box"><h3>Your coins</h3>
<p class="balance">${coins(member.balance_hundredths)}</p>
<p>Card ${groupedCard(member.card_num)}</p></div>`;
}

const banner = html`<div id="bannerboxall" class="box"><h3>Spend your coins</h3>
<p>Recharge a mobile, pay a bill or shop with your coins; add coins with a coupon code.</p>
<p><a href="add_coins.html">Add coins</a> · <a href="list.html">Products</a></p></div>`;

/**
 * An address of the service itself, for forms that post from inside the app's screen: never from
 * a `Host` that a request may choose, so relative to the page when the service has no public address.
 */
export function formAddress(c: ServiceContext, path: string): string {
  return ownAddress(c, path) ?? path;
}

export const cardField = (member: Member) =>
  html`<input type="hidden" name="card_num" value="${member.card_num}">`;

/** What the service says about a form it was sent. */
export interface Said {
  text: string;
  refused?: boolean;
}

export const status = (said?: Said) =>
  html`<p class="member-status${said?.refused ? ' refused' : ''}" role="status">${said?.text ?? ''}</p>`;

export function memberPage(title: string, member: Member, parts: MemberParts): string {
  return htmlPage(
    title,
    html`<div id="contentarea-wrapper"><h1 class="page-heading">${parts.heading}</h1></div>
${reviews(member)}
${banner}
<div id="centercontent-wrapper" class="panel">
${parts.main}
</div>`,
  );
}

/** What a request without the signed-in card gets: no member's data, a way back to sign in. */
export function signInAgainPage(): string {
  return htmlPage(
    'Please log in again',
    html`<div id="contentarea-wrapper"><h1 class="page-heading">Please log in again</h1></div>
<div id="reviews" class="box"><p>${SIGN_IN_AGAIN}</p></div>
<div id="bannerboxall" class="box"><p><a href="index.html">Home</a></p></div>
<div id="centercontent-wrapper" class="panel"><h2>Please log in again</h2>
<p>${SIGN_IN_AGAIN}</p><p><a href="index.html">Go to the home screen and log in</a></p></div>`,
  );
}
