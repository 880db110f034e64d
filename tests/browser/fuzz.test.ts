// Every endpoint the screens call, answered with generated bad replies: JSON of the wrong shape,
// HTML where JSON belongs, error statuses with and without bodies, empty, truncated and very large
// bodies, pages without the ids or with them twice, and a dropped connection. Whatever comes, the
// page throws nothing, a failure takes the endpoint's road, the stored cart stays readable, and a
// button the screen keeps disabled stays so. Replies that arrive after the screen was left change
// nothing.

import type { Page } from '@playwright/test';
import fc from 'fast-check';
import { type Answer, type App, expect, held, json, type Reply, servicePage, test } from './harness';
import { slidOpen } from './slides';

const CONNECTION_LOST = 'Check your internet connection!';
/**
 * Twelve replies for each endpoint unless the environment sets another number. The time limit of a
 * test grows with it.
 */
const CASES = Number(process.env.FUZZ_CASES ?? 12);
/** Fixed, so that a run finds what the last one found; another seed explores further. */
const SEED = Number(process.env.FUZZ_SEED ?? 20261223);

/**
 * Decides both which bodies are generated and what counts as a failure: a `json` reply must parse
 * to an object, while for the other two any status below 400 is good.
 */
type Kind = 'json' | 'html' | 'text';
/**
 * `drop` asks for a cut connection in place of a reply, and `what` names the case in the messages
 * of failed expectations.
 */
interface Generated extends Reply {
  drop?: true;
  what: string;
}

/**
 * These values go under the field names a screen reads, so a reader that expects a string or an
 * array meets something else. `fc.double` may give NaN or an infinity, which `JSON.stringify`
 * writes as null.
 */
const anyValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null))),
  fc.dictionary(fc.string(), fc.string()),
);

/** JSON texts of every shape, most of them objects with the fields the screens read, ill-typed. */
const jsonBody = (fields: readonly string[]) =>
  fc.oneof(
    fc.constantFrom('null', '[]', '"done"', '42', 'true', '{}'),
    fc.json(),
    fc
      .dictionary(fields.length ? fc.constantFrom(...fields) : fc.string(), anyValue)
      .map((record) => JSON.stringify(record)),
  );

/**
 * The fixed pages try the splicing by id: an id that is missing, given twice, nested in itself, or
 * sitting in a table that is never closed. Random text loses its angle brackets and ampersands, so
 * it stays plain text inside the `div`.
 */
const markup = fc.oneof(
  fc.constantFrom(
    '<h1>Fatal error</h1>',
    '<!doctype html><html><body><p>Down for maintenance</p></body></html>',
    '<div id="centercontent-wrapper">one</div><div id="centercontent-wrapper">two</div>',
    '<div id="indexDefault"><div id="indexDefault">nested</div></div>',
    '<div id="reviews">a</div><div id="reviews">b</div><div id="bannerboxall">c</div>',
    '<div id="contentarea-wrapper"><div id="content">inner</div></div><div id="categoriescss">x</div>',
    '<table><tr><td id="tab1">half',
  ),
  fc.string().map((s) => servicePage(`<div>${s.replace(/[<>&]/g, '')}</div>`).body ?? ''),
);

/**
 * Builds the generator for one endpoint. Without `shapes` a case is one of six kinds: a 200 reply,
 * an error status, an empty body, a truncated one, a very large one or a dropped connection. A
 * JSON endpoint may also get markup labelled as `application/json`, so the content type alone does
 * not give the bad reply away.
 */
function replies(
  kind: Kind,
  fields: readonly string[],
  shapes?: fc.Arbitrary<unknown>,
): fc.Arbitrary<Generated> {
  // Within this function `json` hides the harness's helper of that name: here it generates texts
  // and does not build a reply.
  const json = jsonBody(fields);
  const body = kind === 'json' ? fc.oneof(json, markup) : fc.oneof(markup, fc.string());
  const generic = fc.oneof(
    body.map((b) => ({
      status: 200,
      body: b,
      contentType: kind === 'json' ? 'application/json' : 'text/html',
      what: 'a 200 reply',
    })),
    fc.tuple(fc.constantFrom(404, 500, 502), fc.oneof(fc.constant(''), body)).map(([status, b]) => ({
      status,
      body: b,
      what: `status ${status}`,
    })),
    fc.constant({ status: 200, body: '', what: 'an empty body' }),
    json.map((b) => ({
      status: 200,
      body: b.slice(0, Math.max(1, Math.floor(b.length / 2))),
      what: 'a truncated body',
    })),
    fc.constant({ status: 200, body: `{"message":"${'x'.repeat(1_500_000)}"}`, what: 'a very large body' }),
    fc.constant({ drop: true as const, what: 'a dropped connection' }),
  );
  if (!shapes) return generic;
  // Half the cases are replies of nearly the right shape, where the screen's own reading is tried.
  const shaped = shapes.map((value) => ({
    status: 200,
    body: JSON.stringify(value),
    contentType: 'application/json',
    what: 'a reply of nearly the right shape',
  }));
  return fc.oneof(generic, shaped);
}

/** Whether the client counts the reply as failed. */
function fails(kind: Kind, reply: Generated): boolean {
  // An error status fails whatever its body holds, even a well-formed object. A reply without a
  // status counts as 200.
  if (reply.drop || (reply.status ?? 200) >= 400) return true;
  if (kind !== 'json') return false;
  // Judged by parsing and not by how the reply was made. The truncated form of `42` is `4`, which
  // still parses but is no object and so fails, while the very large body is a whole object and
  // counts as good.
  return parsedObject(reply) === undefined;
}

/** The reply as the JSON object the client hands on, if it is one. */
function parsedObject(reply: Generated): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(reply.body ?? '');
    // Null and arrays also have the type `object`, so each needs its own test. An empty body makes
    // `JSON.parse` throw and ends as undefined as well.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The stored cart, if there is one, is three parallel arrays and a number. */
async function cartReadable(page: Page): Promise<void> {
  // Runs in the page and returns null for a readable cart, or else a short text, so that a failed
  // expectation says what was wrong.
  const problem = await page.evaluate(() => {
    const ids = sessionStorage.getItem('pdt_ids');
    // Without `pdt_ids` there is no cart, and the other keys are not looked at.
    if (ids === null) return null;
    try {
      // A missing key is read as the text `null` and parses to null, so it fails the array test
      // below instead of throwing.
      const [a, b, c] = ['pdt_ids', 'price', 'counts'].map((k) =>
        JSON.parse(sessionStorage.getItem(k) ?? 'null'),
      );
      if (![a, b, c].every(Array.isArray) || a.length !== b.length || a.length !== c.length) return 'arrays';
      const total = sessionStorage.getItem('total');
      // `Number.isFinite` does not convert, so the stored text `120` passes while `"120"` in
      // quotes or `null` is reported as a bad total.
      return total !== null && Number.isFinite(JSON.parse(total)) ? null : `total ${total}`;
    } catch (error) {
      return String(error);
    }
  });
  expect(problem).toBeNull();
}

/** Counts the page's requests still without a handled reply; each document starts at nought. */
function countPending(): void {
  // The function is sent to the page as text by `addInitScript`, so it may use nothing from this
  // module. The counter lives in its closure, and the page sees it only through the getter below.
  let pending = 0;
  Object.defineProperty(window, '__pending', { get: () => pending });
  // The count drops a task after the body was read, once the reply's handlers have run.
  const handled = () => setTimeout(() => pending--);
  // Bound to the window, because a browser's `fetch` throws when it is called on another object.
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    pending++;
    return original(input, init).then(
      (response) => {
        // With an error status the body may go unread. Waiting for a read would then leave the
        // count above nought, so it drops without one.
        if (!response.ok) {
          handled();
          return response;
        }
        // For a good status the handlers run only after the body was read, so the read itself is
        // wrapped on this one response. This counts on the client using `text()`: a body taken
        // through `json()` would never lower the count.
        const read = response.text.bind(response);
        response.text = () => read().finally(handled);
        return response;
      },
      (error: unknown) => {
        handled();
        // Thrown again, so the app meets the same rejection as without the counter.
        throw error;
      },
    );
  };
}

/** Every request of the screen has had its reply handled. */
async function settled(page: Page): Promise<void> {
  // A page without the counter reads as nought, and so does one that has not asked yet. The caller
  // therefore has to make sure first that the request went out.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __pending?: number }).__pending ?? 0), {
      timeout: 15_000,
    })
    .toBe(0);
}

/** Whether a reply page would bring an element of this id, read as the screen reads it. */
function replyHas(page: Page, reply: Generated, id: string): Promise<boolean> {
  // The browser's own parser repairs broken markup, which a search in the text would miss:
  // `<table><tr><td id="tab1">half` does give an element `tab1`.
  return page.evaluate(
    ([body, id]) => new DOMParser().parseFromString(body, 'text/html').getElementById(id) !== null,
    [reply.body ?? '', id] as const,
  );
}

/** A placeholder id stays on a failure; otherwise it is there exactly when the reply brings it. */
async function spliced(page: Page, reply: Generated, failed: boolean, ids: readonly string[]) {
  for (const id of ids) {
    // A good reply that lacks the id takes the placeholder away, hence 0. One that has the id
    // twice must still leave a single element, hence 1 and not 2.
    const expected = failed || (await replyHas(page, reply, id)) ? 1 : 0;
    await expect(page.locator(`#${id}`), `#${id} after ${reply.what}`).toHaveCount(expected);
  }
}

const loading = (page: Page, id: string) => page.locator(`#${id} img[src="images/ajax-loading.gif"]`);

async function alertText(page: Page): Promise<string> {
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // Read raw, because Playwright's `toHaveText` normalises white space and a generated reply may
  // hold blanks that have to show unchanged.
  return page.locator('.ui-alert-text').evaluate((el) => el.textContent ?? '');
}

async function dismiss(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button').click();
  // The dialog must be gone before the next step, or that step could meet it still open.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

const values = (page: Page, ids: readonly string[]) =>
  Promise.all(ids.map((id) => page.locator(`#${id}`).inputValue()));

async function fillAll(page: Page, entries: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(entries)) await page.locator(`#${id}`).fill(value);
}

/**
 * After the text reply of a form shown in an alert, or the failure told: the alert closed, the
 * fields emptied by a reply where `emptiedByReply`, kept otherwise, and the button usable again.
 */
function answeredInAlert(typed: Record<string, string>, button: string, emptiedByReply: boolean) {
  return async (_app: App, page: Page, failed: boolean, reply: Generated) => {
    // After a failure the text of the alert has already been checked by the main loop, as these
    // scenarios are `reported`, so only closing it is left.
    if (!failed) expect(await alertText(page)).toBe(reply.body ?? '');
    await dismiss(page);
    const ids = Object.keys(typed);
    const kept = failed || !emptiedByReply;
    // Fields and expected texts are matched by position, which works because `Object.keys` and
    // `Object.values` list the entries in the same order.
    await expect.poll(() => values(page, ids)).toEqual(kept ? Object.values(typed) : ids.map(() => ''));
    await expect(page.getByRole('button', { name: button })).toBeEnabled();
  };
}

/**
 * One endpoint together with the screen that calls it. For each case the main loop calls
 * `prepare`, puts the generated reply in place, calls `run`, waits until the replies are handled
 * and then calls `after`. `reported` says whether a failure must show the connection alert or must
 * show none, and `action` tells apart requests that share a path.
 */
interface Scenario {
  name: string;
  path: string;
  action?: string;
  kind: Kind;
  reported: boolean;
  /** The fields the screen reads from a JSON reply. */
  fields?: readonly string[];
  /** Replies of nearly the right shape, beside the generic ones. */
  shapes?: fc.Arbitrary<unknown>;
  /** Brings the screen to the point of the request, with good replies; the generated one is not in place yet. */
  prepare?(app: App, page: Page): Promise<void>;
  /** Makes the screen send the request (opening it, if there is no `prepare`); `k` counts the cases. */
  run(app: App, page: Page, k: number): Promise<void>;
  /** What must hold once the reply has been taken. */
  after?(app: App, page: Page, failed: boolean, reply: Generated, k: number): Promise<void>;
}

const HOME = servicePage('<p>home</p>');
const TILE = servicePage(
  '<section id="indexDefault"><button type="button" onclick="addtocart(7, 250)">Add seeds</button></section>',
);
const MEMBER = { card_num: '5012345678901234' };
const SIGNED_IN = { loaded: 'ok', ...MEMBER };
const RECORD = JSON.stringify(['9876543210', '1', 'Airtel', '50', '5']);
/**
 * Numbers and numeric strings are mixed within each array, and the total takes both as numbers:
 * 100 × 1 + 200 × 2 = 500.
 */
const TWO_LINES = { pdt_ids: '[3,"9"]', price: '[100,"200"]', counts: '[1,"2"]', total: '500' };
/**
 * Here the total is 100 × 1 + 200 × 2 + 50 × 4 = 700, so taking out the first line has to leave
 * 600.
 */
const THREE_LINES = { pdt_ids: '[3,"9",12]', price: '[100,"200",50]', counts: '[1,2,"4"]', total: '700' };

/** The shop's cart page, rendered from the cart the app sent. */
const cartPage: Answer = (request) => {
  // The rows follow the arrays the app posted, so the index in an input's id and in the button
  // calls is the line's place in the stored cart: `change_quantity(1)` means the second line.
  const ids = request.form.getAll('pdt_ids[]');
  const rows = ids
    .map(
      (id, k) => `<tr><td>Item ${id}</td>
        <td><input type="text" id="nam_${k}" value="${request.form.getAll('counts[]')[k]}" aria-label="Quantity ${k}"></td>
        <td><button type="button" onclick="change_quantity(${k})">Update ${k}</button></td>
        <td><button type="button" onclick="delete_cart(${k})">Remove ${k}</button></td></tr>`,
    )
    .join('');
  return servicePage(`<div id="contentarea-wrapper"><h2>Your cart</h2><table>${rows}</table></div>`);
};

/**
 * The first page comes from a good answer. The main loop replaces it only afterwards, so the
 * generated reply meets just the request that follows a change of the cart.
 */
async function openThreeLines(app: App, page: Page): Promise<void> {
  app.on('mob_app/cart.php', cartPage);
  await app.open('cart.html', THREE_LINES);
  await expect(page.locator('#contentarea-wrapper h2')).toHaveText('Your cart');
}

/** What a member types as a quantity: numbers, words, blanks, markup, far too many digits. */
const QUANTITIES = [
  '3',
  '',
  '0',
  '-2',
  'two',
  ' 4 ',
  '1.5',
  '1e3',
  'Infinity',
  '<b>5</b>',
  '9'.repeat(400),
  '0x10',
];

/**
 * The flag only moves the checked radio. With the coins chosen the scenarios expect the order at
 * `checkoutsave.php`, with the card at `ccavRequestHandler.php`.
 */
const orderPage = (savedOrder: boolean) =>
  servicePage(`<div id="centercontent-wrapper"><h2>Your order</h2>
  <form id="co-form" onsubmit="return checkout_action(1)">
    <input name="fname" value="Asha" aria-label="Name">
    <label><input type="radio" class="morvantacard2" name="pay" value="coins"${savedOrder ? ' checked' : ''}>Coins</label>
    <label><input type="radio" name="pay" value="card"${savedOrder ? '' : ' checked'}>Card</label>
    <input type="submit" id="formsubmit" value="Place order">
  </form></div>`);

const PRODUCT_PAGE = servicePage(`<div id="centercontent-wrapper"><h2>Lamp</h2><table>
  <tr><td><input id="name" aria-label="Your name"></td></tr>
  <tr><td><textarea id="review" aria-label="Your review"></textarea></td></tr>
  <tr><td>${[1, 2, 3].map((r) => `<label><input type="radio" name="rating" value="${r}">${r} stars</label>`).join('')}</td></tr>
  <tr id="review_tr" style="display:none"><td id="review_td"></td></tr>
  <tr><td><input type="button" value="Post review" onclick="post_review(7)"></td></tr>
</table></div>`);

const PARTNER_PAGE = servicePage(`<div id="content"><h1>Kumar Sweets</h1>
  <a href="#" onclick="tabcontrol('s-3')">Goods</a> <a href="#" onclick="tabcontrol('s-2')">Write to us</a>
  <div id="tabs-2" class="hde">
    <input id="full_name" aria-label="Name"><input id="mobile" aria-label="Mobile"><input id="email" aria-label="Email">
    <input id="subject" aria-label="Subject"><textarea id="message2" aria-label="Message"></textarea>
    <input type="hidden" id="partner_id" value="7">
    <a id="submit" href="#" onclick="send_message(); return false;">Send</a><span id="info_msg"></span>
  </div>
  <div id="tabs-31" class="hde"><a href="#sweets" onclick="return load_product(4, 7)">Sweets</a></div>
  <div id="tabs-3" class="hde">Pick a category</div>
</div>`);

/**
 * The tab has to be opened first, since its panel starts out hidden and Playwright fills and
 * clicks only what is visible.
 */
async function openPartnerTab(app: App, page: Page, tab: string): Promise<void> {
  app.on('nearest-shop.php?id=7', PARTNER_PAGE);
  await app.open('nearest-shop.html?id=7');
  await page.getByRole('link', { name: tab }).click();
}

const FEEDBACK = {
  full_name: 'Asha',
  mobile: '9876543210',
  email: 'a@b.in',
  subject: 'Ladoo',
  message2: 'Good',
};
const CONTACT = {
  fullname: 'Ravi',
  mailid: 'ravi@x.in',
  phno: '9123456780',
  place: 'Kochi',
  suggestions: 'Hi',
};
const REGISTRATION = {
  Name: 'Kiran Rao',
  contact_number: '9000012345',
  birthday: '01/02/1990',
  mail: 'kiran@example.in',
  address: '12 MG Road',
  postcode: '411001',
  locality: 'Pune',
  place: 'Shivajinagar',
};
/**
 * The blanks belong to the case: the field is not emptied by a reply, so it must still hold them
 * afterwards.
 */
const COUPON = { code: ' WELCOME250 ' };
/**
 * The new password and its confirmation agree, so a comparison of the two cannot hold the request
 * back.
 */
const PASSWORDS = { current_pass: 'abcdef', new_pass: 'ghijkl', conf_pass: 'ghijkl' };

/** Partner records of nearly the right shape: fields missing, of the wrong type, or not records at all. */
const partnerReplies = fc.record(
  {
    getprops: fc.oneof({ arbitrary: fc.constant(true), weight: 4 }, { arbitrary: anyValue, weight: 1 }),
    props: fc.oneof(
      {
        weight: 3,
        arbitrary: fc.array(
          fc.oneof(
            fc.record(
              {
                lat: fc.oneof(fc.double({ min: -80, max: 80, noNaN: true }), anyValue),
                lng: fc.oneof(fc.double({ min: -170, max: 170, noNaN: true }), anyValue),
                image: anyValue,
                brand_name: anyValue,
                point: anyValue,
                brand_address: anyValue,
                brand_city: anyValue,
                link: anyValue,
              },
              { requiredKeys: [] },
            ),
            anyValue,
          ),
          { maxLength: 4 },
        ),
      },
      { weight: 1, arbitrary: anyValue },
    ),
    content: fc.oneof(markup, anyValue),
  },
  { requiredKeys: [] },
);

/** Carts of nearly the right shape: arrays of other lengths or elements, totals that are no number. */
const cartLines = fc.oneof(
  fc.array(fc.oneof(fc.integer(), fc.string(), anyValue), { maxLength: 3 }),
  anyValue,
);
/**
 * With `requiredKeys: []` each field may be absent, so a reply can bring ids without counts or
 * arrays of unequal length. `cartReadable` then fails if such a reply left an uneven cart in the
 * store.
 */
const cartReplies = fc.record(
  {
    pdt_ids: cartLines,
    price: cartLines,
    counts: cartLines,
    total: fc.oneof(fc.integer(), fc.double(), fc.string(), anyValue),
  },
  { requiredKeys: [] },
);

/**
 * The boxes have a list of their own because the change-password screen takes only these two,
 * while the other member screens take the main column as well.
 */
const BOXES = ['reviews', 'bannerboxall'];
const FRAME = [...BOXES, 'centercontent-wrapper'];

/** The pages of the member frame: screen, page, and the ids it takes (boxes, and most often the main column). */
const MEMBER_PAGES: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  ['account', 'mob_app/account.php', FRAME],
  ['profile', 'mob_app/profile.php', FRAME],
  ['change_password', 'mob_app/my_account.php', BOXES],
  ['change_pin', 'mob_app/change_pin.php', FRAME],
  ['enable-disable_pin', 'mob_app/enable-disable_pin.php', FRAME],
  ['transaction', 'mob_app/transaction.php', FRAME],
];

const memberScenarios: Scenario[] = MEMBER_PAGES.map(([screen, path, ids]) => ({
  name: `member page of ${screen}`,
  path,
  kind: 'html',
  reported: false,
  run: (app) => app.open(`${screen}.html`, MEMBER),
  async after(_app, page, failed, reply) {
    // A failed member page is not told in an alert. What shows it is the loading picture, which
    // stays where the box would have come.
    if (failed) await expect(loading(page, 'bannerboxall')).toHaveCount(1);
    await spliced(page, reply, failed, ids);
  },
}));

/**
 * What `textForm` needs to make a scenario: where the form is, what to type and which button sends
 * it. `emptiedByReply` matters only after a good reply, since a failure keeps the typed text in
 * any case.
 */
interface TextForm {
  name: string;
  path: string;
  screen: string;
  store?: Record<string, string>;
  typed: Record<string, string>;
  /** What the form needs beside its text fields. */
  also?(page: Page): Promise<void>;
  button: string;
  emptiedByReply: boolean;
}

/** A form of the app's own whose text reply shows in an alert, and whose failure is told. */
const textForm = (form: TextForm): Scenario => ({
  name: form.name,
  path: form.path,
  kind: 'text',
  reported: true,
  async prepare(app, page) {
    await app.open(form.screen, form.store);
    await fillAll(page, form.typed);
    // Runs after the text fields and before the loop installs the generated reply, so a radio or a
    // read-only field is set by the time the form is sent.
    await form.also?.(page);
  },
  run: (_app, page) => page.getByRole('button', { name: form.button }).click(),
  after: answeredInAlert(form.typed, form.button, form.emptiedByReply),
});

const memberForms: Scenario[] = [
  textForm({
    name: 'change password',
    path: 'mob_app/change_password_action.php',
    screen: 'change_password.html',
    store: MEMBER,
    typed: PASSWORDS,
    button: 'Change',
    emptiedByReply: true,
  }),
  textForm({
    name: 'coupon top-up',
    path: 'mob_app/add_coins_action.php',
    screen: 'add_coins.html',
    store: MEMBER,
    typed: COUPON,
    button: 'ADD',
    emptiedByReply: false,
  }),
];

/**
 * Picks out the four cart entries, so that others in the store, such as the card number, do not
 * upset an exact comparison.
 */
const storedCart = async (app: App) => {
  const { pdt_ids, price, counts, total } = await app.store();
  return { pdt_ids, price, counts, total };
};

const shopScenarios: Scenario[] = [
  {
    name: 'product list',
    path: 'mob_app/list.php?id=15',
    kind: 'html',
    reported: false,
    run: (app) => app.open('list.html?id=15', TWO_LINES),
    async after(_app, page, failed, reply) {
      // These two figures come from the stored cart and must hold whatever the list reply was: two
      // ids, and a total of 500 shown as 500.00.
      await expect(page.locator('#total_item')).toHaveText('2');
      await expect(page.locator('#net_payable')).toHaveText('500.00');
      if (failed) {
        await expect(page.locator('#indexDefault h1')).toHaveText('Products');
        await expect(page.locator('#categoriescss')).toContainText('Electricals');
      }
      await spliced(page, reply, failed, ['indexDefault', 'categoriescss']);
    },
  },
  {
    name: 'product details',
    path: 'mob_app/details.php?id=7',
    kind: 'html',
    reported: false,
    run: (app) => app.open('details.html?id=7', TWO_LINES),
    async after(_app, page, failed, reply) {
      await expect(page.locator('#total_amount')).toHaveText('500.00');
      if (failed) await expect(page.locator('#centercontent-wrapper h1')).toHaveText('Product');
      await spliced(page, reply, failed, ['centercontent-wrapper', 'categoriescss']);
    },
  },
  {
    name: 'review',
    path: 'post_review.php',
    kind: 'text',
    reported: false,
    async prepare(app, page) {
      app.on('mob_app/details.php', PRODUCT_PAGE);
      await app.open('details.html?id=7');
      // The blanks around the name show, after a failed post, that the field was left exactly as
      // typed.
      await page.locator('#name').fill(' Asha ');
      await page.locator('#review').fill('Bright');
      await page.getByLabel('2 stars').check();
    },
    run: (_app, page) => page.getByRole('button', { name: 'Post review' }).click(),
    async after(_app, page, failed) {
      // A failed post keeps the form as it was; any reply at all counts as accepted.
      await expect(page.locator('#review_td')).toHaveText(
        failed ? '' : '!! Your Review is succesfully posted and is pending admin approval',
      );
      await expect
        .poll(() => values(page, ['name', 'review']))
        .toEqual(failed ? [' Asha ', 'Bright'] : ['', '']);
      // One check serves both ends: the rating is still chosen after a failure and cleared after
      // an accepted post.
      await expect(page.getByLabel('2 stars')).toBeChecked({ checked: failed });
    },
  },
  {
    name: 'cart page',
    path: 'mob_app/cart.php',
    kind: 'html',
    reported: false,
    run: (app) => app.open('cart.html', { ...MEMBER, ...TWO_LINES }),
    async after(app, page, failed, reply) {
      if (failed) await expect(page.locator('.grand-total')).toHaveText('Grand Total:Rs. 0.00');
      await spliced(page, reply, failed, ['contentarea-wrapper']);
      // Compared as raw text, so even the quotes inside the arrays must survive. Showing the cart
      // may not rewrite it, whether the page came or not.
      expect(await storedCart(app)).toEqual(TWO_LINES);
    },
  },
  {
    name: 'cart page after a removal',
    path: 'mob_app/cart.php',
    kind: 'html',
    reported: false,
    prepare: openThreeLines,
    run: (_app, page) => page.getByRole('button', { name: 'Remove 0' }).click(),
    async after(app, page, failed, reply) {
      // The first line, worth 100, is gone, so 700 becomes 600. The rest keep their order and
      // their types, the string "9" beside the number 12, and this holds even when the page asked
      // for next fails.
      expect(await storedCart(app)).toEqual({
        pdt_ids: '["9",12]',
        price: '["200",50]',
        counts: '[2,"4"]',
        total: '600',
      });
      await expect(page.locator('#cart_count')).toHaveText('2');
      await spliced(page, reply, failed, ['contentarea-wrapper']);
    },
  },
  {
    name: 'cart page after a quantity change',
    path: 'mob_app/cart.php',
    kind: 'html',
    reported: false,
    prepare: openThreeLines,
    async run(_app, page, k) {
      // The case number walks through the quantities and wraps round: twelve cases use each of the
      // twelve once, and a case 12 would begin again with `3`.
      await page.locator('#nam_1').fill(QUANTITIES[k % QUANTITIES.length]!);
      await page.getByRole('button', { name: 'Update 1' }).click();
    },
    async after(app, page, failed, reply, k) {
      const cart = await storedCart(app);
      // The quantity is stored as typed, as an untrimmed string: with `two` the counts become
      // [1,"two","4"]. That the total stays a finite number is left to `cartReadable`, which runs
      // right after.
      expect(JSON.parse(cart.counts ?? 'null')).toEqual([1, QUANTITIES[k % QUANTITIES.length], '4']);
      expect(cart.pdt_ids).toBe(THREE_LINES.pdt_ids);
      await spliced(page, reply, failed, ['contentarea-wrapper']);
    },
  },
  {
    name: 'checkout page',
    path: 'checkout.php',
    kind: 'html',
    reported: false,
    run: (app) => app.open('checkout.html', TWO_LINES),
    async after(_app, page, failed, reply) {
      if (failed) await expect(page.locator('#centercontent-wrapper h1')).toHaveText('Checkout');
      await spliced(page, reply, failed, ['centercontent-wrapper']);
      // `#replace` has to be there after a good page, a bad one and a failure alike, so the splice
      // of the main column may not take it away.
      await expect(page.locator('#replace')).toHaveCount(1);
    },
  },
  ...[
    { name: 'saved order', path: 'mob_app/checkoutsave.php', saved: true },
    { name: 'payment gateway hand-off', path: 'ccavRequestHandler.php', saved: false },
  ].map(
    ({ name, path, saved }): Scenario => ({
      name,
      path,
      kind: saved ? 'text' : 'html',
      reported: false,
      async prepare(app, page) {
        app.on('checkout.php', orderPage(saved));
        await app.open('checkout.html', TWO_LINES);
        await expect(page.locator('#co-form')).toBeVisible();
      },
      run: (_app, page) => page.getByRole('button', { name: 'Place order' }).click(),
      // The button is checked in three of the four outcomes. After a successful card hand-off the
      // reply takes the page's place, and the button may have gone with it.
      async after(app, page, failed, reply) {
        // The button stays disabled for the screen's life, whatever came back.
        if (failed || saved) await expect(page.locator('#formsubmit')).toBeDisabled();
        if (failed) {
          await expect(page.locator('#co-form')).toBeVisible();
          if (saved) await expect(page.locator('#replace')).toBeEmpty();
        } else if (!saved) {
          // A hand-off replaces the wider `contentarea-wrapper`, not the `centercontent-wrapper`
          // that the order page itself went into.
          await spliced(page, reply, failed, ['contentarea-wrapper']);
        } else {
          await expect(page.locator('#co-form')).toBeVisible();
        }
        // Sending the order does not empty the cart, whether it was saved, handed off or failed.
        expect(await storedCart(app)).toEqual(TWO_LINES);
      },
    }),
  ),
];

const partnerScenarios: Scenario[] = [
  {
    name: 'partner search',
    path: 'mob_app/wp-admin/admin-ajax.php',
    action: 'reales_get_searched_properties',
    kind: 'json',
    reported: false,
    fields: ['getprops', 'props', 'content'],
    shapes: partnerReplies,
    run: (app) => app.open('search_partner.html?search_category=19&search_city=Delhi'),
    async after(_app, page, failed, reply) {
      // Only the boolean `true` counts as found. A truthy value such as 1 or a text must end in
      // the empty result, with the zero count and no pins.
      const found = !failed && parsedObject(reply)?.getprops === true;
      if (!found) {
        await expect(page.locator('#content .results-count')).toHaveText('0 - 0 of 0 Partners found');
        await expect(page.locator('#mapView .maps-pin')).toHaveCount(0);
      }
      await expect(page.locator('#mapView')).toBeVisible();
    },
  },
  {
    name: 'partner page',
    path: 'nearest-shop.php?id=7',
    kind: 'html',
    reported: false,
    run: (app) => app.open('nearest-shop.html?id=7'),
    async after(_app, page, failed, reply) {
      if (failed) await expect(loading(page, 'content')).toBeVisible();
      await spliced(page, reply, failed, ['content']);
    },
  },
  {
    name: 'partner products',
    path: 'partner_product.php',
    kind: 'text',
    reported: false,
    prepare: (app, page) => openPartnerTab(app, page, 'Goods'),
    run: (_app, page) => page.getByRole('link', { name: 'Sweets' }).click(),
    async after(_app, page, failed) {
      // A failed load leaves the former text in the panel. After a good reply that text depends on
      // the generated body, so only the heading is checked then.
      if (failed) await expect(page.locator('#tabs-3')).toHaveText('Pick a category');
      await expect(page.locator('#content h1')).toHaveText('Kumar Sweets');
    },
  },
  {
    name: 'partner feedback',
    path: 'send_feedback.php',
    kind: 'text',
    reported: false,
    async prepare(app, page) {
      await openPartnerTab(app, page, 'Write to us');
      await fillAll(page, FEEDBACK);
    },
    run: (_app, page) => page.getByRole('link', { name: 'Send' }).click(),
    async after(_app, page, failed) {
      // Without a reply the waiting picture stays and the control keeps its mark.
      if (failed) {
        await expect(page.locator('#info_msg img[src="images/loading.gif"]')).toHaveCount(1);
        await expect(page.locator('#submit')).toHaveClass(/\bdisabled\b/);
      } else {
        await expect(page.locator('#submit')).not.toHaveClass(/\bdisabled\b/);
      }
      // Unlike the contact form, this one keeps its texts after a good reply too.
      expect(await values(page, Object.keys(FEEDBACK))).toEqual(Object.values(FEEDBACK));
    },
  },
  textForm({
    name: 'contact message',
    path: 'mob_app/contact_us_action.php',
    screen: 'contact_us.html',
    typed: CONTACT,
    button: 'Send Now',
    emptiedByReply: true,
  }),
  textForm({
    name: 'registration',
    path: 'mob_app/registration_action.php',
    screen: 'registration.html',
    typed: REGISTRATION,
    async also(page) {
      await page.locator('input[name="gender"][value="female"]').check();
      // Read-only for the member: only a picked city fills it.
      await page.locator('#administrative_area_level_1').evaluate((el) => {
        (el as HTMLInputElement).value = 'Maharashtra';
      });
    },
    button: 'Submit the Information',
    emptiedByReply: false,
  }),
  {
    name: 'categories box',
    path: 'mob_app/index.php',
    kind: 'html',
    reported: false,
    run: (app) => app.open('help.html'),
    async after(_app, page, failed, reply) {
      // The box is empty here but still on the page; the next line checks that it is there.
      if (failed) await expect(page.locator('#categoriescss')).toBeEmpty();
      await spliced(page, reply, failed, ['categoriescss']);
    },
  },
];

/**
 * `signInScenarios` can be called from this list although it stands below, because function
 * declarations are hoisted. Turned into a `const`, it would throw here.
 */
const SCENARIOS: Scenario[] = [
  {
    name: 'home page',
    path: 'mob_app/index.php',
    kind: 'html',
    reported: true,
    run: (app) => app.open('index.html', { loaded: 'ok' }),
  },
  {
    name: 'number lookup',
    path: 'mobile_finder.php',
    kind: 'text',
    reported: false,
    async run(app, page) {
      // With the home page failing, the number field in use is the screen's own. The alert this
      // raises has to be closed before the lookup, since the loop expects none after a failed
      // lookup.
      app.on('mob_app/index.php', { status: 500 });
      await app.open('index.html', { loaded: 'ok' });
      await app.dismissAlert(CONNECTION_LOST);
      await page.locator('#mobile_num').fill('9876543210');
      // `fill` alone does not fire `change`, so the lookup is called by its global name, as the
      // inline handlers in the service's markup do.
      await page.evaluate(() =>
        (window as unknown as { lod_mobile_details(id: string): void }).lod_mobile_details('mobile_num'),
      );
    },
  },
  {
    name: 'card-number lookup',
    path: 'mob_app/admin-ajax.php',
    action: 'reales_user_login_form',
    kind: 'json',
    reported: true,
    fields: ['signedin', 'message', 'tmp_pass_otp', 'redir'],
    async run(app, page) {
      app.on('mob_app/index.php', HOME);
      await app.open('help.html');
      await page.locator('#loginform').click();
      // The dialog slides open, and the steps that follow need it to be fully there.
      await slidOpen(page.locator('#signin1'));
      await page.locator('#card_num').fill('5012345678901234');
      await page.locator('#submitSignin1').click();
    },
    async after(_app, page) {
      await expect(page.locator('#submitSignin1')).toBeEnabled();
    },
  },
  ...signInScenarios(),
  {
    name: 'sign-out',
    path: 'mob_app/logout.php',
    kind: 'text',
    reported: false,
    async prepare(app, page) {
      app.on('mob_app/index.php', HOME);
      await app.open('help.html', MEMBER);
      // The same control serves both ways. Waiting for `LogOut` makes sure that the click signs
      // out and does not open the login dialog.
      await expect(page.locator('#loginform')).toHaveText('LogOut');
    },
    run: (_app, page) => page.locator('#loginform').click(),
    async after(app, page) {
      // Signed out whatever the service answers.
      await expect(page.locator('#loginform')).toHaveText('Login');
      expect((await app.store()).card_num).toBeUndefined();
    },
  },
  {
    name: 'newsletter',
    path: 'mob_app/admin-ajax.php',
    action: 'reales_subscribe',
    kind: 'json',
    reported: true,
    fields: ['message'],
    async run(app, page) {
      app.on('mob_app/index.php', HOME);
      await app.open('help.html');
      await page.locator('#sub_email').fill('a@b.example');
      await page.locator('.newsletter button').click();
    },
    async after(_app, page, failed) {
      // A failed subscription leaves the button disabled, unlike the sign-in buttons, which come
      // back. What a good reply does to it is not checked.
      if (failed) await expect(page.locator('.newsletter button')).toBeDisabled();
    },
  },
  {
    name: 'recharge',
    path: 'mob_app/admin-ajax.php',
    action: 'recharge',
    kind: 'json',
    reported: true,
    fields: ['message', 'cancel', 'txn_id', 'redir'],
    async run(app, page) {
      app.on('mob_app/index.php', HOME);
      await app.open('recharge_login.html', { ...SIGNED_IN, recharge: RECORD });
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    async after(app, page, failed) {
      // After a good reply the outcome depends on the generated fields. Only a failure has a fixed
      // end: the button stays disabled and the record stays stored.
      if (!failed) return;
      await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
      expect((await app.store()).recharge).toBe(RECORD);
    },
  },
  {
    name: 'plans',
    path: 'my_plan.php',
    kind: 'html',
    reported: false,
    run: (app) => app.open('my_plan.html', { mobile_operator: '1', mobile_circle: '5' }),
  },
  {
    name: 'add to cart',
    path: 'mob_app/add_to_cart.php',
    kind: 'json',
    reported: false,
    fields: ['pdt_ids', 'price', 'counts', 'total'],
    shapes: cartReplies,
    async run(app, page) {
      app.on('mob_app/index.php', TILE);
      await app.open('index.html', {
        loaded: 'ok',
        pdt_ids: '[3]',
        price: '[120]',
        counts: '[1]',
        total: '120',
      });
      await page.getByRole('button', { name: 'Add seeds' }).click();
    },
    async after(app, _page, failed, reply) {
      // The stored cart is the one from before, or the reply's whole, as it came.
      const before = { pdt_ids: '[3]', price: '[120]', counts: '[1]', total: '120' };
      const cart = await storedCart(app);
      const came = parsedObject(reply);
      // An object that parses may still be refused for its shape, so an unchanged cart is accepted
      // after any reply. A changed one has to match the reply in all four entries, which rules out
      // a mixture of old and new.
      if (failed || !came || JSON.stringify(cart) === JSON.stringify(before)) {
        expect(cart).toEqual(before);
        return;
      }
      // A field that the reply lacks gives undefined here and then matches only if nothing was
      // stored under that key.
      expect(cart).toEqual({
        pdt_ids: JSON.stringify(came.pdt_ids),
        price: JSON.stringify(came.price),
        counts: JSON.stringify(came.counts),
        total: String(came.total),
      });
    },
  },
  ...memberScenarios,
  ...memberForms,
  ...shopScenarios,
  ...partnerScenarios,
];

/** The password dialogs, reached through a card-number lookup that the service accepts. */
function signInScenarios(): Scenario[] {
  // A lookup whose reply has no password yet opens the create dialog, else the password dialog.
  const reach = (lookup: Record<string, unknown>) => async (app: App, page: Page) => {
    app.on('mob_app/index.php', HOME);
    // Registered under its own action, so this good lookup answers the first request while the
    // generated reply waits for the second one on the same path.
    app.on('mob_app/admin-ajax.php reales_user_login_form', json({ signedin: true, ...lookup }));
    await app.open('help.html');
    await page.locator('#loginform').click();
    await slidOpen(page.locator('#signin1'));
    await page.locator('#card_num').fill('5012345678901234');
    await page.locator('#submitSignin1').click();
    await slidOpen(page.locator(lookup.message === '0' ? '#createpass' : '#signin'));
  };
  const notSignedIn = async (app: App, failed: boolean) => {
    // A generated object may happen to say `signedin`, so only a failure allows a firm statement
    // about the stored card number.
    if (failed) expect((await app.store()).card_num).toBeUndefined();
  };
  const fields = ['signedin', 'message', 'card_num', 'tmp_pass_otp', 'redir'];
  return [
    {
      name: 'password sign-in',
      path: 'mob_app/admin-ajax.php',
      action: 'reales_user_signin_form',
      kind: 'json',
      reported: true,
      fields,
      async prepare(app, page) {
        await reach({ message: 'ok' })(app, page);
        await page.locator('#passwordSignin').fill('secret');
      },
      run: (_app, page) => page.locator('#submitSignin').click(),
      async after(app, page, failed) {
        await notSignedIn(app, failed);
        if (!failed) return;
        // The alert first, then the button again.
        await dismiss(page);
        await expect(page.locator('#submitSignin')).toBeEnabled();
      },
    },
    {
      name: 'password reset',
      path: 'mob_app/admin-ajax.php',
      action: 'reales_user_forgot_password',
      kind: 'json',
      reported: true,
      fields,
      async prepare(app, page) {
        await reach({ message: 'ok' })(app, page);
        await expect(page.locator('#forgot')).toBeVisible();
      },
      run: (_app, page) => page.locator('#forgot').click(),
      async after(app, page, failed) {
        await notSignedIn(app, failed);
        if (!failed) return;
        // The alert first, then the link again.
        await dismiss(page);
        await expect(page.locator('#forgot')).not.toHaveAttribute('aria-disabled', 'true');
      },
    },
    {
      name: 'password creation',
      path: 'mob_app/admin-ajax.php',
      action: 'reales_create_password_form',
      kind: 'json',
      reported: true,
      fields,
      async prepare(app, page) {
        await reach({ message: '0', tmp_pass_otp: 'T1' })(app, page);
        await fillAll(page, {
          newPasswordSignin: 'secret1',
          confPasswordSignin: 'secret1',
          otpSignin: '1234',
        });
      },
      run: (_app, page) => page.locator('#submitCreate').click(),
      async after(app, page, failed) {
        await notSignedIn(app, failed);
        if (failed) await expect(page.locator('#submitCreate')).toBeEnabled();
      },
    },
  ];
}

/**
 * The form in which answers are registered: `mob_app/admin-ajax.php recharge` where an action
 * tells requests apart, the bare path otherwise.
 */
const scenarioKey = (s: { path: string; action?: string }) => (s.action ? `${s.path} ${s.action}` : s.path);

function answerWith(app: App, key: string, reply: Generated): void {
  // A dropped connection is no answer, so it takes `cut` instead of `on`, and the loop has to lift
  // it again with `reconnect`.
  if (reply.drop) app.cut(key);
  else app.on(key, reply);
}

function reconnect(app: App, key: string): void {
  app.reconnect(key);
}

for (const scenario of SCENARIOS) {
  test(`${scenario.name}: bad replies leave the screen sound`, async ({ app, page }) => {
    // One test runs its cases one after another, so the limit is ten seconds for each: 120 seconds
    // with the usual twelve.
    test.setTimeout(CASES * 10_000);
    // `fc.sample` only draws the values and does not shrink a failing one. The case is named by
    // `reply.what` instead, and the same seed draws the same list again.
    const cases = fc.sample(replies(scenario.kind, scenario.fields ?? [], scenario.shapes), {
      numRuns: CASES,
      seed: SEED,
    });
    const key = scenarioKey(scenario);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Has to be added before the first screen is opened, or that document would run without a
    // counter.
    await page.addInitScript(countPending);
    for (const [k, reply] of cases.entries()) {
      const failed = fails(scenario.kind, reply);
      // The key may still hold the last generated reply, so a preparation that needs a good one
      // there registers it anew, as `openThreeLines` does for the cart page.
      await scenario.prepare?.(app, page);
      // Forgets the requests of the preparation. Otherwise the poll below could be met by the cart
      // page's first load instead of the request under test.
      app.sent.length = 0;
      // The order of these steps is fixed: after the preparation, which needs good replies, and
      // before `run`, which sends the request.
      answerWith(app, key, reply);
      await scenario.run(app, page, k);
      // Until the request is out, the count of pending ones may still be nought, and `settled`
      // would return too early.
      await expect.poll(() => app.requests(scenario.path, scenario.action).length).toBeGreaterThan(0);
      await settled(page);
      if (failed && scenario.reported) {
        await expect(app.alert.locator('.ui-alert-text'), reply.what).toHaveText(CONNECTION_LOST);
      } else if (failed) {
        await expect(app.alert, reply.what).toHaveCount(0);
      }
      await scenario.after?.(app, page, failed, reply, k);
      // Asked in each case, also for screens that have nothing to do with the cart. Where none is
      // stored it passes at once.
      await cartReadable(page);
      // The list spans all cases but is checked after each, so the first error is reported with
      // the reply that caused it.
      expect(errors, reply.what).toEqual([]);
      // Lifts a cut connection before the next case, whose preparation may need the same endpoint.
      reconnect(app, key);
    }
    console.log(`${scenario.name}: ${cases.length} generated replies`);
  });
}

/** A good reply held back until the member has left the screen that asked for it. */
interface LeftCase {
  name: string;
  key: string;
  reply: Reply;
  /**
   * The entries the screen is opened with. They must also be exactly what is stored at the end.
   */
  store: Record<string, string>;
  /** Opens the screen and makes it ask. */
  ask(app: App, page: Page): Promise<void>;
}

const LEFT: LeftCase[] = [
  {
    name: 'an add to the cart',
    key: 'mob_app/add_to_cart.php',
    reply: json({ pdt_ids: [3, 7], price: [120, 250], counts: [1, 1], total: 370 }),
    store: { loaded: 'ok', pdt_ids: '[3]', price: '[120]', counts: '[1]', total: '120' },
    async ask(app, page) {
      app.on('mob_app/index.php', TILE);
      // `this` is the entry itself, which holds only while the function is called as
      // `left.ask(...)`; passed on as a bare function it would lose its store.
      await app.open('index.html', this.store);
      await page.getByRole('button', { name: 'Add seeds' }).click();
    },
  },
  {
    name: 'a recharge',
    key: 'mob_app/admin-ajax.php recharge',
    reply: json({ message: 'Done', txn_id: 'T1', redir: 'success.html' }),
    store: { ...SIGNED_IN, recharge: RECORD },
    async ask(app, page) {
      await app.open('recharge_login.html', this.store);
      await page.getByRole('button', { name: 'Submit' }).click();
    },
  },
  {
    name: 'a password sign-in',
    key: 'mob_app/admin-ajax.php reales_user_signin_form',
    reply: json({ signedin: true, message: 'Welcome', card_num: '5012', redir: 'account.html' }),
    store: { loaded: 'ok' },
    async ask(app, page) {
      app.on('mob_app/admin-ajax.php reales_user_login_form', json({ signedin: true, message: 'ok' }));
      await app.open('help.html', this.store);
      await page.locator('#loginform').click();
      await slidOpen(page.locator('#signin1'));
      await page.locator('#card_num').fill('5012');
      await page.locator('#submitSignin1').click();
      await slidOpen(page.locator('#signin'));
      await page.locator('#passwordSignin').fill('secret');
      await page.locator('#submitSignin').click();
    },
  },
  {
    name: 'a member page',
    key: 'mob_app/account.php',
    reply: servicePage('<div id="reviews">Coins</div><script>sessionStorage.setItem("ran", "1")</script>'),
    store: MEMBER,
    // The script in this reply would store `ran` if its markup were still put into a page, and the
    // comparison of the store would then fail.
    ask: (app) => app.open('account.html', MEMBER),
  },
];

test.describe('a reply that comes after the screen was left', () => {
  for (const left of LEFT) {
    test(`${left.name}: nothing runs and nothing is stored`, async ({ app, page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      app.on('mob_app/index.php', HOME);
      // Keeps the answer back until `release`, while `requested` tells when the request has come
      // in.
      const reply = held(left.reply);
      let delivered!: () => void;
      const handedOver = new Promise<void>((resolve) => {
        delivered = resolve;
      });
      // Wraps the held answer to learn when it was really handed over, which comes some time after
      // `release` was called.
      app.on(left.key, async (request) => {
        const r = await (reply.answer as (q: typeof request) => Promise<Reply>)(request);
        delivered();
        return r;
      });
      await left.ask(app, page);
      // Leaving before the request came in would test nothing. So the request is awaited, the
      // screen is left, and only then is the reply let go.
      await reply.requested;
      await app.open('help.html');
      // Taken after the leaving and before the release, so a later difference can only come from
      // the late reply.
      const before = await app.store();
      reply.release();
      await handedOver;
      // Nothing visible is meant to happen, so there is no change to wait for. A quiet network
      // stands in for it before the store is read again.
      await page.waitForLoadState('networkidle');
      expect(await app.store()).toEqual(before);
      // The snapshot is also compared with the start, so asking and leaving may not have changed
      // the store either.
      expect(before).toEqual(left.store);
      await app.expectScreen('help');
      await expect(app.alert).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test('partner records that are no records get no pin, and the others theirs', async ({ app, page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The only real record among five entries. It stands last, after null, a string, a number and an
  // empty array, so a reader that gave up at the first bad entry would never reach it.
  const shop = { lat: 28.6, lng: 77.2, brand_name: 'Kumar Sweets', brand_city: 'Delhi' };
  app.on(
    'mob_app/wp-admin/admin-ajax.php',
    json({
      getprops: true,
      props: [null, 'shop', 3, [], shop],
      content: '<div id="content"><p class="found">1 found</p></div>',
    }),
  );
  await app.open('search_partner.html?search_category=19&search_city=Delhi');
  await expect(page.locator('#content .found')).toHaveText('1 found');
  await expect(page.locator('#mapView .maps-pin')).toHaveCount(1);
  await page.locator('#mapView .maps-pin').click();
  // The title ties the one pin to the real record, which the count alone would not show.
  await expect(page.locator('.maps-infobox .partner-infobox-title')).toHaveText('Kumar Sweets');
  expect(errors).toEqual([]);
});
