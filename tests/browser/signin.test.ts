/*
 * Drives the sign-in dialogs in a real browser and checks the requests they send, the dialogs and
 * banners they show, and the card number left in the store. A test scripts the service's answer
 * for an action, then clicks or types, so the answer has to be in place before the step that sends
 * the request. The lookup comes first: its reply decides between the password and the
 * create-password dialog, and the helpers that reach those two go through it. A table describes
 * the four requests as data, so that the tests for failures and for outstanding requests run the
 * same checks on each. Where success leaves the page, the next screen is held back until the
 * leaving one has been examined.
 */
import type { Page } from '@playwright/test';
import { type Answer, type App, expect, held, html, json, ORIGIN, servicePage, test } from './harness';
import { withModule } from './modules';
import { slidOpen } from './slides';

/**
 * A type query, erased on compiling, so the module is not loaded into the test process by this
 * line.
 */
type ReturnAddress = typeof import('../../src/core/navigation');
/**
 * The shape that window is cast to inside `page.evaluate`. Nothing checks it at run time, so a
 * renamed global shows up as a failing call in the page, not as a type error.
 */
type Globals = { __module: ReturnAddress; userLogin2(username: string, redir: string): Promise<void> };

const AJAX = 'mob_app/admin-ajax.php';
const LOOKUP = 'reales_user_login_form';
const SIGNIN = 'reales_user_signin_form';
const FORGOT = 'reales_user_forgot_password';
const CREATE = 'reales_create_password_form';

const WITH_PASSWORD = { signedin: true, message: 'Type your password' };
/**
 * The text "0" as message is what selects the create-password dialog. The temporary value has to
 * come back unchanged in the later create request, as `tmp_pass_otp=tp-41`.
 */
const WITHOUT_PASSWORD = { signedin: true, message: '0', tmp_pass_otp: 'tp-41' };

/**
 * The four requests share one path, so the key is path, space, action, for example
 * "mob_app/admin-ajax.php reales_user_login_form".
 */
const on = (app: App, action: string, answer: Answer) => app.on(`${AJAX} ${action}`, answer);
/**
 * Gives the bodies as they were sent, still form-encoded. Comparing them with exact strings
 * therefore also checks field order and encoding, and the length of the list shows whether a
 * request went out twice.
 */
const bodies = (app: App, action: string) => app.requests(AJAX, action).map((r) => r.body);
const dialog = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * Works for hidden fields too. It waits for the field to exist but not for a certain value, so a
 * caller first waits for something visible that the reply brings about.
 */
const value = (page: Page, id: string) => page.locator(`#${id}`).inputValue();

const opened = (page: Page, id: string) => slidOpen(dialog(page, id));

/** Opens the login screen with an empty categories box from the service. */
async function openScreen(app: App, address = 'account_login.html') {
  // Registered before the screen opens, so that a request made while it loads already finds its
  // answer.
  app.on('mob_app/index.php', servicePage('<div id="categoriescss"></div>'));
  await app.open(address);
}

/** Header "Login", a number typed, Enter. */
async function lookUp(page: Page, number: string) {
  await page.locator('#loginform').click();
  await opened(page, 'signin1');
  // `fill` replaces what the field holds. That matters on a second lookup in the same test,
  // because the dialog keeps the number typed earlier.
  await page.locator('#card_num').fill(number);
  await page.locator('#card_num').press('Enter');
}

/**
 * Leaves the page with the password dialog open and the lookup dialog gone. The number typed here
 * is the `signin_user` of the sign-in and reset requests that follow.
 */
async function reachPassword(app: App, page: Page, number = '5012') {
  on(app, LOOKUP, json(WITH_PASSWORD));
  await lookUp(page, number);
  await opened(page, 'signin');
  await expect(dialog(page, 'signin1')).toBeHidden();
}

/**
 * Takes the same way as `reachPassword`, but with the reply whose message is "0". It can also run
 * later in a test, once an open dialog no longer lies over the header link.
 */
async function reachCreate(app: App, page: Page, number = '5012') {
  on(app, LOOKUP, json(WITHOUT_PASSWORD));
  await lookUp(page, number);
  await opened(page, 'createpass');
  await expect(dialog(page, 'signin1')).toBeHidden();
}

/** Keeps the next screen from loading until released, so the leaving screen can be looked at. */
async function holdScreen(page: Page, address: string) {
  // The executor of a promise runs at once, so `release` is set before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The newest matching route runs first, and `fallback` then passes the request on to the routes
  // registered before it. The hold must be set up before the step that navigates, and the caller
  // has to call the returned function or the navigation stays pending.
  await page.route(`${ORIGIN}/${address}`, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/**
 * Plain data, because it is serialised on its way from the page to the test.
 */
interface AreaState {
  role: string | null;
  banners: { kind: string; icons: string[]; elements: number; text: string | null }[];
}

/** What a message area shows: its role, and kind, icons, element count and text of each banner. */
function areaState(id: string): AreaState {
  // Runs in the page, and `watchArea` also sends it there as source text. It must therefore not
  // use any import, constant or helper from outside its own body.
  const box = document.getElementById(id)!;
  // `elements` counts every descendant of a banner, so a message parsed as HTML would give itself
  // away. "Hello <i>again</i>" shown as text leaves the count at 2; as markup, the <i> would make
  // it 3.
  return {
    role: box.getAttribute('role'),
    banners: [...box.children].map((banner) => ({
      kind: banner.className,
      icons: [...banner.querySelectorAll('.icon')].map((icon) => icon.className),
      elements: banner.querySelectorAll('*').length,
      text: banner.textContent,
    })),
  };
}

/**
 * The full expected state: exactly one banner with one icon. As `text` must equal the message, the
 * icon may not add any text of its own.
 */
const bannerState = (kind: 'success' | 'failure', message: string): AreaState => ({
  role: 'status',
  banners: [
    {
      kind: `banner banner-${kind}`,
      icons: [kind === 'success' ? 'icon icon-check' : 'icon icon-no-entry'],
      elements: 2,
      text: message,
    },
  ],
});

/**
 * Reads the whole area again until it matches, so a banner added beside an old one, instead of
 * replacing it, makes this fail.
 */
async function expectBanner(page: Page, area: string, kind: 'success' | 'failure', message: string) {
  await expect.poll(() => page.evaluate(areaState, area)).toEqual(bannerState(kind, message));
}

/**
 * Reports every change of a message area. A success banner is written as the next screen is
 * already on its way, when the page can no longer be asked.
 */
async function watchArea(page: Page, area: string): Promise<AreaState[]> {
  // Returned while still empty and filled as the page reports, so callers poll it. It lives in the
  // test process and therefore outlasts the page's navigation.
  const seen: AreaState[] = [];
  await page.exposeFunction('areaChanged', (state: AreaState) => seen.push(state));
  // The observer's callback runs long after `evaluate` has returned and cannot reach the test's
  // scope, so the function is put on window from its source text.
  await page.addScriptTag({ content: `window.areaState = ${areaState.toString()};` });
  // Must run after the screen is open and before the action, since a navigation discards the
  // observer. Changes made in one go arrive as a single callback: clearing the area and writing
  // the banner together gives one entry, which is what the tests expect. A change of `role` alone
  // is not reported, as attributes are not observed.
  await page.evaluate((id) => {
    const page = window as unknown as { areaState: typeof areaState; areaChanged(s: AreaState): void };
    new MutationObserver(() => page.areaChanged(page.areaState(id))).observe(document.getElementById(id)!, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, area);
  return seen;
}

test.describe('card-number lookup', () => {
  // `tmp` is the value expected in the hidden field afterwards. The first reply does carry a
  // temporary value, yet the field must stay empty because the password dialog opens; the text "0"
  // is the one message here that leads elsewhere.
  const cases = [
    {
      name: 'an account with a password opens the password dialog',
      reply: { ...WITH_PASSWORD, tmp_pass_otp: 'not-for-this' },
      opens: 'signin',
      tmp: '',
    },
    {
      name: 'the message "0" opens the create-password dialog',
      reply: WITHOUT_PASSWORD,
      opens: 'createpass',
      tmp: 'tp-41',
    },
    {
      name: 'the message as the number 0 opens the password dialog',
      reply: { signedin: true, message: 0 },
      opens: 'signin',
      tmp: '',
    },
    {
      name: 'a success without any message opens the password dialog',
      reply: { signedin: true },
      opens: 'signin',
      tmp: '',
    },
  ];
  for (const { name, reply, opens, tmp } of cases) {
    test(name, async ({ app, page }) => {
      on(app, LOOKUP, json(reply));
      await openScreen(app);
      // Spaces at both ends and in the middle show that the number is not trimmed: the body has a
      // plus sign for each, and both user fields keep the text as typed.
      await lookUp(page, ' 98765 43210 ');
      await expect(dialog(page, opens)).toBeVisible();
      await expect(dialog(page, 'signin1')).toBeHidden();
      await expect(dialog(page, opens === 'signin' ? 'createpass' : 'signin')).toBeHidden();
      // Hidden inputs are skipped, since the focus belongs on the first field the member can type
      // in.
      await expect(dialog(page, opens).locator('input:not([type=hidden])').first()).toBeFocused();
      expect(bodies(app, LOOKUP)).toEqual(['action=reales_user_login_form&card_num=+98765+43210+']);
      expect(await value(page, 'userSignin')).toBe(' 98765 43210 ');
      expect(await value(page, 'user2Signin')).toBe(' 98765 43210 ');
      expect(await value(page, 'redir')).toBe('account');
      expect(await value(page, 'tmp_pass_otp')).toBe(tmp);
      // No reset has been asked for in these cases, so the title is still the first one.
      await expect(page.locator('#createpassLabel')).toHaveText('Create Password');
    });
  }

  // Success takes the boolean true; the text "true" counts as a refusal. Messages are compared as
  // literal text, tags included, and an empty one still brings up an alert that has to be closed.
  const refusals = [
    {
      name: 'signedin as the text "true" is a refusal',
      reply: { signedin: 'true', message: 'Card <b>blocked</b>' },
      alert: 'Card <b>blocked</b>',
    },
    {
      name: 'a refusal shows the service message',
      reply: { signedin: false, message: 'No such card' },
      alert: 'No such card',
    },
    {
      name: 'a refusal with an empty message shows an empty alert',
      reply: { signedin: false, message: '' },
      alert: '',
    },
  ];
  for (const { name, reply, alert } of refusals) {
    test(`${name}, and the dialogs stay`, async ({ app, page }) => {
      on(app, LOOKUP, json(reply));
      await openScreen(app);
      // An empty number is not stopped on the page: the request goes out with `card_num=` and the
      // service decides.
      await lookUp(page, '');
      await app.dismissAlert(alert);
      expect(bodies(app, LOOKUP)).toEqual(['action=reales_user_login_form&card_num=']);
      await expect(dialog(page, 'signin1')).toBeVisible();
      await expect(dialog(page, 'signin')).toBeHidden();
      await expect(dialog(page, 'createpass')).toBeHidden();
      await expect(page.locator('#submitSignin1')).toBeEnabled();
    });
  }
});

test.describe('password sign-in', () => {
  test('a member who typed a phone number keeps the card number of the reply and leaves for its screen', async ({
    app,
    page,
  }) => {
    await openScreen(app);
    await reachPassword(app, page, '9876543210');
    on(
      app,
      SIGNIN,
      json({ signedin: true, message: 'Hello <i>again</i>', card_num: 'MV-5012', redir: 'help.html' }),
    );
    const release = await holdScreen(page, 'help.html');
    // Hold and observer both have to be in place before Enter, or the banner could come and go
    // unseen.
    const seen = await watchArea(page, 'signinMessage');
    await page.locator('#passwordSignin').fill('p&ss word');
    // Enter waits for the next screen, which is held back until the banner has been seen.
    const pressed = page.locator('#passwordSignin').press('Enter');
    await expect.poll(() => seen).toEqual([bannerState('success', 'Hello <i>again</i>')]);
    // The user is the number as typed, not the card number of the reply. In the password "p&ss
    // word" the ampersand becomes %26 and the space a plus sign; `redir` is the value that the
    // lookup left in its hidden field.
    expect(bodies(app, SIGNIN)).toEqual([
      'action=reales_user_signin_form&signin_user=9876543210&signin_pass=p%26ss+word&redir=account',
    ]);
    release();
    await pressed;
    await app.expectScreen('help');
    await expect(page.locator('#loginform')).toHaveText('LogOut');
    // Compares the whole store, so it also shows that neither the typed number nor the password is
    // kept.
    expect(await app.store()).toEqual({ card_num: 'MV-5012' });
  });

  test('a refusal shows its message as text in a failure banner, and the next one replaces it', async ({
    app,
    page,
  }) => {
    await openScreen(app);
    await reachPassword(app, page);
    // The reply carries a card number, but `signedin` is text and not true, so the store must
    // still be empty at the end. The message would change the page's title and the element count
    // if it were parsed as HTML.
    on(
      app,
      SIGNIN,
      json({ signedin: 'true', message: '<img src=x onerror="document.title=1"> & wrong', card_num: '5012' }),
    );
    await page.locator('#passwordSignin').fill('guess');
    await page.locator('#submitSignin').click();
    await expectBanner(page, 'signinMessage', 'failure', '<img src=x onerror="document.title=1"> & wrong');
    await expect(page.locator('#submitSignin')).toBeEnabled();
    expect(await value(page, 'passwordSignin')).toBe('guess');

    on(app, SIGNIN, json({ signedin: false, message: '' }));
    await page.locator('#submitSignin').click();
    // Waits for the second request itself, because the banner of the first refusal is still on
    // show and says nothing about the new one.
    await expect.poll(() => bodies(app, SIGNIN).length).toBe(2);
    await expectBanner(page, 'signinMessage', 'failure', '');
    await expect(dialog(page, 'signin')).toBeVisible();
    await app.expectScreen('account_login');
    expect(await app.store()).toEqual({});
  });
});

test.describe('password reset', () => {
  test('an accepted reset shows the create-password dialog at once, titled "Change Password"', async ({
    app,
    page,
  }) => {
    await openScreen(app);
    await reachPassword(app, page, '9876543210');
    on(app, FORGOT, json({ signedin: true, message: 'Code sent', tmp_pass_otp: 'rs-9' }));
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    // At once: in the first frame that shows the create dialog, nothing slides and the other is gone.
    const shown = await page.waitForFunction(() => {
      // Both dialogs are read in the same call that first finds the create dialog shown, so the
      // values belong to one moment. Separate reads from the test could miss a short slide.
      const [signin, createpass] = ['signin', 'createpass'].map((id) => document.getElementById(id)!);
      if (createpass!.hidden) return undefined;
      return {
        signinHidden: signin!.hidden,
        sliding: signin!.getAnimations().length + createpass!.getAnimations().length,
      };
    });
    expect(await shown.jsonValue()).toEqual({ signinHidden: true, sliding: 0 });
    await expect(page.locator('#createpassLabel')).toHaveText('Change Password');
    // This value comes from the reset's reply; the lookup before it brought none.
    expect(await value(page, 'tmp_pass_otp')).toBe('rs-9');
    expect(bodies(app, FORGOT)).toEqual(['action=reales_user_forgot_password&signin_user=9876543210']);
    await expect(page.locator('#forgot')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a refused reset shows its banner in the password dialog; the create dialog later is titled "Change Password"', async ({
    app,
    page,
  }) => {
    await openScreen(app);
    await reachPassword(app, page);
    on(app, FORGOT, json({ signedin: false, message: 'Too many <tries>' }));
    await page.locator('#forgot').click();
    await expectBanner(page, 'signinMessage', 'failure', 'Too many <tries>');
    await expect(dialog(page, 'createpass')).toBeHidden();
    await expect(dialog(page, 'signin')).toBeVisible();
    await expect(page.locator('#forgot')).not.toHaveAttribute('aria-disabled', 'true');

    // The open dialog lies over the header, so it has to be closed before `reachCreate` can click
    // the login link.
    await page.locator('#signin .dialog-close').click();
    await expect(dialog(page, 'signin')).toBeHidden();
    await reachCreate(app, page);
    // The reset was refused and a new lookup has opened this dialog, yet the title stays changed:
    // asking for a reset is enough, and a lookup does not set it back.
    await expect(page.locator('#createpassLabel')).toHaveText('Change Password');
  });
});

test.describe('create password', () => {
  // The two passwords differ on purpose: the request must go out all the same, which shows that
  // comparing them is left to the service. The space and the ampersand test the encoding.
  async function fillCreate(page: Page) {
    await page.locator('#otpSignin').fill('12 34');
    await page.locator('#newPasswordSignin').fill('n&w');
    await page.locator('#confPasswordSignin').fill('different');
  }

  test('the create request carries every value in order, and success stores the reply card number', async ({
    app,
    page,
  }) => {
    await openScreen(app);
    await reachCreate(app, page, '9876543210');
    on(
      app,
      CREATE,
      json({ signedin: true, message: 'Created & done', card_num: 'MV-77', redir: 'help.html' }),
    );
    const release = await holdScreen(page, 'help.html');
    const seen = await watchArea(page, 'createPassMessage');
    await fillCreate(page);
    // Enter waits for the next screen, which is held back until the banner has been seen.
    const pressed = page.locator('#confPasswordSignin').press('Enter');
    await expect.poll(() => seen).toEqual([bannerState('success', 'Created & done')]);
    // Gathers values from three places: user and `redir` from the lookup, `tmp_pass_otp` from its
    // reply, and the rest from the fields. "12 34" is sent as 12+34 and "n&w" as n%26w.
    expect(bodies(app, CREATE)).toEqual([
      'action=reales_create_password_form&signin_user=9876543210&signin_new_pass=n%26w&signin_conf_pass=different&tmp_pass_otp=tp-41&signin_otp=12+34&redir=account',
    ]);
    release();
    await pressed;
    await app.expectScreen('help');
    expect(await app.store()).toEqual({ card_num: 'MV-77' });
  });

  test('a refusal shows its banner and the fields keep their values', async ({ app, page }) => {
    await openScreen(app);
    await reachCreate(app, page);
    on(app, CREATE, json({ signedin: false, message: 'Passwords do not match' }));
    await fillCreate(page);
    await page.locator('#submitCreate').click();
    await expectBanner(page, 'createPassMessage', 'failure', 'Passwords do not match');
    expect(
      await Promise.all(
        ['otpSignin', 'newPasswordSignin', 'confPasswordSignin', 'tmp_pass_otp'].map((id) => value(page, id)),
      ),
    ).toEqual(['12 34', 'n&w', 'different', 'tp-41']);
    await expect(page.locator('#submitCreate')).toBeEnabled();
    expect(await app.store()).toEqual({});
  });
});

/** For each request: how to get there, how to start it, and what stays after a failure. */
const STEPS = [
  {
    action: LOOKUP,
    // Stops just short of sending, so that the test can still choose the answer to the lookup
    // itself.
    reach: async (_app: App, page: Page) => {
      await page.locator('#loginform').click();
      await opened(page, 'signin1');
      await page.locator('#card_num').fill('5012');
    },
    start: (page: Page) => page.locator('#submitSignin1').click(),
    control: '#submitSignin1',
    dialog: 'signin1',
  },
  {
    action: SIGNIN,
    reach: async (app: App, page: Page) => {
      await reachPassword(app, page);
      await page.locator('#passwordSignin').fill('secret');
    },
    start: (page: Page) => page.locator('#submitSignin').click(),
    control: '#submitSignin',
    dialog: 'signin',
  },
  {
    action: FORGOT,
    reach: reachPassword,
    start: (page: Page) => page.locator('#forgot').click(),
    control: '#forgot',
    dialog: 'signin',
  },
  {
    action: CREATE,
    reach: reachCreate,
    // The fields are left empty here; the request is sent nevertheless.
    start: (page: Page) => page.locator('#submitCreate').click(),
    control: '#submitCreate',
    dialog: 'createpass',
  },
];

/**
 * `#forgot` marks itself with `aria-disabled`, which does not keep events from reaching it,
 * whereas the other controls use the real disabled state. A missing attribute counts as usable.
 */
async function expectUsable(page: Page, control: string, usable: boolean) {
  const el = page.locator(control);
  if (control === '#forgot') {
    if (usable) await expect(el).not.toHaveAttribute('aria-disabled', 'true');
    else await expect(el).toHaveAttribute('aria-disabled', 'true');
  } else if (usable) await expect(el).toBeEnabled();
  else await expect(el).toBeDisabled();
}

test.describe('failed requests', () => {
  // The error status comes with a body that says success, so the status has to win over the body.
  // The HTML page is the reverse case: the status is fine but the body is not JSON. `as const`
  // keeps each pair a tuple, so that name and function have their own types when taken apart.
  const failures = [
    ['no connection', (app: App, action: string) => app.cut(`${AJAX} ${action}`)],
    ['an error status', (app: App, action: string) => on(app, action, json({ signedin: true }, 500))],
    [
      'an HTML page with status 200',
      (app: App, action: string) => on(app, action, html('<h1>Gateway trouble</h1>')),
    ],
  ] as const;
  // Four requests with three failures each give twelve tests.
  for (const step of STEPS) {
    for (const [what, fail] of failures) {
      test(`${step.action}: ${what} shows the connection alert and the dialog stays usable`, async ({
        app,
        page,
      }) => {
        await openScreen(app);
        await step.reach(app, page);
        // Set after `reach`, because the later dialogs can be reached only through a lookup that
        // succeeds.
        fail(app, step.action);
        await step.start(page);
        await expect(app.alert).toBeVisible();
        // Sign-in enables its button once the alert is closed; create does so before showing it.
        if (step.action === SIGNIN) await expectUsable(page, step.control, false);
        if (step.action === CREATE) await expectUsable(page, step.control, true);
        await app.dismissAlert('Check your internet connection!');
        await expectUsable(page, step.control, true);
        await expect(dialog(page, step.dialog)).toBeVisible();
        expect(await app.store()).toEqual({});
      });
    }
  }
});

test.describe('while a request is outstanding', () => {
  for (const step of STEPS) {
    test(`${step.action}: its control stays unusable until the reply`, async ({ app, page }) => {
      await openScreen(app);
      await step.reach(app, page);
      const reply = held(json({ signedin: false, message: 'Not now' }));
      on(app, step.action, reply.answer);
      await step.start(page);
      // Without this wait the control might be checked before the request has left.
      await reply.requested;
      await expectUsable(page, step.control, false);
      if (step.control === '#forgot') {
        // `dispatchEvent` skips the checks Playwright makes before a real click, so the event
        // arrives although the control is marked as disabled. The space key then tries the same
        // from the keyboard.
        await page.locator('#forgot').dispatchEvent('click');
        await page.locator('#forgot').press(' ');
      } else {
        // Enter in a field is the other way to send the form, and a disabled button must not leave
        // it open.
        await page.locator(`#${step.dialog} input:not([type=hidden])`).first().press('Enter');
      }
      // The member can still type and close dialogs meanwhile.
      await page.locator(`#${step.dialog} .dialog-close`).click();
      await expect(dialog(page, step.dialog)).toBeHidden();
      reply.release();
      // A refused lookup answers with an alert. The other three write a banner into their dialog,
      // which is closed by now, so there is nothing to dismiss.
      if (step.action === LOOKUP) await app.dismissAlert('Not now');
      await expectUsable(page, step.control, true);
      // One body means that the extra clicks and keys above sent nothing.
      expect(bodies(app, step.action)).toHaveLength(1);
    });
  }
});

test.describe('dialogs', () => {
  test('"X" closes a dialog and keeps what was typed and the hidden values', async ({ app, page }) => {
    await openScreen(app);
    await reachPassword(app, page, '5012');
    await page.locator('#passwordSignin').fill('half typed');
    await page.locator('#signin .dialog-close').click();
    await expect(dialog(page, 'signin')).toBeHidden();
    await page.locator('#loginform').click();
    // The number survives both the successful lookup and the closing of the password dialog.
    await expect(page.locator('#card_num')).toHaveValue('5012');
    await expect(page.locator('#card_num')).toBeFocused();
    await opened(page, 'signin1');
    await page.locator('#signin1 .dialog-close').click();
    await expect(dialog(page, 'signin1')).toBeHidden();
    await page.locator('#loginform').click();
    await expect(page.locator('#card_num')).toHaveValue('5012');
    expect(await value(page, 'passwordSignin')).toBe('half typed');
    expect(await value(page, 'userSignin')).toBe('5012');
    expect(await value(page, 'redir')).toBe('account');
  });

  test('a later dialog covers an earlier one', async ({ app, page }) => {
    await openScreen(app);
    await reachPassword(app, page);
    // Asks the page which element is on top at the middle of a field: for a field at x 20 that is
    // 200 wide, the point is at x 120. The id matches only if nothing covers that point. Callers
    // poll, as a dialog may still be moving.
    const onTop = (id: string) =>
      page.evaluate((field) => {
        const box = document.getElementById(field)!.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.id;
      }, id);
    // The open dialog lies over the header; a keyboard reaches the link.
    await page.locator('#loginform').press('Enter');
    await expect(dialog(page, 'signin1')).toBeVisible();
    await expect.poll(() => onTop('card_num')).toBe('card_num');
    on(app, LOOKUP, json(WITHOUT_PASSWORD));
    await page.locator('#submitSignin1').click();
    await expect(dialog(page, 'signin1')).toBeHidden();
    // The password dialog remains open underneath. Visibility does not tell whether something
    // covers it, hence the check of the topmost element that follows.
    await expect(dialog(page, 'signin')).toBeVisible();
    await expect.poll(() => onTop('otpSignin')).toBe('otpSignin');
  });

  test('the operations are globals on every public screen; a lookup from markup opens the next dialog directly', async ({
    app,
    page,
  }) => {
    app.on('mob_app/index.php', servicePage(''));
    on(app, LOOKUP, json(WITH_PASSWORD));
    await app.open('help.html');
    const kinds = await page.evaluate(() =>
      ['userLogin', 'userLogin2', 'userSignin2', 'forgotPassword', 'createPassword'].map(
        (name) => typeof (window as unknown as Record<string, unknown>)[name],
      ),
    );
    expect(kinds).toEqual(Array(5).fill('function'));
    // `evaluate` waits for the promise of the call. The second argument ends up in the hidden
    // `redir` field, where a lookup from the header leaves "account".
    await page.evaluate(() => (window as unknown as Globals).userLogin2('7001', 'recharge'));
    await expect(dialog(page, 'signin')).toBeVisible();
    await expect(dialog(page, 'signin1')).toBeHidden();
    expect(await value(page, 'redir')).toBe('recharge');
    expect(bodies(app, LOOKUP)).toEqual(['action=reales_user_login_form&card_num=7001']);
  });
});

test.describe('the return address', () => {
  test('only the app’s own screens are opened; anything else gives the home screen', async ({
    app,
    page,
  }) => {
    void app; // its routes serve the blank page
    await withModule(page, 'src/core/navigation.ts');
    // Pairs of address and expected result. An accepted address comes back unchanged, with its
    // query, its leading "./" or its full origin. The refused ones include an address without a
    // scheme that leads to another host, one that merely ends in a screen's name, a path on the
    // own origin that is no screen, and values that are not text.
    const cases: [unknown, string][] = [
      ['account.html', 'account.html'],
      ['list.html?id=3', 'list.html?id=3'],
      ['./recharge_login.html', './recharge_login.html'],
      [`${ORIGIN}/cart.html`, `${ORIGIN}/cart.html`],
      ['https://elsewhere.example/account.html', 'index.html'],
      ['//elsewhere.example/account.html', 'index.html'],
      ['javascript:alert(1)//account.html', 'index.html'],
      ['svc/mob_app/account.php', 'index.html'],
      ['no_such_screen.html', 'index.html'],
      [42, 'index.html'],
      [null, 'index.html'],
    ];
    const got = await page.evaluate(
      (addresses) =>
        addresses.map((address) => (window as unknown as Globals).__module.returnAddress(address)),
      cases.map(([address]) => address),
    );
    expect(got).toEqual(cases.map(([, expected]) => expected));
  });

  test('a sign-in whose reply names a screen outside the app opens the home screen and warns once', async ({
    app,
    page,
  }) => {
    const warnings: string[] = [];
    // Listens from before the screen opens, so a warning during loading would count towards the
    // one that is allowed.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openScreen(app);
    await reachPassword(app, page);
    on(
      app,
      SIGNIN,
      json({
        signedin: true,
        message: 'ok',
        card_num: '5012',
        redir: 'https://elsewhere.example/account.html?key=s3cret',
      }),
    );
    await page.locator('#passwordSignin').fill('hunter2');
    const release = await holdScreen(page, 'index.html');
    // Created before the click, because it sees only requests made after the call. Once index.html
    // is asked for, the address has been chosen and the warnings can be counted.
    const leaving = page.waitForRequest(`${ORIGIN}/index.html`);
    // The click waits for the next screen, which is held back until the warnings are counted.
    const clicked = page.locator('#submitSignin').click();
    await leaving;
    expect(warnings).toHaveLength(1);
    // The warning may not repeat the key in the address, the password, the card number or the
    // foreign host.
    expect(warnings[0]).not.toMatch(/s3cret|hunter2|5012|elsewhere/);
    release();
    await clicked;
    await app.expectScreen('index');
  });
});
