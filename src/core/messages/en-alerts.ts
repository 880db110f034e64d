// What the app's code writes, in English: the parts of every area together, as the other
// languages' dictionaries hold them.

import enCommon from './en-common';
import enMember from './en-member';
import enPartners from './en-partners';
import enRecharge from './en-recharge';
import enShop from './en-shop';
import enSignin from './en-signin';

const enAlerts = { ...enRecharge, ...enSignin, ...enMember, ...enShop, ...enPartners, ...enCommon };

export default enAlerts;
