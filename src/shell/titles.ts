// Each screen's title, which the build writes into its page's head; a page in another language
// has it swapped with its other texts. Kept out of the table of screens, which the pages load too.

import en from '../core/messages/en.ts';
import type { ScreenName } from '../core/screens';

const RECHARGE = en['page.morvantaRechargeToAnyNetwork'];

export const TITLES: Readonly<Record<ScreenName, string>> = {
  index1: 'Morvanta',
  index: RECHARGE,
  account: en['page.morvantaMyAccount'],
  account_login: en['page.morvantaLogin'],
  add_coins: en['page.morvantaAddCoins'],
  cart: en['page.morvantaCart'],
  change_password: en['page.morvantaChangePassword'],
  change_pin: en['page.morvantaChangePin'],
  checkout: en['page.morvantaCheckout'],
  contact_us: en['page.morvantaContactUs'],
  details: RECHARGE,
  'enable-disable_pin': en['page.morvantaEnableDisablePin'],
  help: en['page.morvantaHelp'],
  list: RECHARGE,
  my_card: en['page.morvantaMyCard'],
  my_plan: en['page.morvantaMyPlan'],
  'nearest-shop': RECHARGE,
  profile: en['page.morvantaYourProfile'],
  recharge_login: en['page.morvantaRecharge'],
  registration: en['page.morvantaRegister'],
  search_partner: RECHARGE,
  success: en['page.morvantaSuccess'],
  transaction: en['page.morvantaViewTransaction'],
};
