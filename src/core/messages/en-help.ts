// The help screen's texts in English, apart from the rest: only the help screen loads them.

const enHelp = {
  'help.aboutTheProgramme': 'About The Programme',
  'help.faqs': 'FAQs',
  'help.howDoIBecomeA': 'How do I become a member?',
  'help.howLongIsMyMembership': 'How long is my membership valid?',
  'help.whatDetailsDoINeed': 'What details do I need to enrol?',
  'help.howDoIUpdateMy': 'How do I update my contact details?',
  'help.whereCanIEarnCoins': 'Where can I earn coins?',
  'help.doIEarnCoinsOn': 'Do I earn coins on every purchase at a partner store?',
  'help.whatHappensToMyCoins': 'What happens to my coins when I exchange a product?',
  'help.howSoonAreCoinsCredited': 'How soon are coins credited to my account?',
  'help.howLongDoMyCoins': 'How long do my coins stay valid?',
  'help.howDoICheckMy': 'How do I check my coin balance?',
  'help.howDoISpendMy': 'How do I spend my coins?',
  'help.whatCanISpendMy': 'What can I spend my coins on?',
  'help.howWillIHearAbout': 'How will I hear about offers?',
  'help.contactUsLocation': 'Contact Us /Location',
  'help.loginSignUpHowDo': 'Login/Sign up-- How do I sign in or sign up?',
  'help.orderHowDoIPlace': 'Order-- How do I place an order?',
  'help.payment': 'Payment',
  'help.shippingDelivery': 'Shipping & Delivery',
  'help.cancellationModification': 'Cancellation / Modification',
  'help.returnRefundPolicy': 'Return / Refund Policy',
  'help.termsAndConditions': 'Terms and Conditions',
  'help.morvantaIsALoyaltyProgramme':
    'Morvanta is a loyalty programme for shoppers. Every member carries a Morvanta card, earns coins when buying at our partner shops and in the Morvanta shop, and spends those coins on mobile, DTH and data card recharges, on bill payments and on products.',
  'help.oneCardWorksAtEvery':
    'One card works at every partner shop, so the coins from your grocer, your tailor and your restaurant all add up in one wallet.',
  'help.coinsOnEveryEligiblePurchase': 'Coins on every eligible purchase at partner shops.',
  'help.freeRechargesOfPrepaidMobiles':
    'Free recharges of prepaid mobiles, data cards and DTH accounts paid with coins.',
  'help.productsOfTheMorvantaShop': 'Products of the Morvanta shop bought with coins.',
  'help.offersForMembersOnlyFrom': 'Offers for members only, from partner shops near you.',
  'help.yourBalanceAndEveryTransaction': 'Your balance and every transaction in the app, at any time.',
  'help.registerInTheAppThrough':
    'Register in the app through the Register entry of the menu, or ask for an enrolment form at any partner shop. Once your details are confirmed, your card number is sent to your mobile, and you set your password the first time you sign in with a one-time code.',
  'help.yourMembershipHasNoEnd':
    'Your membership has no end date: it stays valid as long as you use your card at least once a year.',
  'help.yourFullNameGenderDate':
    'Your full name, gender, date of birth, a mobile number of ten digits, an e-mail address and your postal address with post code, city, place and state. The mobile number is the one on which you receive your one-time codes, so give a number you use.',
  'help.youCanChangeYourContact': 'You can change your contact details in two ways:',
  'help.writeToUsFromThe':
    'Write to us from the Contact Us screen, giving your card number and the new details.',
  'help.callOurCareLineAt': 'Call our care line at',
  'help.youEarnCoinsAtEvery':
    'You earn coins at every partner shop that shows the Morvanta sign, and on purchases in the Morvanta shop. The Find Nearest Shop box on the home screen lists the partner shops of a category in your city, with the coins each of them gives.*',
  'help.theCoinsAShopGives': '* The coins a shop gives are set by the shop and may change during offers.',
  'help.youEarnCoinsOnMost': 'You earn coins on most purchases. These are the exceptions:',
  'help.purchasesForWhichTheCard': 'Purchases for which the card was not shown at the time of billing.',
  'help.giftVouchersAndGiftCards': 'Gift vouchers and gift cards.',
  'help.taxesDeliveryChargesAndService': 'Taxes, delivery charges and service charges.',
  'help.goodsThatThePartnerShop':
    'Goods that the partner shop has excluded from the programme, as shown at its counter.',
  'help.whenYouExchangeAProduct':
    'When you exchange a product, the coins of the first purchase stay in your wallet as long as the new product is of the same value. If the new product costs more, you earn coins on the difference; if it costs less, the coins for the difference are taken back.',
  'help.coinsOfAPurchaseAt':
    'Coins of a purchase at a partner shop reach your wallet within 48 hours of the purchase. Coins of a coupon code are added at once.',
  'help.coinsStayValidForTwo':
    'Coins stay valid for two years from the day they are credited. Coins that expire are listed in your transaction history.',
  'help.youCanCheckYourBalance': 'You can check your balance in two ways:',
  'help.signInToTheApp': 'Sign in to the app and open My Place: your account summary shows the balance.',
  'help.askAtTheCounterOf': 'Ask at the counter of any partner shop when you show your card.',
  'help.coinsAreSpentFromThe': "Coins are spent from the app or at a partner shop's counter:",
  'help.oneCoinIsWorthOne': 'One coin is worth one rupee.',
  'help.aPurchaseCanBePaid':
    'A purchase can be paid with coins only up to the balance of your wallet; the rest is paid as usual.',
  'help.onRechargesOfPrepaidMobiles':
    'On recharges of prepaid mobiles, data cards and DTH accounts, on postpaid bills, on products of the Morvanta shop, and on purchases at partner shops that accept coins.',
  'help.offersAppearOnTheHome':
    'Offers appear on the home screen of the app, and members who subscribe to our newsletter receive them by e-mail. Partner shops also send offers by text message to members in their city.',
  'help.ourOfficeIsIn': 'Our office is in',
  'help.youCanWriteToUs': '. You can write to us at',
  'help.callUsAt': ', call us at',
  'help.orSendAMessageFrom': '), or send a message from our contact page at',
  'help.tapLoginInTheHeader':
    'Tap Login in the header and give your card number or mobile number. If you already have a password, enter it; the first time, a one-time code is sent to your mobile and you create your password with it. If you are not a member yet, tap Register in the menu and fill in the form.',
  'help.howDoIPlaceAn': 'How do I place an order?',
  'help.orderingFromTheMorvantaShop': 'Ordering from the Morvanta shop takes five steps:',
  'help.browseTheProductsByCategory':
    'Browse the products by category, or open a product from the home screen.',
  'help.tapAddToCartOn': 'Tap Add to cart on each product you want.',
  'help.openMyCartToCheck': 'Open My Cart to check the products and change the quantities.',
  'help.tapCheckoutSignInAnd': 'Tap Checkout, sign in, and give the delivery address.',
  'help.confirmTheOrderAndPay': 'Confirm the order and pay with your coins or through the payment gateway.',
  'help.whichWaysOfPaymentCan': 'Which ways of payment can I use?',
  'help.coinsFromYourWalletAnd':
    'Coins from your wallet, and cards or net banking through the payment gateway for any amount beyond your balance.',
  'help.isPayingOnlineSafe': 'Is paying online safe?',
  'help.cardDetailsAreEnteredOn':
    "Card details are entered on the payment gateway's own pages; Morvanta never sees or keeps them.",
  'help.howLongDoesDeliveryTake': 'How long does delivery take?',
  'help.ordersAreDeliveredWithinFive':
    'Orders are delivered within five to seven working days in most cities.',
  'help.doesDeliveryCostExtra': 'Does delivery cost extra?',
  'help.noShippingIsFreeOn': 'No: shipping is free on all orders.',
  'help.anOrderCanBeCancelled':
    'An order can be cancelled or changed until it is shipped. Write to us with your order number from the Contact Us screen or at',
  'help.coinsOfACancelledOrder':
    '; coins of a cancelled order return to your wallet within three working days.',
  'help.canIReturnAProduct': 'Can I return a product?',
  'help.productsThatArriveDamagedOr':
    'Products that arrive damaged or different from the order can be returned within seven days of delivery; the coins or the amount paid are refunded once the product reaches us.',
  'help.termsAndCondition': 'Terms and Condition',
  'help.aboutMorvanta': 'About morvanta',
  'help.theMorvantaProgrammeIsRun':
    'The morvanta programme is run by Morvanta Loyalty Services. By enrolling, the member accepts these terms.',
  'help.theProgrammeIsOpenTo': 'The programme is open to residents of India aged 18 or more.',
  'help.morvantaMayChangeTheProgramme':
    'Morvanta may change the programme or these terms, announcing the change in the app 30 days ahead.',
  'help.theCardStaysTheProperty': 'The card stays the property of Morvanta and is not transferable.',
  'help.enrollmentIntoMorvantaProgram': 'Enrollment into morvanta Program',
  'help.aMemberEnrolsOnceOne': 'A member enrols once; one mobile number belongs to one membership.',
  'help.theMemberKeepsThePassword': 'The member keeps the password and the one-time codes secret.',
  'help.morvantaMayCloseAMembership': 'Morvanta may close a membership that was obtained with false details.',
  'help.earningLoyaltyCoins': 'Earning loyalty coins',
  'help.coinsAreEarnedAtThe': 'Coins are earned at the rates that each partner shop sets.',
  'help.coinsAreCreditedOnlyFor': 'Coins are credited only for purchases for which the card was shown.',
  'help.noCoinsAreEarnedOn': 'No coins are earned on:',
  'help.taxesDeliveryAndServiceCharges': 'taxes, delivery and service charges;',
  'help.giftVouchersAndGiftCards2': 'gift vouchers and gift cards;',
  'help.purchasesThatAreReturnedOr': 'purchases that are returned or cancelled.',
  'help.spendingLoyaltyCoins': 'Spending loyalty coins',
  'help.coinsHaveNoCashValue': 'Coins have no cash value and cannot be exchanged for money.',
  'help.coinsAreValidForTwo': 'Coins are valid for two years from the day they are credited.',
  'help.coinsSpentOnARecharge': 'Coins spent on a recharge are not returned once the recharge went through.',
  'help.otherTermsAndConditions': 'Other terms and conditions',
  'help.morvantaIsNotAnswerableFor':
    'Morvanta is not answerable for the goods and services of partner shops.',
  'help.questionsAboutTheProgrammeAre': 'Questions about the programme are answered at',
  'help.theseTermsAreGovernedBy': 'These terms are governed by the laws of India; the courts of',
  'help.decideAnyDispute': 'decide any dispute.',
  'help.prices': 'Prices.',
  'help.pricesInTheShopAre': 'Prices in the shop are in coins and include taxes.',
  'help.availability': 'Availability.',
  'help.productsAreSoldWhileStocks': 'Products are sold while stocks last.',
  'help.orders': 'Orders.',
  'help.anOrderIsAcceptedOnce': 'An order is accepted once it is confirmed by e-mail or text message.',
  'help.delivery': 'Delivery.',
  'help.deliveryTimesAreEstimatesNot': 'Delivery times are estimates, not promises.',
  'help.returns': 'Returns.',
  'help.returnsFollowTheReturnRefund': 'Returns follow the Return / Refund Policy above.',
  'help.privacy': 'Privacy.',
  'help.membersDetailsAreUsedOnly': "Members' details are used only to run the programme and are never sold.",
} as const;

export default enHelp;
