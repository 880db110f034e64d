/*
 * Assembles the member area: its tables, its seed, its source of coin movements and its routes.
 * Most routes go the same way: the form is read, the member is looked up from it, and a page is
 * rendered or an action run and its outcome shown. A form that yields no member gets the
 * sign-in-again page. Password and coupon replies are plain text, and their handlers take the form
 * itself. The card picture instead takes its card number from the query and answers a refusal with
 * an error status.
 */
import type { Hono } from 'hono';
import { MARKUP_ENDPOINTS, PICTURES, WIRE_ENDPOINTS } from '../../protocol/endpoints';
import type { Area, ServiceContext, ServiceEnv } from '../core/area';
import { readForm } from '../core/form';
import type { Member } from '../core/members';
import { pictureRoute, type RouteOf, route } from '../core/routes';
import { sessionCard } from '../core/session';
import { memberOfForm, signedInMember } from './access';
import { cardSvg } from './card-picture';
import { addCoins } from './coupons';
import { cardOf } from './data';
import { signInAgainPage } from './layout';
import { couponMovements } from './movement-sources';
import {
  accountPage,
  changePinPage,
  enableDisablePinPage,
  myAccountPage,
  profilePage,
  type Said,
} from './pages';
import { changePassword } from './password';
import { changePin, switchPinOnOff } from './pin';
import { seedMember } from './seed';
import { memberTexts } from './texts';
import { transactionReply } from './transactions';

// A member's pages are the member's alone: nothing of them is kept by caches on the way.
const PRIVATE = { 'cache-control': 'no-store' } as const;

/**
 * A page may be built at once or after waiting; memberRoute awaits the result, so both kinds fit.
 */
type PageOf = (c: ServiceContext, member: Member) => string | Promise<string>;

/**
 * The form must be read first, because memberOfForm finds the member by it. The sign-in-again page
 * goes out with status 200 as well, so a client can't tell it from a member page by the status.
 */
function memberRoute(app: Hono<ServiceEnv>, endpoint: RouteOf, render: PageOf): void {
  route(app, endpoint, async (c) => {
    const member = memberOfForm(c, await readForm(c));
    return c.html(member ? await render(c, member) : signInAgainPage(c), 200, PRIVATE);
  });
}

/**
 * No member is looked up here: the answer function does that itself, as changePassword does, and
 * returns its refusals as ordinary text with status 200.
 */
function textRoute(app: Hono<ServiceEnv>, endpoint: RouteOf, answer: typeof changePassword): void {
  route(app, endpoint, async (c) => c.text(await answer(c, await readForm(c)), 200, PRIVATE));
}

/**
 * Runs the action, then renders the page with what it said. The member object is the one read
 * before the action, so a render that shows something the action changed must read it again from
 * the database, as the PIN pages do through pinOf.
 */
function formRoute(
  app: Hono<ServiceEnv>,
  endpoint: RouteOf,
  act: (c: ServiceContext, member: Member, form: Awaited<ReturnType<typeof readForm>>) => Promise<Said>,
  render: (c: ServiceContext, member: Member, said: Said) => string,
): void {
  route(app, endpoint, async (c) => {
    const form = await readForm(c);
    const member = memberOfForm(c, form);
    // Returning here keeps the action from running without a member.
    if (!member) return c.html(signInAgainPage(c), 200, PRIVATE);
    const said = await act(c, member, form);
    return c.html(render(c, member, said), 200, PRIVATE);
  });
}

/**
 * The seed belongs to the first migration because that one creates the tables it fills. The later
 * index needs an orders table to exist already. A coupon whose used_by is still null matches no
 * card in couponMovements, so it stays out of every history until it is used.
 */
export const memberArea: Area = {
  movements: couponMovements,
  id: 'member',
  migrations: [
    {
      sql: `
CREATE TABLE member_cards (
  card_num TEXT PRIMARY KEY REFERENCES members (card_num),
  issued_on TEXT NOT NULL,
  valid_thru TEXT NOT NULL
);
CREATE TABLE member_pins (
  card_num TEXT PRIMARY KEY REFERENCES members (card_num),
  pin_hash TEXT NOT NULL,
  enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
  updated_at INTEGER NOT NULL
);
CREATE TABLE coupons (
  code TEXT PRIMARY KEY,
  coins_hundredths INTEGER NOT NULL CHECK (coins_hundredths > 0),
  expires_at INTEGER NOT NULL,
  used_by TEXT REFERENCES members (card_num),
  used_at INTEGER,
  balance_after_hundredths INTEGER
);
CREATE INDEX coupons_by_member ON coupons (used_by, used_at);
CREATE TABLE member_failures (
  id INTEGER PRIMARY KEY,
  card_num TEXT NOT NULL REFERENCES members (card_num),
  kind TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX member_failures_by_member ON member_failures (card_num, kind, at);
`,
      seed: seedMember,
    },
    // The history reads a member's orders by their time, a page at a time.
    { sql: 'CREATE INDEX orders_by_member ON orders (card_num, created_at);' },
    // Wrong tries are deleted by their time once no limit counts them.
    { sql: 'CREATE INDEX member_failures_by_time ON member_failures (at);' },
  ],
  routes(app) {
    memberRoute(app, WIRE_ENDPOINTS.account, accountPage);
    memberRoute(app, WIRE_ENDPOINTS.profile, profilePage);
    memberRoute(app, WIRE_ENDPOINTS.myAccount, myAccountPage);
    // Opened by a plain request, this page and the next have no outcome to show, so their last
    // argument stays undefined. The form routes below render the same pages with the action's
    // outcome.
    memberRoute(app, WIRE_ENDPOINTS.changePin, (c, member) => changePinPage(c, member));
    memberRoute(app, WIRE_ENDPOINTS.enableDisablePin, (c, member) => enableDisablePinPage(c, member));
    formRoute(app, MARKUP_ENDPOINTS.changePinAction, changePin, changePinPage);
    formRoute(app, MARKUP_ENDPOINTS.enableDisablePinAction, switchPinOnOff, enableDisablePinPage);
    textRoute(app, WIRE_ENDPOINTS.changePassword, changePassword);
    textRoute(app, WIRE_ENDPOINTS.addCoins, async (c, form) => addCoins(c, form));
    // Written out because transactionReply needs the form besides the member, and memberRoute
    // hands its page only the member.
    route(app, WIRE_ENDPOINTS.transactions, async (c) => {
      const form = await readForm(c);
      const member = memberOfForm(c, form);
      return c.html(member ? transactionReply(c, member, form) : signInAgainPage(c), 200, PRIVATE);
    });
    route(app, pictureRoute(PICTURES.card), (c) => {
      const member = signedInMember(c, c.req.query('cid') ?? '');
      if (!member) {
        // With a card in the session the request asked for one it may not see, hence 403; without
        // one nobody is signed in, hence 401.
        const status = sessionCard(c) ? 403 : 401;
        return c.text(memberTexts.of(c).cardSignInAgain, status, PRIVATE);
      }
      const card = cardOf(c.var.deps.db, member.card_num, c.var.deps.clock());
      return c.body(cardSvg(member, card, memberTexts.of(c)), 200, {
        ...PRIVATE,
        'content-type': 'image/svg+xml; charset=utf-8',
        // The picture's label is in the member's language.
        'content-language': c.var.language,
        vary: 'Accept-Language',
      });
    });
  },
};
