// The fields of each request that the service reads, by request, in the order the app sends them.
// An array field is named without its brackets. The service reads no field by another name.

const APP_FIELDS = {
  /** Every action of mob_app/admin-ajax.php and of the partner search names itself first. */
  action: ['action'],
  signInLookup: ['card_num'],
  passwordSignIn: ['signin_user', 'signin_pass', 'redir'],
  forgotPassword: ['signin_user'],
  createPassword: [
    'signin_user',
    'signin_new_pass',
    'signin_conf_pass',
    'tmp_pass_otp',
    'signin_otp',
    'redir',
  ],
  subscribe: ['sub_email'],
  recharge: ['card_num', 'recharge'],
  operatorLookup: ['mob'],
  plans: ['mobile_plan', 'mobile_plan2', 'mobile_operator', 'mobile_circle', 'mobile_amt'],
  memberPage: ['card_num'],
  changePassword: ['card_num', 'new_pass', 'current_pass', 'conf_pass'],
  addCoins: ['card_num', 'code'],
  addToCart: ['product_id', 'siprice', 'pdt_ids', 'price', 'counts'],
  /** The query of the product list and a product's page. */
  productPage: ['id'],
  cart: ['card_num', 'pdt_ids', 'counts', 'price', 'total'],
  review: ['name', 'review', 'rating', 'pdt_id'],
  partnerSearch: ['city', 'category'],
  partnerProducts: ['partner', 'category'],
  feedback: ['name', 'mobile', 'email', 'subject', 'message', 'partner_id'],
  contact: ['fullname', 'mailid', 'phno', 'place', 'suggestions'],
  registration: [
    'Name',
    'gender',
    'contact_number',
    'birthday',
    'mail',
    'address',
    'postcode',
    'city',
    'place',
    'country',
    'district',
  ],
} as const;

/**
 * Fields of the forms that the service's own pages hold; the app sends them as the form has
 * them. The checkout's choice of payment picks the road the app takes (a saved order or the
 * payment gateway); the saved order reads it too, so that coins are taken only when chosen.
 */
const PAGE_FIELDS = {
  order: ['name', 'address', 'phone', 'email', 'pay_with'],
  pinChange: ['old_pin', 'new_pin', 'conf_pin'],
  pinSwitch: ['enable', 'pin'],
  transactions: ['from_date', 'to_date', 'older', 'newer'],
} as const;

type Names<T> = T[keyof T] extends readonly (infer N)[] ? N : never;

/** A name under which the service reads a field. */
export type FieldName = Names<typeof APP_FIELDS> | Names<typeof PAGE_FIELDS>;
