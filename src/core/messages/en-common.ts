// In English, what the frame, the kit and the map layer write on every screen: each area's own part comes with its screens.

const enCommon = {
  'language.choice': 'Language',
  'alert.ok': 'OK',
  'alert.connectionLost': 'Check your internet connection!',
  'alert.tryAgain': 'Try again',
  'guard.pleaseLogin': 'Pease login!',
  'cart.added': 'Product is Succesfully added to Cart',
  'newsletter.empty': 'Please enter email address!',
  'carousel.previous': 'Previous',
  'carousel.next': 'Next',
  'datepicker.open': 'Choose a date',
  'lightbox.name': 'Picture viewer',
  'lightbox.previous': 'Previous picture',
  'lightbox.next': 'Next picture',
  'lightbox.picture': 'Picture {n}',
  'maps.cities': 'Cities',
  'maps.cluster': { one: '{count} pins: zoom in', other: '{count} pins: zoom in' },
  'lite.pictures': 'Pictures',
  'lite.show': 'Show pictures',
  'lite.waiting': {
    one: '{count} picture waits to save data.',
    other: '{count} pictures wait to save data.',
  },
  'maps.details': 'Show map details',
  'recharge.mobileEmpty': 'Enter Mobile Number',
  'recharge.mobileLength': 'Enter 10 digits Mobile Number',
  'page.changePassword': 'Change Password',
  'page.close': 'Close',
  'page.products': 'Products',
  'page.login': 'Login',
  'page.logout': 'LogOut',
} as const;

export default enCommon;
