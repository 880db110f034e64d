/*
 * Holds the shop's wording in English and joins it with three translations, from which a handler
 * picks the request's language through shopTexts.of(c). A text is either a fixed string or a
 * function that puts values into a sentence. The functions neither format nor escape what they are
 * given, so callers pass amounts ready to read and take care of the markup. The English table also
 * sets the type that describes the texts.
 */
import { defineTexts } from '../core/language';
import { shopBn as bn } from './texts-bn';
import { shopHi as hi } from './texts-hi';
import { shopTa as ta } from './texts-ta';

// Texts that hold a link take the link's markup, already escaped, and are themselves plain.
type Linked = (link: string) => string;

/**
 * Outside the Linked texts, values go in as plain text. A product named "Diwali Hamper <Tea &
 * Sweets>" comes out with its < and & as they are, so the result must be escaped once where it
 * enters a page. The Linked ones already carry markup, and escaping them again would show the
 * link's tags to the reader.
 */
const en = {
  shopTitle: 'MORVANTA- RECHARGE TO ANY NETWORK FOR FREE',
  // Tiles, the home page's product area and the categories box
  pictureOf: (name: string) => `Picture of ${name}`,
  addToCart: 'Add to cart',
  specialOffers: 'Special Offers',
  newProducts: 'New Products',
  categories: 'Categories',
  allProducts: 'All Products',
  // The list
  products: 'Products',
  // The count is a string, so the caller decides how a large number is written.
  seeAll: (count: string, category: string) => `See all ${count} in ${category}`,
  moreIn: (category: string) => `More in ${category}`,
  // For example, from "21", to "40" and count "57" give "Showing 21–40 of 57".
  showing: (from: string, to: string, count: string) => `Showing ${from}–${to} of ${count}`,
  previous: (size: number) => `Previous ${size}`,
  next: (size: number) => `Next ${size}`,
  noMoreProducts: ((link) => `There are no more products in this category. ${link}.`) as Linked,
  seeFirstProducts: 'See its first products',
  noProductsYet: 'There are no products in this category yet.',
  noSuchCategory: ((link) => `There is no such category. Here are ${link}.`) as Linked,
  allOurProducts: 'all our products',
  // A product's page and its reviews
  wholeProduct: (name: string) => `${name}: the whole product`,
  closeUp: (name: string) => `${name}: a close-up`,
  // The factor comes from the caller and should agree with the picture sizes: in pictures.ts an
  // enlarged picture is 960 / 320 = 3 times the usual one.
  zoomNote: (times: number) => `Tap the picture to see it closer (${times} times).`,
  moreInLink: ((link) => `More in ${link}`) as Linked,
  reviews: 'Reviews',
  noReviews: 'No reviews yet: be the first to write one.',
  ratingOf: (rating: number) => `${rating} of 5`,
  writeReview: 'Write a review',
  yourName: 'Your name',
  yourReview: 'Your review',
  rating: 'Rating',
  ratingChoice: 'Rating, 1 to 5',
  postReview: 'Post Review',
  product: 'Product',
  notInShopHere: ((link) => `This product is not in the shop. Have a look at ${link}.`) as Linked,
  notInShop: 'This product is not in the shop.',
  chooseRating: 'Please choose a rating from 1 to 5.',
  writeAReview: 'Please write a review.',
  // The limit for the name comes first, then the one for the review. Both are numbers, so the
  // compiler does not notice a swap.
  reviewTooLong: (name: number, review: number) =>
    `A name may be ${name} characters long and a review ${review}.`,
  reviewThanks: 'Thank you: your review will show once it is approved.',
  // The cart the app sends
  cartMismatch: 'The cart could not be read: its products, prices and quantities do not match up.',
  // The limits in these messages are passed in, so the wording follows whatever limit the caller
  // applies.
  cartFull: (most: number) => `A cart can hold at most ${most} products.`,
  cartGone: 'The cart holds a product that is no longer in the shop.',
  cartTwice: 'The cart could not be read: it lists a product twice.',
  // Names the whole valid range, for a quantity that may be zero, a fraction or not a number; the
  // next text speaks only of the upper limit.
  countProblem: (most: number) => `Each quantity must be a whole number from 1 to ${most}.`,
  oneProductMost: (most: number) => `You can buy at most ${most} of one product.`,
  // The cart page
  cartTitle: 'MORVANTA- Cart',
  cart: 'Cart',
  goneProduct: 'A product no longer in the shop',
  removeIt: 'Please remove it.',
  // Cart lines repeat the same controls, so the product's name in the text tells one line's
  // control from another's.
  quantityOf: (name: string) => `Quantity of ${name}`,
  updateQuantityOf: (name: string) => `Update the quantity of ${name}`,
  removeProduct: (name: string) => `Remove ${name}`,
  update: 'Update',
  remove: 'Remove',
  slNo: 'Sl. No.',
  itemName: 'Item Name',
  unitPrice: 'Unit Price',
  quantityColumn: 'Quantity.',
  actions: 'Actions',
  total: 'Total',
  grandTotal: 'Grand Total:',
  cartEmpty: 'Your cart is empty.',
  correctLines: 'Please correct the lines marked above before you check out.',
  coinsToPay: (have: string) => `You have ${have}, which you can pay with at checkout.`,
  continueShopping: 'Continue Shopping',
  checkout: 'Checkout',
  // Checkout
  checkoutTitle: 'MORVANTA- CHeckout',
  item: 'Item',
  quantity: 'Quantity',
  orderTotal: 'Order total',
  // Both parts are placed as given. With the two texts below they make "Try again or go back to
  // your cart."
  tryAgain: (again: string, cart: string) => `${again} or go back to ${cart}.`,
  tryAgainLink: 'Try again',
  yourCart: 'your cart',
  // The flag only adds a remark: "500 coins" and false give "Pay with my coins (you have 500
  // coins, not enough for this order)".
  payWithCoins: (have: string, enough: boolean) =>
    `Pay with my coins (you have ${have}${enough ? '' : ', not enough for this order'})`,
  logInToPay: ((link) => `${link} to pay with your coins.`) as Linked,
  logIn: 'Log in',
  name: 'Name',
  address: 'Address',
  phone: 'Phone',
  email: 'E-mail',
  payment: 'Payment',
  payOnline: 'Pay online (card, net banking or UPI)',
  placeOrder: 'Place Order',
  backToCart: 'Back to your cart',
  giveName: (most: number) => `Please give your name (at most ${most} characters).`,
  giveAddress: (most: number) => `Please give the address to deliver to (at most ${most} characters).`,
  givePhone: 'Please give a phone number of 10 digits or more.',
  giveEmail: 'Please give an e-mail address such as asha@example.in.',
  // The order saved with coins
  notPlaced: 'The order was not placed',
  logInForCoins: 'Please log in again to pay with your coins.',
  choseOnline: 'You chose to pay online: place the order again to go to the payment page.',
  // The 10 minutes are written out here and in sameCartNote, and match sameOrderWindow in
  // same-order.ts. When that window changes, both texts need the new number, in the translations
  // too.
  waitingOnline: (reference: string) =>
    `Your order ${reference} is waiting for its payment on the payment page, so no coins were taken. Finish or decline the payment there (place the order online again to go back to it), or come back in 10 minutes.`,
  // What the buyer has comes first, what the order needs second.
  notEnoughCoins: (have: string, needs: string) =>
    `Not enough coins: you have ${have}, the order needs ${needs}.`,
  thankYou: (name: string) => `Thank you, ${name}!`,
  // The second value is a phrase and not an amount: with paidWithCoins("320 coins") and "180
  // coins" left, the sentence reads "is placed and paid with 320 coins. You have 180 coins left."
  orderPlaced: (reference: string, paid: string, left: string) =>
    `Your order ${reference} is placed and ${paid}. You have ${left} left.`,
  // Starts in lower case and has no full stop because it stands inside another sentence.
  paidWithCoins: (amount: string) => `paid with ${amount}`,
  paidOnline: (amount: string) => `paid online (${amount})`,
  deliverTo: (address: string) => `We deliver to: ${address}`,
  sameOrderAgain: 'You placed this order with the same items a moment ago: nothing more was taken.',
  sameCartNote: 'To order the same things again, change your cart or come back in 10 minutes.',
  backToShop: 'Back to the shop',
  // Paying online: the hand-off, the simulated gateway and the result
  paymentTitle: 'MORVANTA- Payment',
  notSent: 'The order was not sent for payment',
  // Names the host and the setting, so that whoever runs the service can see what to configure.
  notSetUp: (host: string) =>
    `Online payment is not set up for ${host}: the service's public address (MORVANTA_PUBLIC_URL) is not set.`,
  alreadyPaid: (reference: string, amount: string) =>
    `Your order ${reference} with these items is already paid (${amount}): nothing more is charged.`,
  takingYou: (reference: string, amount: string) =>
    `Order ${reference} for ${amount}: taking you to the payment page.`,
  continueToPayment: 'Continue to payment',
  gatewayTitle: 'Morvanta Pay (simulated)',
  gatewayIntro:
    'A simulated payment gateway for trying the shop out: nothing is charged. Approve or decline the payment.',
  shop: 'Shop',
  order: 'Order',
  amount: 'Amount',
  paidBy: 'Paid by',
  approve: 'Approve payment',
  decline: 'Decline payment',
  unknownShop: 'This payment request does not come from a shop we know.',
  notConfirmed: 'Payment not confirmed',
  notConfirmedText: 'This answer of the payment gateway could not be confirmed; the order is unchanged.',
  notNeeded: 'Payment not needed',
  // Takes three strings in a fixed order: the order this payment was for, the order that had
  // already paid for the same cart, and the payment's own id. Mixing them up compiles, but would
  // send the buyer to us with the wrong id.
  notNeededText: (reference: string, paidAs: string, payment: string) =>
    `Order ${reference} was not settled by this payment: the same cart was already paid as order ${paidAs}. Payment ${payment} is not counted for it; write to us with that id to have it given back.`,
  alreadySettled: 'Payment already settled',
  // Settled covers both outcomes, so the flag has to say which: false gives "it is not paid".
  settledBefore: (reference: string, paid: boolean) =>
    `Order ${reference} was settled before: it is ${paid ? 'paid' : 'not paid'}.`,
  approved: 'Payment approved',
  // The amount comes before the address; all four values are strings, so only their order keeps
  // them apart.
  approvedText: (name: string, reference: string, amount: string, address: string) =>
    `Thank you, ${name}: order ${reference} is paid (${amount}). We deliver to ${address}.`,
  declined: 'Payment declined',
  declinedText: (reference: string) =>
    `Order ${reference} is not paid, and nothing was charged. You can place it again from your cart.`,
  backToApp: 'Back to Morvanta',
  noSuchPicture: 'No such picture.',
};

/**
 * Taken from the table itself. Fixed texts widen to string, so a translation may word them freely,
 * while the keys and the functions' parameters stay those of the English table.
 */
export type ShopTexts = typeof en;

/**
 * A new language needs its own table imported above and added to this object.
 */
export const shopTexts = defineTexts('shop', en, { hi, bn, ta });
