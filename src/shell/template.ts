// The page shell as markup, put around every screen page by the build: header, sign-in dialogs,
// footer, and the member frame of the member screens. Pure text functions, no document needed.

import { LANGUAGE_NAMES, LANGUAGES } from '../core/language.ts';
import en from '../core/messages/en.ts';
import type { NavEntry, Screen } from '../core/screens';
import { esc, head } from './head.ts';

/**
 * Purely decorative, so it is hidden from screen readers; the link around it must carry its own
 * text or aria-label. The name becomes a class as it stands: cart gives icon-cart.
 */
const icon = (name: string) => `<span class="icon icon-${name}" aria-hidden="true"></span>`;

/**
 * The array order is the menu order. Each entry key is compared with the screen's current value,
 * and the cart key also selects the counter markup in header. Labels are inserted without
 * escaping, so they must be valid HTML text.
 */
const NAV: readonly { entry: NavEntry; label: string; href: string; icon: string }[] = [
  { entry: 'home', label: en['page.home'], href: 'index.html', icon: 'home' },
  { entry: 'products', label: en['page.products'], href: 'list.html', icon: 'products' },
  { entry: 'place', label: en['page.myPlace'], href: 'account.html', icon: 'place' },
  { entry: 'help', label: en['page.help'], href: 'help.html', icon: 'help' },
  { entry: 'contact', label: en['page.contactUs'], href: 'contact_us.html', icon: 'contact' },
  { entry: 'cart', label: en['page.myCart'], href: 'cart.html', icon: 'cart' },
  { entry: 'register', label: en['page.register'], href: 'registration.html', icon: 'register' },
];

/** Each language named in itself; the shell marks the one in use. */
const languageChoice = (where: string) =>
  `<div class="language-choice" role="group" aria-label="${en['language.choice']}" data-place="${where}">${LANGUAGES.map(
    (code) =>
      `<button type="button" lang="${code}" data-language="${code}" translate="no">${LANGUAGE_NAMES[code]}</button>`,
  ).join('')}</div>`;

function header(screen: Screen): string {
  // Both variants share one id and class and differ in data-state and text. The build cannot know
  // whether a visitor is signed in, so public pages start with login; startScreen asks for logout
  // in its open step when card_num is stored.
  const link =
    screen.kind === 'member'
      ? `<a href="#" id="loginform" class="loginform" data-state="logout">${en['page.logout']}</a>`
      : `<a href="#" id="loginform" class="loginform" data-state="login">${en['page.login']}</a>`;
  // The icon property is renamed to name here because it would otherwise shadow the icon function
  // called in the returned markup.
  const entries = NAV.map(({ entry, label, href, icon: name }) => {
    // The class serves styling and aria-current tells assistive technology the same thing. A
    // screen whose current value matches no entry simply marks none.
    const current = entry === screen.current ? ' class="current" aria-current="page"' : '';
    // The count has its own element so that it can change without touching the label, which may be
    // in another language. The built page shows 0 as its starting value.
    const text =
      entry === 'cart' ? `<span><span>${label}</span> (<span id="cart_count">0</span>)</span>` : label;
    return `<li${current}><a href="${href}">${icon(name)}${text}</a></li>`;
  }).join('');
  const languages = `<li class="nav-languages">${languageChoice('menu')}</li>`;
  const lite = `<li class="nav-lite"><button type="button" class="lite-switch" aria-pressed="false">${en['page.lite']}</button></li>`;
  // The list is built hidden and the toggle with aria-expanded false; these two must change
  // together. The login link sits beside the toggle, outside the list, so it stays reachable while
  // the menu is closed.
  return `<header class="site-header">
<div class="menu-bar"><button type="button" class="menu-toggle" aria-expanded="false" aria-controls="nav">${en['page.menu']}</button>${link}</div>
<nav aria-label="${en['page.main']}"><ul id="nav" class="nav" hidden>${entries}${languages}${lite}</ul></nav>
</header>`;
}

/**
 * Builds one dialog, closed at first. The title id ties the heading to aria-labelledby and
 * defaults to the dialog id plus Label, so signin gives signinLabel. The title and body go in
 * unescaped, so callers pass finished markup.
 */
function dialog(id: string, title: string, body: string, titleId = `${id}Label`): string {
  return `<section id="${id}" class="signin-dialog" role="dialog" aria-labelledby="${titleId}" hidden>
<button type="button" class="dialog-close" aria-label="${en['page.close']}">${en['page.close']} <span aria-hidden="true">X</span></button>
<h2 id="${titleId}" class="dialog-title">${title}</h2>
${body}
</section>`;
}

// A visible label as well as the placeholder: once typed into, the fields are still told apart.
const field = (id: string, type: string, placeholder: string) =>
  `<label for="${id}">${esc(placeholder)}</label><input type="${type}" id="${id}" name="${id}" placeholder="${esc(placeholder)}" autocomplete="off">`;

/**
 * The three dialogs stand in the same page at once, so every id must differ across them, including
 * those made by field, which uses its id as the field name too. The hidden inputs start without a
 * value. The forms carry novalidate, which turns off the browser's own validation on submit.
 * Public pages get this markup, matching startScreen, which sets the dialogs up for that kind
 * alone.
 */
function signInDialogs(): string {
  return `<div class="signin-dialogs">
${dialog(
  'signin',
  en['page.logIn'],
  `<div id="signinMessage" class="dialog-message" role="status"></div>
<form class="dialog-form" novalidate>
${field('passwordSignin', 'password', en['page.password'])}
<input type="hidden" id="userSignin" name="userSignin">
<button type="submit" id="submitSignin">${en['page.logIn']}</button>
<a href="#" id="forgot" class="forgot" role="button">${en['page.forgotPassword']}</a>
</form>`,
)}
${dialog(
  'signin1',
  en['page.logIn'],
  `<div id="signin1Message" class="dialog-message" role="status"></div>
<form class="dialog-form" novalidate>
${field('card_num', 'text', en['page.cardNoPhoneNo'])}
<input type="hidden" id="redir" name="redir">
<button type="submit" id="submitSignin1">${en['page.next']}</button>
</form>`,
)}
${dialog(
  'createpass',
  en['page.createPassword'],
  `<div id="createPassMessage" class="dialog-message" role="status"></div>
<form class="dialog-form" novalidate>
${field('otpSignin', 'text', en['page.otpCodeSentToYour'])}
<input type="hidden" id="tmp_pass_otp" name="tmp_pass_otp">
<input type="hidden" id="user2Signin" name="user2Signin">
${field('newPasswordSignin', 'password', en['page.newPassword'])}
${field('confPasswordSignin', 'password', en['page.confirmPassword'])}
<button type="submit" id="submitCreate">${en['page.create']}</button>
</form>`,
  'createpassLabel',
)}
</div>`;
}

function newsletterBox(screen: Screen): string {
  // The two forms differ in more than looks: this one has a real submit button, a field named
  // EMAIL and a hidden list value, while the default one has a plain button whose click submits
  // nothing by itself. Any newsletter value except other gets the default.
  if (screen.newsletter === 'other') {
    return `<div class="newsletter newsletter-other">
<h2>${en['page.subscribeToOurNewsletter']}</h2>
<form class="mailing-list" novalidate>
<input type="text" inputmode="email" autocomplete="email" name="EMAIL" placeholder="${en['page.emailAddress']}" aria-label="${en['page.emailAddress']}">
<input type="hidden" name="list" value="members">
<button type="submit">${en['page.subscribe']}</button>
</form>
</div>`;
  }
  return `<div class="newsletter">
<h2>${en['page.subscribeToOurNewsletter']}</h2>
<form class="newsletter-form" novalidate>
<input type="text" inputmode="email" autocomplete="email" id="sub_email" name="sub_email" placeholder="${en['page.emailAddress']}" aria-label="${en['page.emailAddress']}">
<button type="button" id="subscribe">${en['page.subscribe']}</button>
</form>
</div>`;
}

function footer(screen: Screen): string {
  // Each key feeds both class names, so gplus needs styles for social-gplus and icon-gplus. The
  // links lead nowhere: startScreen cancels their clicks, which would otherwise jump to the top of
  // the page.
  const social = Object.entries({ facebook: 'Facebook', gplus: 'Google Plus', youtube: 'Youtube' })
    .map(
      ([name, label]) =>
        `<li><a href="#" class="social-${name}" title="${label}" aria-label="${label}">${icon(name)}</a></li>`,
    )
    .join('');
  // This is the second language choice in the page, after the one in the menu; data-place tells
  // them apart, and the shared markup carries no id that would be duplicated. The back-to-top link
  // is built hidden.
  return `<footer class="site-footer">
<div class="footer-columns">
${newsletterBox(screen)}
<div class="connect"><h2>${en['page.connectWithUs']}</h2><ul class="social_bookmarks">${social}</ul></div>
</div>
<div class="footer-last">${languageChoice('footer')}<p>${en['page.morvantaEarnCoinsAtPartner']}</p>
<a href="#top" id="w2b-StoTop" class="to-top" hidden>${en['page.backToTop']}</a></div>
</footer>`;
}

/**
 * startScreen finds this menu by the id categoriescss when the screen's menu is member, then
 * connects the member-logout link to the same logout as the header link. The cart item carries
 * inert-link, whose clicks startScreen cancels.
 */
function memberMenu(): string {
  const item = (label: string, href: string) => `<li><a href="${href}">${label}</a></li>`;
  return `<div id="categoriescss" class="categoriescss member-menu">
<nav aria-label="${en['page.memberMenu']}"><ul>
${item(en['page.addCoins'], 'add_coins.html')}
${item(en['page.yourProfile'], 'profile.html')}
${item(en['page.showMyCard'], 'my_card.html')}
${item(en['page.viewTransaction'], 'transaction.html')}
<li><a href="#" class="inert-link">${en['page.myCart']}</a></li>
<li><a href="#">${en['page.settings']}</a><ul>
${item(en['page.changePassword'], 'change_password.html')}
${item(en['page.changePin'], 'change_pin.html')}
${item(en['page.enableDisablePin'], 'enable-disable_pin.html')}
</ul></li>
<li><a href="#" class="member-logout">${en['page.logout2']}</a></li>
</ul></nav>
</div>`;
}

/**
 * The member frame: heading, main column, then the left column with the service's boxes and the
 * member menu. The main column comes first so that a phone shows the member's task first; wider
 * windows put the left column back on the left.
 */
function memberFrame(main: string): string {
  // The heading is built empty, and the banner box holds a loading picture until its content is
  // replaced. The ids reviews and categoriescss also occur in SHOP_PANELS, so a page markup that
  // brought those panels into this frame would hold each id twice.
  return `<div id="contentarea-wrapper" class="contentarea"><h1 class="page-heading"></h1></div>
<div class="columns member-columns">
<div class="main-column">${main}</div>
<aside class="left-column member-boxes">
<div id="reviews" class="box"></div>
<div id="bannerboxall" class="box"><img src="images/ajax-loading.gif" alt="${en['page.loading']}" class="loading" width="48" height="48"></div>
${memberMenu()}
</aside>
</div>`;
}

/** The whole page of a screen around the page's own markup. */
export function screenPage(screen: Screen, own: string): string {
  // Filtering drops the empty string left by a screen that is not slim. A slim public screen named
  // cart would get screen-cart kind-public slim.
  const classes = [`screen-${screen.name}`, `kind-${screen.kind}`, screen.slim ? 'slim' : ''].filter(Boolean);
  // startScreen removes this attribute once it has found card_num in the store. When the key is
  // absent, the attribute stays on while the alert is up and the browser is sent to index.html, so
  // a member page depends on startScreen being called.
  const guard = screen.kind === 'member' ? ' data-guard' : '';
  const top = `<!doctype html>
<html lang="en">
${head(screen)}`;
  // A launcher page returns here with its own markup alone: no skip link, dialogs, header, main
  // element or footer. Code that looks up shell elements by id finds none of them on it.
  if (screen.kind === 'launcher') {
    return `${top}
<body data-screen="${screen.name}" class="${classes.join(' ')}">
${own}
</body>
</html>`;
  }
  const content = screen.kind === 'member' ? memberFrame(own) : own;
  // The skip link comes first in the body so that keyboard users reach it before the dialogs and
  // menu; its target is the id of the main element below. The page's own markup is inserted as it
  // is, without escaping.
  return `${top}
<body data-screen="${screen.name}" class="${classes.join(' ')}"${guard}>
<a class="skip-link" href="#main">${en['page.skipToContent']}</a>
${screen.kind === 'public' ? signInDialogs() : ''}
${header(screen)}
<main id="main" class="page">
${content}
</main>
${footer(screen)}
</body>
</html>`;
}
