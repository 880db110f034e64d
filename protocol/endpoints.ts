// Every path of the service that the app or the markup the service puts into its screens sends to,
// once: its method and the kind of reply it gives. The app's failure policy joins this list by name
// (src/core/endpoints.ts); the service declares its routes from it.

export type ReplyKind = 'json' | 'text' | 'html';

export interface WireEndpoint<K extends ReplyKind = ReplyKind> {
  /** Under the service's base address; a path ending with `=` takes its value straight after it. */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly reply: K;
}

const post = <K extends ReplyKind>(path: string, reply: K): WireEndpoint<K> => ({
  path,
  method: 'POST',
  reply,
});
const get = <K extends ReplyKind>(path: string, reply: K): WireEndpoint<K> => ({
  path,
  method: 'GET',
  reply,
});

/** What the app sends. */
export const WIRE_ENDPOINTS = {
  /** Sign-in actions, the newsletter and the recharge action, chosen by the `action` field. */
  actions: post('mob_app/admin-ajax.php', 'json'),
  signOut: post('mob_app/logout.php', 'text'),
  partnerSearch: post('mob_app/wp-admin/admin-ajax.php', 'json'),
  /** The service's home page: the home screen's content, and elsewhere the categories box alone. */
  home: get('mob_app/index.php', 'html'),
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
  contact: post('mob_app/contact_us_action.php', 'text'),
  registration: post('mob_app/registration_action.php', 'text'),
  /** How a recharge stands; the recharge's reply names the address, this one with its transaction id. */
  rechargeState: get('mob_app/recharge_state.php?txn_id=', 'json'),
} as const satisfies Record<string, WireEndpoint>;

export type EndpointName = keyof typeof WIRE_ENDPOINTS;

/** What the forms in the service's member pages post to, from inside a screen. */
export const MARKUP_ENDPOINTS = {
  changePinAction: post('mob_app/change_pin_action.php', 'html'),
  enableDisablePinAction: post('mob_app/enable-disable_pin_action.php', 'html'),
} as const satisfies Record<string, WireEndpoint>;

/** Pictures the app loads straight from the service. */
export const PICTURES = {
  login: 'images/login_2.png',
  /** The member's card; the card number follows. */
  card: 'view_image.php?cid=',
} as const;

/** The route a service declares for an endpoint: its path from the root, without the query. */
export function routePath(endpoint: WireEndpoint | string): string {
  const path = typeof endpoint === 'string' ? endpoint : endpoint.path;
  return `/${path.split('?')[0]}`;
}
