// The page shell as markup, put around every screen page by the build: header, sign-in dialogs,
// footer, and the member frame of the member screens. Pure text functions, no document needed.

import type { NavEntry, Screen } from '../core/screens';
import { esc, head } from './head.ts';

const icon = (name: string) => `<span class="icon icon-${name}" aria-hidden="true"></span>`;

const NAV: readonly { entry: NavEntry; label: string; href: string; icon: string }[] = [
  { entry: 'home', label: 'Home', href: 'index.html', icon: 'home' },
  { entry: 'products', label: 'Products', href: 'list.html', icon: 'products' },
  { entry: 'place', label: 'My Place', href: 'account.html', icon: 'place' },
  { entry: 'help', label: 'Help', href: 'help.html', icon: 'help' },
  { entry: 'contact', label: 'Contact Us', href: 'contact_us.html', icon: 'contact' },
  { entry: 'cart', label: 'My Cart', href: 'cart.html', icon: 'cart' },
  { entry: 'register', label: 'Register', href: 'registration.html', icon: 'register' },
];

function header(screen: Screen): string {
  const link =
    screen.kind === 'member'
      ? '<a href="#" id="loginform" class="loginform" data-state="logout">LogOut</a>'
      : '<a href="#" id="loginform" class="loginform" data-state="login">Login</a>';
  const entries = NAV.map(({ entry, label, href, icon: name }) => {
    const current = entry === screen.current ? ' class="current" aria-current="page"' : '';
    const text = entry === 'cart' ? `<span>${label} (<span id="cart_count">0</span>)</span>` : label;
    return `<li${current}><a href="${href}">${icon(name)}${text}</a></li>`;
  }).join('');
  return `<header class="site-header">
<div class="menu-bar"><button type="button" class="menu-toggle" aria-expanded="false" aria-controls="nav">MENU</button>${link}</div>
<nav aria-label="Main"><ul id="nav" class="nav" hidden>${entries}</ul></nav>
</header>`;
}

function dialog(id: string, title: string, body: string, titleId = `${id}Label`): string {
  return `<section id="${id}" class="signin-dialog" role="dialog" aria-labelledby="${titleId}" hidden>
<button type="button" class="dialog-close" aria-label="Close">Close <span aria-hidden="true">X</span></button>
<h2 id="${titleId}" class="dialog-title">${title}</h2>
${body}
</section>`;
}

// A visible label as well as the placeholder: once typed into, the fields are still told apart.
const field = (id: string, type: string, placeholder: string) =>
  `<label for="${id}">${esc(placeholder)}</label><input type="${type}" id="${id}" name="${id}" placeholder="${esc(placeholder)}" autocomplete="off">`;

function signInDialogs(): string {
  return `<div class="signin-dialogs">
${dialog(
  'signin',
  'Log In',
  `<div id="signinMessage" class="dialog-message" role="status"></div>
<form class="dialog-form" novalidate>
${field('passwordSignin', 'password', 'Password')}
<input type="hidden" id="userSignin" name="userSignin">
<button type="submit" id="submitSignin">Log In</button>
<a href="#" id="forgot" class="forgot" role="button">Forgot password?</a>
</form>`,
)}
${dialog(
  'signin1',
  'Log In',
  `<div id="signin1Message" class="dialog-message" role="status"></div>
<form class="dialog-form" novalidate>
${field('card_num', 'text', 'Card No./Phone No.')}
<input type="hidden" id="redir" name="redir">
<button type="submit" id="submitSignin1">Next</button>
</form>`,
)}
${dialog(
  'createpass',
  'Create Password',
  `<div id="createPassMessage" class="dialog-message" role="status"></div>
<form class="dialog-form" novalidate>
${field('otpSignin', 'text', 'OTP(Code Sent to your Mobile)')}
<input type="hidden" id="tmp_pass_otp" name="tmp_pass_otp">
<input type="hidden" id="user2Signin" name="user2Signin">
${field('newPasswordSignin', 'password', 'New Password')}
${field('confPasswordSignin', 'password', 'Confirm Password')}
<button type="submit" id="submitCreate">Create</button>
</form>`,
  'createpassLabel',
)}
</div>`;
}

function newsletterBox(screen: Screen): string {
  if (screen.newsletter === 'other') {
    return `<div class="newsletter newsletter-other">
<h2>Subscribe to our Newsletter</h2>
<form class="mailing-list" novalidate>
<input type="text" inputmode="email" autocomplete="email" name="EMAIL" placeholder="email address" aria-label="email address">
<input type="hidden" name="list" value="members">
<button type="submit">Subscribe</button>
</form>
</div>`;
  }
  return `<div class="newsletter">
<h2>Subscribe to our Newsletter</h2>
<form class="newsletter-form" novalidate>
<input type="text" inputmode="email" autocomplete="email" id="sub_email" name="sub_email" placeholder="email address" aria-label="email address">
<button type="button" id="subscribe">Subscribe</button>
</form>
</div>`;
}

function footer(screen: Screen): string {
  const social = Object.entries({ facebook: 'Facebook', gplus: 'Google Plus', youtube: 'Youtube' })
    .map(
      ([name, label]) =>
        `<li><a href="#" class="social-${name}" title="${label}" aria-label="${label}">${icon(name)}</a></li>`,
    )
    .join('');
  return `<footer class="site-footer">
<div class="footer-columns">
${newsletterBox(screen)}
<div class="connect"><h2>Connect With Us</h2><ul class="social_bookmarks">${social}</ul></div>
</div>
<div class="footer-last"><p>© Morvanta. Earn coins at partner shops, spend them anywhere in the app.</p>
<a href="#top" id="w2b-StoTop" class="to-top" hidden>Back to Top</a></div>
</footer>`;
}

function memberMenu(): string {
  const item = (label: string, href: string) => `<li><a href="${href}">${label}</a></li>`;
  return `<div id="categoriescss" class="categoriescss member-menu">
<nav aria-label="Member menu"><ul>
${item('Add Coins', 'add_coins.html')}
${item('Your Profile', 'profile.html')}
${item('Show My Card', 'my_card.html')}
${item('View Transaction', 'transaction.html')}
<li><a href="#" class="inert-link">My Cart</a></li>
<li><a href="#">Settings</a><ul>
${item('Change Password', 'change_password.html')}
${item('Change PIN', 'change_pin.html')}
${item('Enable/disable Pin', 'enable-disable_pin.html')}
</ul></li>
<li><a href="#" class="member-logout">Logout</a></li>
</ul></nav>
</div>`;
}

/**
 * The member frame: heading, main column, then the left column with the service's boxes and the
 * member menu. The main column comes first so that a phone shows the member's task first; wider
 * windows put the left column back on the left.
 */
function memberFrame(main: string): string {
  return `<div id="contentarea-wrapper" class="contentarea"><h1 class="page-heading"></h1></div>
<div class="columns member-columns">
<div class="main-column">${main}</div>
<aside class="left-column member-boxes">
<div id="reviews" class="box"></div>
<div id="bannerboxall" class="box"><img src="images/ajax-loading.gif" alt="Loading" class="loading" width="48" height="48"></div>
${memberMenu()}
</aside>
</div>`;
}

/** The whole page of a screen around the page's own markup. */
export function screenPage(screen: Screen, own: string): string {
  const classes = [`screen-${screen.name}`, `kind-${screen.kind}`, screen.slim ? 'slim' : ''].filter(Boolean);
  const guard = screen.kind === 'member' ? ' data-guard' : '';
  const top = `<!doctype html>
<html lang="en">
${head(screen)}`;
  if (screen.kind === 'launcher') {
    return `${top}
<body data-screen="${screen.name}" class="${classes.join(' ')}">
${own}
</body>
</html>`;
  }
  const content = screen.kind === 'member' ? memberFrame(own) : own;
  return `${top}
<body data-screen="${screen.name}" class="${classes.join(' ')}"${guard}>
<a class="skip-link" href="#main">Skip to content</a>
${screen.kind === 'public' ? signInDialogs() : ''}
${header(screen)}
<main id="main" class="page">
${content}
</main>
${footer(screen)}
</body>
</html>`;
}
