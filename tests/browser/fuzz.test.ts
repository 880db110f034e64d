// Every endpoint the screens call, answered with generated bad replies: JSON of the wrong shape,
// HTML where JSON belongs, error statuses with and without bodies, empty, truncated and very large
// bodies, pages without the ids or with them twice, and a dropped connection. Whatever comes, the
// page throws nothing, a failure takes the endpoint's road, the stored cart stays readable, and a
// button the screen keeps disabled stays so.

import type { Page } from '@playwright/test';
import fc from 'fast-check';
import { type App, expect, type Reply, page as servicePage, test } from './harness';

const CONNECTION_LOST = 'Check your internet connection!';
const CASES = Number(process.env.FUZZ_CASES ?? 12);

type Kind = 'json' | 'html' | 'text';
interface Generated extends Reply {
  drop?: true;
  what: string;
}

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

const markup = fc.oneof(
  fc.constantFrom(
    '<h1>Fatal error</h1>',
    '<!doctype html><html><body><p>Down for maintenance</p></body></html>',
    '<div id="centercontent-wrapper">one</div><div id="centercontent-wrapper">two</div>',
    '<div id="indexDefault"><div id="indexDefault">nested</div></div>',
    '<table><tr><td id="tab1">half',
  ),
  fc.string().map((s) => servicePage(`<div>${s.replace(/[<>&]/g, '')}</div>`).body ?? ''),
);

function replies(kind: Kind, fields: readonly string[]): fc.Arbitrary<Generated> {
  const json = jsonBody(fields);
  const body = kind === 'json' ? fc.oneof(json, markup) : fc.oneof(markup, fc.string());
  return fc.oneof(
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
}

/** Whether the client counts the reply as failed. */
function fails(kind: Kind, reply: Generated): boolean {
  if (reply.drop || (reply.status ?? 200) >= 400) return true;
  if (kind !== 'json') return false;
  try {
    const value = JSON.parse(reply.body ?? '');
    return typeof value !== 'object' || value === null || Array.isArray(value);
  } catch {
    return true;
  }
}

/** The stored cart, if there is one, is three parallel arrays and a number. */
async function cartReadable(page: Page): Promise<void> {
  const problem = await page.evaluate(() => {
    const ids = sessionStorage.getItem('pdt_ids');
    if (ids === null) return null;
    try {
      const [a, b, c] = ['pdt_ids', 'price', 'counts'].map((k) =>
        JSON.parse(sessionStorage.getItem(k) ?? 'null'),
      );
      if (![a, b, c].every(Array.isArray) || a.length !== b.length || a.length !== c.length) return 'arrays';
      const total = sessionStorage.getItem('total');
      return total !== null && Number.isFinite(Number(total)) ? null : `total ${total}`;
    } catch (error) {
      return String(error);
    }
  });
  expect(problem).toBeNull();
}

interface Scenario {
  name: string;
  path: string;
  action?: string;
  kind: Kind;
  reported: boolean;
  fields: readonly string[];
  /** Opens the screen and makes it send the request. */
  run(app: App, page: Page): Promise<void>;
  /** What must hold once the reply has been taken. */
  after?(app: App, page: Page, failed: boolean): Promise<void>;
}

const TILE = servicePage(
  '<section id="indexDefault"><button type="button" onclick="addtocart(7, 250)">Add seeds</button></section>',
);
const SIGNED_IN = { loaded: 'ok', card_num: '5012345678901234' };
const RECORD = JSON.stringify(['9876543210', '1', 'Airtel', '50', '5']);

const SCENARIOS: Scenario[] = [
  {
    name: 'home page',
    path: 'mob_app/index.php',
    kind: 'html',
    reported: true,
    fields: [],
    run: (app) => app.open('index.html', { loaded: 'ok' }),
  },
  {
    name: 'number lookup',
    path: 'mobile_finder.php',
    kind: 'text',
    reported: false,
    fields: [],
    async run(app, page) {
      app.on('mob_app/index.php', { status: 500 });
      await app.open('index.html', { loaded: 'ok' });
      await app.dismissAlert(CONNECTION_LOST);
      await page.locator('#mobile_num').fill('9876543210');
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
      app.on('mob_app/index.php', servicePage('<p>home</p>'));
      await app.open('help.html');
      await page.locator('#loginform').click();
      await page.locator('#card_num').fill('5012345678901234');
      await page.locator('#submitSignin1').click();
    },
    async after(_app, page) {
      await expect(page.locator('#submitSignin1')).toBeEnabled();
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
      app.on('mob_app/index.php', servicePage('<p>home</p>'));
      await app.open('help.html');
      await page.locator('#sub_email').fill('a@b.example');
      await page.locator('.newsletter button').click();
    },
    async after(_app, page, failed) {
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
      app.on('mob_app/index.php', servicePage('<p>home</p>'));
      await app.open('recharge_login.html', { ...SIGNED_IN, recharge: RECORD });
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    async after(app, page, failed) {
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
    fields: [],
    run: (app) => app.open('my_plan.html', { mobile_operator: '1', mobile_circle: '5' }),
  },
  {
    name: 'add to cart',
    path: 'mob_app/add_to_cart.php',
    kind: 'json',
    reported: false,
    fields: ['pdt_ids', 'price', 'counts', 'total'],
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
  },
];

for (const scenario of SCENARIOS) {
  test(`${scenario.name}: bad replies leave the screen sound`, async ({ app, page }) => {
    test.setTimeout(CASES * 8_000);
    const cases = fc.sample(replies(scenario.kind, scenario.fields), { numRuns: CASES, seed: 20261223 });
    const key = scenario.action ? `${scenario.path} ${scenario.action}` : scenario.path;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    for (const reply of cases) {
      const failed = fails(scenario.kind, reply);
      const answered = app.sent.length;
      if (reply.drop) app.cut(key);
      else app.on(key, reply);
      await scenario.run(app, page);
      await expect.poll(() => app.requests(scenario.path, scenario.action).length).toBeGreaterThan(0);
      expect(app.sent.length).toBeGreaterThan(answered);
      await page.waitForLoadState('networkidle');
      if (failed && scenario.reported) {
        await expect(app.alert.locator('.ui-alert-text'), reply.what).toHaveText(CONNECTION_LOST);
      }
      await scenario.after?.(app, page, failed);
      await cartReadable(page);
      expect(errors, reply.what).toEqual([]);
      if (reply.drop) (app as unknown as { unreachable: Set<string> }).unreachable.delete(key);
      app.sent.length = 0;
    }
    console.log(`${scenario.name}: ${cases.length} generated replies`);
  });
}
