// Every path of the service the app uses: method, reply kind, and whether a failure is reported
// to the member ("Check your internet connection!") or passes silently. The client applies it.

export type ReplyKind = 'json' | 'text' | 'html';

export interface Endpoint<K extends ReplyKind = ReplyKind> {
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly reply: K;
  readonly reportsFailure: boolean;
  /** Outlives the screen: a request sent as the screen is left still reaches the service. */
  readonly keepalive?: boolean;
}

function post<K extends ReplyKind>(path: string, reply: K, reportsFailure = false): Endpoint<K> {
  return { path, method: 'POST', reply, reportsFailure };
}

function get<K extends ReplyKind>(path: string, reply: K, reportsFailure = false): Endpoint<K> {
  return { path, method: 'GET', reply, reportsFailure };
}

export const ENDPOINTS = {
  /** Sign-in actions, the newsletter and the recharge action. */
  actions: post('mob_app/admin-ajax.php', 'json', true),
  /** Ends the service's session; the app never waits on it. */
  signOut: { ...post('mob_app/logout.php', 'text'), keepalive: true },
  partnerSearch: post('mob_app/wp-admin/admin-ajax.php', 'json'),
  /** The service's home page; only the home screen reports its failure. */
  home: get('mob_app/index.php', 'html'),
  homeScreen: get('mob_app/index.php', 'html', true),
  mobileFinder: post('mobile_finder.php', 'text'),
  plans: post('my_plan.php', 'html'),
  account: post('mob_app/account.php', 'html'),
  profile: post('mob_app/profile.php', 'html'),
  myAccount: post('mob_app/my_account.php', 'html'),
  changePassword: post('mob_app/change_password_action.php', 'text'),
  changePin: post('mob_app/change_pin.php', 'html'),
  enableDisablePin: post('mob_app/enable-disable_pin.php', 'html'),
  addCoins: post('mob_app/add_coins_action.php', 'text'),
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
