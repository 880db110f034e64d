// The frame of the member pages: the heading, the two left boxes and the main column, by the ids
// the app takes them by.

import { coins } from '../../protocol/format';
import { ownAddress } from '../core/addresses';
import type { ServiceContext } from '../core/area';
import { type Html, html, htmlPage } from '../core/html';
import { groupedCard, type Member } from '../core/members';
import { type MemberTexts, memberTexts } from './texts';

interface MemberParts {
  title: string;
  heading: string;
  main: Html;
}

function reviews(t: MemberTexts, member: Member, c: ServiceContext): Html {
  return html`<div id="reviews" class="box"><h3>${t.yourCoins}</h3>
<p class="balance">${coins(member.balance_hundredths, c.var.language)}</p>
<p>${t.cardLine(groupedCard(member.card_num))}</p></div>`;
}

const banner = (t: MemberTexts) => html`<div id="bannerboxall" class="box"><h3>${t.spendTitle}</h3>
<p>${t.spendText}</p>
<p><a href="add_coins.html">${t.addCoins}</a> · <a href="list.html">${t.products}</a></p></div>`;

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

export function memberPage(c: ServiceContext, member: Member, parts: MemberParts): string {
  const t = memberTexts.of(c);
  return htmlPage(
    parts.title,
    html`<div id="contentarea-wrapper"><h1 class="page-heading">${parts.heading}</h1></div>
${reviews(t, member, c)}
${banner(t)}
<div id="centercontent-wrapper" class="panel">
${parts.main}
</div>`,
    c.var.language,
  );
}

/** What a request without the signed-in card gets: no member's data, a way back to sign in. */
export function signInAgainPage(c: ServiceContext): string {
  const t = memberTexts.of(c);
  return htmlPage(
    t.logInAgainTitle,
    html`<div id="contentarea-wrapper"><h1 class="page-heading">${t.logInAgainTitle}</h1></div>
<div id="reviews" class="box"><p>${t.signInAgain}</p></div>
<div id="bannerboxall" class="box"><p><a href="index.html">${t.home}</a></p></div>
<div id="centercontent-wrapper" class="panel"><h2>${t.logInAgainTitle}</h2>
<p>${t.signInAgain}</p><p><a href="index.html">${t.goHomeAndLogIn}</a></p></div>`,
    c.var.language,
  );
}
