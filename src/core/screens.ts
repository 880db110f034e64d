// The one table of screens. The build wraps every page of pages/ in the shell this table describes,
// and the page shell reads the same entry at run time.

type ScreenKind = 'launcher' | 'public' | 'member';
export type NavEntry = 'home' | 'products' | 'place' | 'help' | 'contact' | 'cart' | 'register';
/** `works`: the box subscribes; `other`: the plain mailing-list box stands in its place. */
type NewsletterKind = 'works' | 'other';
export type LogoutVariant = 'home' | 'stay';
type LeftMenu = 'categories' | 'member' | 'none';

export interface Screen<N extends string = string> {
  readonly name: N;
  readonly title: string;
  readonly kind: ScreenKind;
  readonly current: NavEntry;
  readonly logout: LogoutVariant;
  readonly newsletter: NewsletterKind;
  readonly menu: LeftMenu;
  /** Thin scrollbar and named tooltips on the social links. */
  readonly slim?: boolean;
}

const RECHARGE_TITLE = 'MORVANTA- RECHARGE TO ANY NETWORK FOR FREE';

function member<N extends string>(name: N, title: string): Screen<N> {
  return {
    name,
    title,
    kind: 'member',
    current: 'place',
    logout: 'home',
    newsletter: 'works',
    menu: 'member',
  };
}

function pub<N extends string>(
  name: N,
  title: string,
  current: NavEntry,
  menu: LeftMenu,
  extra: Partial<Pick<Screen, 'logout' | 'newsletter' | 'slim'>> = {},
): Screen<N> {
  return { name, title, kind: 'public', current, logout: 'stay', newsletter: 'works', menu, ...extra };
}

const toHome = { logout: 'home', newsletter: 'other' } as const;

export const SCREENS = [
  {
    name: 'index1' as const,
    title: 'Morvanta',
    kind: 'launcher',
    current: 'home',
    logout: 'stay',
    newsletter: 'works',
    menu: 'none',
  },
  pub('index', RECHARGE_TITLE, 'home', 'categories', { slim: true }),
  member('account', 'MORVANTA- My Account'),
  pub('account_login', 'MORVANTA- Login', 'home', 'categories'),
  member('add_coins', 'MORVANTA- Add Coins'),
  pub('cart', 'MORVANTA- Cart', 'cart', 'none'),
  member('change_password', 'MORVANTA- Change Password'),
  member('change_pin', 'MORVANTA- Change PIN'),
  pub('checkout', 'MORVANTA- CHeckout', 'home', 'none'),
  pub('contact_us', 'MORVANTA- Contact Us', 'contact', 'categories'),
  pub('details', RECHARGE_TITLE, 'products', 'categories'),
  member('enable-disable_pin', 'MORVANTA- Enable/disable Pin'),
  pub('help', 'MORVANTA- Help', 'help', 'categories'),
  pub('list', RECHARGE_TITLE, 'products', 'categories', { slim: true }),
  member('my_card', 'MORVANTA- My Card'),
  pub('my_plan', 'MORVANTA- My Plan', 'home', 'none', toHome),
  pub('nearest-shop', RECHARGE_TITLE, 'products', 'none'),
  member('profile', 'MORVANTA- Your Profile'),
  pub('recharge_login', 'MORVANTA- Recharge', 'home', 'none', toHome),
  pub('registration', 'MORVANTA- Register', 'register', 'none'),
  pub('search_partner', RECHARGE_TITLE, 'home', 'none', { slim: true }),
  pub('success', 'MORVANTA- Success', 'home', 'none', toHome),
  member('transaction', 'MORVANTA- View Transaction'),
] as const satisfies readonly Screen[];

/** The name of one of the app's screens; its page is `<name>.html`. */
export type ScreenName = (typeof SCREENS)[number]['name'];

export function findScreen(name: string): Screen<ScreenName> | undefined {
  return SCREENS.find((s) => s.name === name);
}

/** The address of a screen, relative to any other screen: `screenAddress('list', { id: '15' })` is `list.html?id=15`. */
export function screenAddress(
  name: ScreenName,
  query?: Readonly<Record<string, string>> | URLSearchParams,
): string {
  const search = query ? new URLSearchParams(query).toString() : '';
  return search ? `${name}.html?${search}` : `${name}.html`;
}

/** The screen an app address names (`list.html?id=3` names `list`), or undefined. */
export function screenOfAddress(pathname: string): Screen | undefined {
  const file = pathname.slice(pathname.lastIndexOf('/') + 1);
  if (file === '') return findScreen('index');
  if (!file.endsWith('.html')) return undefined;
  return findScreen(file.slice(0, -'.html'.length));
}
