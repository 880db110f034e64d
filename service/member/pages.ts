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
import { MIN_PASSWORD } from './password';
import { type MemberTexts, memberTexts } from './texts';

export type { Said } from './layout';

/**
 * The addresses are relative, so they resolve against the page this markup is shown in.
 */
const memberLinks = (t: MemberTexts) => html`<ul class="member-links">
<li><a href="add_coins.html">${t.linkAddCoins}</a></li>
<li><a href="transaction.html">${t.linkAllTransactions}</a></li>
<li><a href="my_card.html">${t.linkShowCard}</a></li>
<li><a href="profile.html">${t.linkProfile}</a></li>
<li><a href="change_password.html">${t.linkChangePassword}</a></li>
</ul>`;

export function accountPage(c: ServiceContext, member: Member): string {
  const t = memberTexts.of(c);
  // The sources come from the shared list, not from this area's coupons alone, so other kinds of
  // movement can stand among the five asked for.
  const recent = recentMovements(c.var.deps.db, c.var.shared.movements, member.card_num, 5);
  return memberPage(c, member, {
    title: t.accountTitle,
    heading: t.welcome(member.name),
    // The balance stands once, in the frame's coins box, which the app shows first on this page.
    main: html`<h2>${t.accountHeading}</h2>
<h3>${t.recentTransactions}</h3>
${historyTable(c, recent, t.noTransactionsYet)}
${memberLinks(t)}`,
  });
}

/**
 * Password and PIN appear only as a state; neither hash is put into the markup. The PIN has three
 * states: no stored row reads as not set, otherwise the enabled flag decides between on and off.
 */
export function profilePage(c: ServiceContext, member: Member): string {
  const t = memberTexts.of(c);
  const { db, clock } = c.var.deps;
  const card = cardOf(db, member.card_num, clock());
  const pin = pinOf(db, member.card_num);
  return memberPage(c, member, {
    title: t.profileTitle,
    heading: t.profileTitle,
    main: html`<h2>${t.profileHeading}</h2>
<dl class="details">
<dt>${t.name}</dt><dd>${member.name}</dd>
<dt>${t.cardNumber}</dt><dd>${groupedCard(member.card_num)}</dd>
<dt>${t.mobileNumber}</dt><dd>${member.phone}</dd>
<dt>${t.memberSince}</dt><dd>${card.issued_on}</dd>
<dt>${t.validThru}</dt><dd>${card.valid_thru}</dd>
<dt>${t.balance}</dt><dd>${coins(member.balance_hundredths, c.var.language)}</dd>
<dt>${t.password}</dt><dd>${member.password_hash ? t.passwordSet : t.passwordNotSet}</dd>
<dt>${t.pin}</dt><dd>${pin ? (pin.enabled ? t.on : t.off) : t.pinNotSet}</dd>
</dl>`,
  });
}

/**
 * Carries the rule but no form. The number comes from the constant that readPasswords checks
 * against, so the text and the check change together.
 */
export function myAccountPage(c: ServiceContext, member: Member): string {
  const t = memberTexts.of(c);
  return memberPage(c, member, {
    title: t.changePasswordTitle,
    heading: t.changePasswordTitle,
    main: html`<p>${t.passwordRule(MIN_PASSWORD)}</p>`,
  });
}

/**
 * The id doubles as the field's name, and changePin and switchPinOnOff read the form by these
 * names, so a rename has to be made in both places. The limit of four characters only helps with
 * typing; the rule itself is checked by fourDigits when the form arrives.
 */
const pinField = (id: string, label: string) =>
  html`<label for="${id}">${label}</label>
<input type="password" id="${id}" name="${id}" class="form-field" inputmode="numeric" maxlength="4" autocomplete="off">`;

/** The PIN form's part: a first PIN, or a new one in place of the current. */
function pinPart(c: ServiceContext, t: MemberTexts, member: Member, said?: Said): Html {
  // Asks whether a PIN is stored, not whether it is on: a PIN that is switched off must still be
  // given to change it, just as changePin demands. It is read while rendering, so the page
  // returned after a first PIN is set already asks for the current one.
  const hasPin = Boolean(pinOf(c.var.deps.db, member.card_num));
  // The element's id is repeated in the form's data-member-form, so the two names belong together.
  // The status line stands inside the same element as the form it speaks of.
  return html`<div id="pin-part">
${status(said)}
<form id="pin_form" class="member-form" method="post" action="${formAddress(c, MARKUP_ENDPOINTS.changePinAction.path)}" data-member-form="pin-part" novalidate>
${cardField(member)}
${hasPin ? pinField('old_pin', t.currentPin) : html`<p>${t.choosePin}</p>`}
${pinField('new_pin', t.newPin)}
${pinField('conf_pin', t.confirmPin)}
<button type="submit" class="button">${hasPin ? t.changePinTitle : t.setPinButton}</button>
</form>
</div>`;
}

/** A page of one form that posts from inside the app's screen. */
function formPage(c: ServiceContext, member: Member, title: string, heading: string, part: Html): string {
  // The in-page forms piece comes after the part and outside its element.
  return memberPage(c, member, {
    title,
    heading: title,
    main: html`<h2>${heading}</h2>
${part}
${inPageForms(memberTexts.of(c))}`,
  });
}

export function changePinPage(c: ServiceContext, member: Member, said?: Said): string {
  const t = memberTexts.of(c);
  return formPage(c, member, t.changePinTitle, t.changePinHeading, pinPart(c, t, member, said));
}

/** "Your PIN is <strong>on</strong>.", the state marked in the sentence of any language. */
function pinState(t: MemberTexts, on: boolean): Html {
  // The mark is a character that the texts have no use for, so splitting on it finds where the
  // state belongs. "Your PIN is", the mark and a full stop split into "Your PIN is " and ".", and
  // the strong element goes between them. A text without the mark would put the state at its end.
  const mark = '\u0000';
  const [before = '', after = ''] = t.pinIs(mark).split(mark);
  return html`<p class="pin-state">${before}<strong>${on ? t.on : t.off}</strong>${after}</p>`;
}

function switchPart(c: ServiceContext, t: MemberTexts, member: Member, said?: Said): Html {
  const pin = pinOf(c.var.deps.db, member.card_num);
  // Without a stored PIN there is nothing to switch, and switchPinOnOff would refuse the form, so
  // the part links to the page that sets one.
  if (!pin) {
    return html`<div id="switch-part">${status(said)}
<p>${t.noPinYet}</p><p><a href="change_pin.html" class="button">${t.setAPin}</a></p></div>`;
  }
  // The form sends the state wanted, not a request to flip it: a PIN with enabled 1 gives a hidden
  // value of 0, which switchPinOnOff reads as off. Sending the same form twice therefore asks for
  // the same state twice.
  const on = pin.enabled === 1;
  return html`<div id="switch-part">
${status(said)}
${pinState(t, on)}
<form id="switch_form" class="member-form" method="post" action="${formAddress(c, MARKUP_ENDPOINTS.enableDisablePinAction.path)}" data-member-form="switch-part" novalidate>
${cardField(member)}
<input type="hidden" name="enable" value="${on ? '0' : '1'}">
${pinField('pin', t.yourPin)}
<button type="submit" class="button">${on ? t.disablePin : t.enablePin}</button>
</form>
</div>`;
}

export function enableDisablePinPage(c: ServiceContext, member: Member, said?: Said): string {
  const t = memberTexts.of(c);
  return formPage(c, member, t.switchTitle, t.switchHeading, switchPart(c, t, member, said));
}
