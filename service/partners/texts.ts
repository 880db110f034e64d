/*
 * Collects the English wording for the partner search, the partner page with its products and
 * feedback, the contact form and the registration of new members. Fixed phrases are plain strings,
 * while phrases that carry a value are functions returning the finished sentence. `defineTexts`
 * receives this English table together with the Hindi, Bengali and Tamil ones, and its result is
 * exported beside the type of the English table.
 */
import { defineTexts } from '../core/language';
import { groupedCard } from '../core/members';
import { partnersBn as bn } from './texts-bn';
import { partnersHi as hi } from './texts-hi';
import { partnersTa as ta } from './texts-ta';

const en = {
  findNearestShop: 'Find Nearest Shop',
  category: 'Category',
  city: 'City',
  enterCity: 'Enter city',
  filterResults: 'Filter your results',
  applyFilter: 'Apply Filter',
  searchResults: 'Partner Search Results',
  // The range begins at a fixed 1, so this fits a list shown from its first partner: `found('20',
  // '134')` gives "1 - 20 of 134 Partners found".
  found: (shown: string, total: string) => `1 - ${shown} of ${total} Partners found`,
  // `narrower` lands in mid-sentence, which is why the three `narrow…` phrases below start in
  // lower case and have no full stop: '50' with 'enter a city' ends in "are shown: enter a city to
  // see the others."
  nearestShown: (shown: string, narrower: string) =>
    `The ${shown} nearest the middle of the search are shown: ${narrower} to see the others.`,
  narrowCity: 'enter a city',
  narrowCategory: 'choose a category',
  narrowPlace: 'search a town or district nearby',
  unknownAction: 'Unknown action.',
  partner: 'Partner',
  noSuchPartner: 'This partner could not be found.',
  about: 'About',
  products: 'Products',
  feedback: 'Feedback',
  categories: 'Categories',
  chooseCategory: (partner: string) => `Choose a category to see what ${partner} sells.`,
  sendFeedbackTo: (partner: string) => `Send feedback to ${partner}`,
  name: 'Name',
  mobile: 'Mobile',
  email: 'Email',
  subject: 'Subject',
  message: 'Message',
  send: 'Send',
  noProducts: 'No products in this category yet.',
  noSuchCategory: 'This category could not be found.',
  addToCart: 'Add to cart',
  noPicture: 'No such picture.',
  fillEveryField: 'Please fill in every field.',
  keepShorter: 'Please keep your message shorter.',
  feedbackSent: (name: string, partner: string) => `Thank you, ${name}. Your message has reached ${partner}.`,
  contactIncomplete: 'Please give your name, e-mail address, phone number and message.',
  contactPhone: 'Please give a phone number of 10 digits.',
  contactThanks: 'Thank you for writing to us. Our office will answer you within two working days.',
  registerName: 'Please Enter Your Name',
  registerGender: 'Please Select Your Gender',
  registerNumber: 'Please Enter Your Number',
  registerNumeric: 'Number must be numeric',
  registerBirthday: 'Please Enter Your birthday',
  registerBirthdayDate: 'Please Enter Your birthday as mm/dd/yyyy, a real date',
  registerBirthdayFuture: 'Your birthday cannot be in the future',
  registerEmail: 'Please Enter Your Email',
  registerAddress: 'Please Enter Your Address',
  registerPostcode: 'Please Enter Your Post Code',
  registerPinCode: 'Post Code must be a PIN code of 6 digits',
  registerCity: 'Please Enter Your City',
  registerPlace: 'Please Enter Your Place',
  registerState: 'Please Enter Your State',
  registerTooLong: 'Some of the details are too long. Please shorten them.',
  alreadyRegistered: 'This contact number is already registered. Please login with it.',
  /** The text that tells a new member the card number and the way to a first password. */
  welcome: (name: string, card: string) =>
    `Welcome to Morvanta, ${name}. Your card number is ${groupedCard(card)}. To set your first password, tap Login in the app and enter this card number or your phone number: we text you a code to set it with.`,
};

/**
 * The table is not `as const`, so a phrase has type `string` and a translation may word it freely,
 * while a missing key is a type error in a table declared with this type.
 */
export type PartnersTexts = typeof en;

export const partnersTexts = defineTexts('partners', en, { hi, bn, ta });
