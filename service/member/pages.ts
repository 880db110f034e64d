// The member area's pages: account summary, profile, the password page's boxes and the PIN forms.

import { MARKUP_ENDPOINTS } from '../../protocol/endpoints';
import { coins } from '../../protocol/format';
import type { ServiceContext } from '../core/area';
import { type Html, html } from '../core/html';
import { groupedCard, type Member } from '../core/members';
import { cardOf, pinOf } from './data';
import { recentMovements } from './history';
import { historyTable } from './history-page';
import { inPageForms } from './in-page';
import { cardField, formAddress, memberPage, type Said, status } from './layout';

export type { Said } from './layout';

const memberLinks = html`<ul class="member-links">
<li><a href="add_coins.html">Add coins with a coupon</a></li>
<li><a href="transaction.html">All transactions</a></li>
<li><a href="my_card.html">Show my card</a></li>
<li><a href="profile.html">My profile</a></li>
<li><a href="change_password.html">Change password</a></li>
</ul>`;

export function accountPage(c: ServiceContext, member: Member): string {
  const recent = recentMovements(c.var.deps.db, c.var.shared.movements, member.card_num, 5);
  return memberPage('My Account', member, {
    heading: `Welcome, ${member.name}`,
    // The balance stands once, in the frame's coins box, which the app shows first on this page.
    main: html`<h2>MY ACCOUNT</h2>
<h3>Recent transactions</h3>
${historyTable(recent, 'No transactions yet.')}
${memberLinks}`,
  });
}

export function profilePage(c: ServiceContext, member: Member): string {
  const { db, clock } = c.var.deps;
  const card = cardOf(db, member.card_num, clock());
  const pin = pinOf(db, member.card_num);
  return memberPage('Your Profile', member, {
    heading: 'Your Profile',
    main: html`<h2>YOUR PROFILE</h2>
<dl class="details">
<dt>Name</dt><dd>${member.name}</dd>
<dt>Card number</dt><dd>${groupedCard(member.card_num)}</dd>
<dt>Mobile number</dt><dd>${member.phone}</dd>
<dt>Member since</dt><dd>${card.issued_on}</dd>
<dt>Card valid thru</dt><dd>${card.valid_thru}</dd>
<dt>Balance</dt><dd>${coins(member.balance_hundredths)}</dd>
<dt>Password</dt><dd>${member.password_hash ? 'set' : 'not set yet'}</dd>
<dt>PIN</dt><dd>${pin ? (pin.enabled ? 'on' : 'off') : 'not set'}</dd>
</dl>`,
  });
}

export function myAccountPage(member: Member): string {
  return memberPage('Change Password', member, {
    heading: 'Change Password',
    main: html`<p>A password has at least 6 characters. The new one is asked for at your next sign-in.</p>`,
  });
}

const pinField = (id: string, label: string) =>
  html`<label for="${id}">${label}</label>
<input type="password" id="${id}" name="${id}" class="form-field" inputmode="numeric" maxlength="4" autocomplete="off">`;

/** The PIN form's part: a first PIN, or a new one in place of the current. */
function pinPart(c: ServiceContext, member: Member, said?: Said): Html {
  const hasPin = Boolean(pinOf(c.var.deps.db, member.card_num));
  return html`<div id="pin-part">
${status(said)}
<form id="pin_form" class="member-form" method="post" action="${formAddress(c, MARKUP_ENDPOINTS.changePinAction.path)}" data-member-form="pin-part" novalidate>
${cardField(member)}
${hasPin ? pinField('old_pin', 'Current PIN:') : html`<p>You have no PIN yet: choose one of 4 digits.</p>`}
${pinField('new_pin', 'New PIN:')}
${pinField('conf_pin', 'Confirm PIN:')}
<button type="submit" class="button">${hasPin ? 'Change PIN' : 'Set PIN'}</button>
</form>
</div>`;
}

export function changePinPage(c: ServiceContext, member: Member, said?: Said): string {
  return memberPage('Change PIN', member, {
    heading: 'Change PIN',
    main: html`<h2>CHANGE PIN</h2>
${pinPart(c, member, said)}
${inPageForms}`,
  });
}

function switchPart(c: ServiceContext, member: Member, said?: Said): Html {
  const pin = pinOf(c.var.deps.db, member.card_num);
  if (!pin) {
    return html`<div id="switch-part">${status(said)}
<p>You have no PIN yet.</p><p><a href="change_pin.html" class="button">Set a PIN</a></p></div>`;
  }
  const on = pin.enabled === 1;
  return html`<div id="switch-part">
${status(said)}
<p class="pin-state">Your PIN is <strong>${on ? 'on' : 'off'}</strong>.</p>
<form id="switch_form" class="member-form" method="post" action="${formAddress(c, MARKUP_ENDPOINTS.enableDisablePinAction.path)}" data-member-form="switch-part" novalidate>
${cardField(member)}
<input type="hidden" name="enable" value="${on ? '0' : '1'}">
${pinField('pin', 'Your PIN:')}
<button type="submit" class="button">${on ? 'Disable PIN' : 'Enable PIN'}</button>
</form>
</div>`;
}

export function enableDisablePinPage(c: ServiceContext, member: Member, said?: Said): string {
  return memberPage('Enable/disable Pin', member, {
    heading: 'Enable/disable Pin',
    main: html`<h2>ENABLE/DISABLE PIN</h2>
${switchPart(c, member, said)}
${inPageForms}`,
  });
}
