// Every path of the service the app uses, once: method, reply kind, and whether a failure is
// reported to the member (the connection alert) or passes silently, on every screen
// or on the screens named. The client applies it; a screen only adds its own steps around it.

import type { ScreenName } from './screens';

export type ReplyKind = 'json' | 'text' | 'html';

/** Reported everywhere, nowhere, or only on the screens named. */
type FailurePolicy = boolean | readonly ScreenName[];

export interface Endpoint<K extends ReplyKind = ReplyKind> {
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly reply: K;
  readonly reportsFailure: FailurePolicy;
  /** Outlives the screen: a request sent as the screen is left still reaches the service. */
  readonly keepalive?: boolean;
}

function post<K extends ReplyKind>(
  path: string,
  reply: K,
  reportsFailure: FailurePolicy = false,
): Endpoint<K> {
  return { path, method: 'POST', reply, reportsFailure };
}

function get<K extends ReplyKind>(
  path: string,
  reply: K,
  reportsFailure: FailurePolicy = false,
): Endpoint<K> {
  return { path, method: 'GET', reply, reportsFailure };
}

/** Whether a failure of `endpoint` is reported on the screen named `screen`. */
export function reportsFailureOn(endpoint: Endpoint, screen: string | undefined): boolean {
  const policy = endpoint.reportsFailure;
  return typeof policy === 'boolean' ? policy : policy.some((name) => name === screen);
}

export const ENDPOINTS = {
  /** Sign-in actions, the newsletter and the recharge action. */
  actions: post('mob_app/admin-ajax.php', 'json', true),
  /** Ends the service's session; the app never waits on it. */
  signOut: { ...post('mob_app/logout.php', 'text'), keepalive: true },
  partnerSearch: post('mob_app/wp-admin/admin-ajax.php', 'json'),
  /** The service's home page: the home screen's content, and elsewhere the categories box alone. */
  home: get('mob_app/index.php', 'html', ['index']),
  mobileFinder: post('mobile_finder.php', 'text'),
  plans: post('my_plan.php', 'html'),
  account: post('mob_app/account.php', 'html'),
  profile: post('mob_app/profile.php', 'html'),
  myAccount: post('mob_app/my_account.php', 'html'),
  /** The member is told of a failure, and may try again, rather than left before a dead button. */
  changePassword: post('mob_app/change_password_action.php', 'text', true),
  changePin: post('mob_app/change_pin.php', 'html'),
  enableDisablePin: post('mob_app/enable-disable_pin.php', 'html'),
  addCoins: post('mob_app/add_coins_action.php', 'text', true),
  transactions: post('mob_app/transaction.php', 'html'),
  addToCart: post('mob_app/add_to_cart.php', 'json'),
  list: get('mob_app/list.php', 'html'),
  details: get('mob_app/details.php', 'html'),
  postReview: post('post_review.php', 'text'),
  cart: post('mob_app/cart.php', 'html'),
  checkout: post('checkout.php', 'html'),
  /** Its whole reply is shown, as markup. */
  checkoutSave: post('mob_app/checkoutsave.php', 'text'),
  paymentGateway: post('ccavRequestHandler.php', 'html'),
  nearestShop: get('nearest-shop.php?id=', 'html'),
  partnerProducts: post('partner_product.php', 'text'),
  sendFeedback: post('send_feedback.php', 'text'),
  contact: post('mob_app/contact_us_action.php', 'text', true),
  registration: post('mob_app/registration_action.php', 'text', true),
} as const satisfies Record<string, Endpoint>;

/** Pictures loaded straight from the service. */
export const PICTURES = {
  login: 'images/login_2.png',
  /** The member's card; the card number follows. */
  card: 'view_image.php?cid=',
} as const;
