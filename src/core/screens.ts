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
  readonly kind: ScreenKind;
  readonly current: NavEntry;
  readonly logout: LogoutVariant;
  readonly newsletter: NewsletterKind;
  readonly menu: LeftMenu;
  /** Thin scrollbar and named tooltips on the social links. */
  readonly slim?: boolean;
}

function member<N extends string>(name: N): Screen<N> {
  return {
    name,
    kind: 'member',
    current: 'place',
    logout: 'home',
    newsletter: 'works',
    menu: 'member',
  };
}

function pub<N extends string>(
  name: N,
  current: NavEntry,
  menu: LeftMenu,
  extra: Partial<Pick<Screen, 'logout' | 'newsletter' | 'slim'>> = {},
): Screen<N> {
  return { name, kind: 'public', current, logout: 'stay', newsletter: 'works', menu, ...extra };
}

const toHome = { logout: 'home', newsletter: 'other' } as const;

export const SCREENS = [
  {
    name: 'index1' as const,
    kind: 'launcher',
    current: 'home',
    logout: 'stay',
    newsletter: 'works',
    menu: 'none',
  },
  pub('index', 'home', 'categories', { slim: true }),
  member('account'),
  pub('account_login', 'home', 'categories'),
  member('add_coins'),
  pub('cart', 'cart', 'none'),
  member('change_password'),
  member('change_pin'),
  pub('checkout', 'home', 'none'),
  pub('contact_us', 'contact', 'categories'),
  pub('details', 'products', 'categories'),
  member('enable-disable_pin'),
  pub('help', 'help', 'categories'),
  pub('list', 'products', 'categories', { slim: true }),
  member('my_card'),
  pub('my_plan', 'home', 'none', toHome),
  pub('nearest-shop', 'products', 'none'),
  member('profile'),
  pub('recharge_login', 'home', 'none', toHome),
  pub('registration', 'register', 'none'),
  pub('search_partner', 'home', 'none', { slim: true }),
  pub('success', 'home', 'none', toHome),
  member('transaction'),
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
