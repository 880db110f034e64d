/*
 * Exercises the plan browser: its built-in frame, the plans that the service sends in its place,
 * and what picking a plan leaves in the store for the home screen. Opening with a stored operator
 * sends a request marked mobile_plan, while the button under the lists sends one marked
 * mobile_plan2; answers that must differ are chosen by that mark. A reply replaces the main
 * column, after which its own lists, tabs and onclick handlers have to work. The last group covers
 * the step from the codes of the plan lists to the different codes of the home screen.
 */
import { CIRCLES, PREPAID_OPERATORS } from '../../protocol/codes';
import { type Answer, expect, held, type SentRequest, servicePage, test } from './harness';

const PLANS = 'my_plan.php';

/** A plans page with its own lists, button and a bar of class "tabs" over two panes. */
const plansReply = (title: string) =>
  servicePage(`<section id="centercontent-wrapper" class="reply-plans">
  <h2>${title}</h2>
  <form method="post" action="my_plan.html">
    <label>Network <select id="mobile_operator"><option value="">--</option><option value="77">NETWORK SEVEN</option></select></label>
    <label>Region <select id="mobile_circle"><option value="">--</option><option value="44" selected>REGION 44</option></select></label>
    <button type="submit" onclick="return validate_plan()">Show</button>
  </form>
  <div class="tabs"><a href="#pa">Data</a> <a href="#pb">Voice</a></div>
  <div id="pa"><table><tr onclick="setCookie('recharge_amount','199')"><td>Rs 199</td><td>28 days</td></tr></table></div>
  <div id="pb"><table><tr><td onclick="setCookie('plan_note','voice 49')">Rs 49</td></tr></table></div>
</section>`);

/** A plans page whose tab bar is a plain list of #tab links, with no mark of its own. */
const plainReply = (title: string) =>
  servicePage(`<div id="centercontent-wrapper"><h3>${title}</h3>
  <ul><li><a href="#tab1">Calls</a></li><li><a href="#tab2">Texts</a></li></ul>
  <div id="tab1"><p>Calls plans</p></div><div id="tab2"><p>Texts plans</p></div></div>`);

/**
 * An answer is either a ready reply or a function of the request. This resolves both kinds, so
 * that a handler which picks between two held replies can pass its own request on.
 */
const answer = (a: Answer, request: SentRequest) => (typeof a === 'function' ? a(request) : a);

/**
 * The order matters: the label at index i belongs to the panel #tab(i+1), so 'SMS' at index 4
 * opens #tab5.
 */
const TABS = ['Top Up', 'Full Talktime', '2G', '3G/4G', 'SMS', 'Local/STD/ISD', 'Roaming', 'Other'];

test.describe('plan browser frame', () => {
  test('without a stored operator nothing is sent and the frame shows eight empty tabs', async ({
    app,
    page,
  }) => {
    await app.open('my_plan.html', { card_num: 'C77' });
    const main = page.locator('#centercontent-wrapper');
    await expect(main.getByRole('heading', { name: 'MY PLAN' })).toBeVisible();
    await expect(page.locator('#loginform')).toHaveText('LogOut');
    // Given an array, toHaveText checks the number and the order of the tabs as well as their
    // labels.
    await expect(main.getByRole('tab')).toHaveText(TABS);
    for (const [i] of TABS.entries()) {
      await expect(page.locator(`#tab${i + 1}`)).toHaveText('No offer details available for this category');
    }
    await expect(page.locator('#tab1')).toBeVisible();
    await expect(page.locator('#tab2')).toBeHidden();
    await main.getByRole('tab', { name: 'SMS' }).click();
    await expect(page.locator('#tab5')).toBeVisible();
    await expect(page.locator('#tab1')).toBeHidden();

    // Reads a list as "value:text" strings. The leading entry has an empty value and so starts
    // with a colon, as in ":Select Your Operator".
    const options = (id: string) =>
      page
        .locator(`#${id} option`)
        .evaluateAll((all: HTMLOptionElement[]) => all.map((o) => `${o.value}:${o.text}`));
    const operators = await options('mobile_operator');
    // The count includes the prompt entry: 18 operators and the prompt. The circles below are 25
    // and the prompt.
    expect(operators).toHaveLength(19);
    expect(operators.slice(0, 3)).toEqual([':Select Your Operator', '28:AIRTEL', '1:AIRCEL']);
    expect(operators.at(-1)).toBe('30:VIRGIN GSM');
    const circles = await options('mobile_circle');
    expect(circles).toHaveLength(26);
    expect(circles.slice(0, 2)).toEqual([':Select Your Circle', '5:ANDHRA PRADESH']);
    expect(circles).toContain('1:DELHI');
    expect(circles.at(-1)).toBe('12:WEST BENGAL');

    // A reply would have come by the time the alert of a check has shown.
    await page.getByRole('button', { name: 'View Plans' }).click();
    await app.dismissAlert('Select Your Operator');
    expect(app.requests(PLANS)).toHaveLength(0);
  });

  test('View Plans checks both lists in order, then asks for the chosen codes and stays', async ({
    app,
    page,
  }) => {
    app.on(PLANS, plainReply('Airtel in Delhi'));
    await app.open('my_plan.html');
    const view = page.getByRole('button', { name: 'View Plans' });
    await view.click();
    await app.dismissAlert('Select Your Operator');
    // The focus moves to the list that was refused. Only once the operator is chosen does the next
    // tap get as far as the circle check.
    await expect(page.locator('#mobile_operator')).toBeFocused();
    await page.locator('#mobile_operator').selectOption('28');
    await view.click();
    await app.dismissAlert('Select Your Circle');
    await expect(page.locator('#mobile_circle')).toBeFocused();
    await page.locator('#mobile_circle').selectOption('1');
    await view.click();
    await expect(page.getByRole('heading', { name: 'Airtel in Delhi' })).toBeVisible();
    // A single entry shows that the two refused taps sent nothing. The values are the codes of the
    // frame's own lists, 28 for AIRTEL and 1 for DELHI, and the amount goes along empty.
    expect(app.requests(PLANS).map((r) => r.body)).toEqual([
      'mobile_plan2=ok&mobile_operator=28&mobile_circle=1&mobile_amt=',
    ]);
    await expect(page).toHaveURL(/\/my_plan\.html$/);
    // A plain list of #tab links works as a tab bar.
    await expect(page.getByText('Texts plans')).toBeHidden();
    // The reply holds bare links without a role, so finding one by the role "tab" shows that the
    // screen has turned the list into a tab bar.
    await page.getByRole('tab', { name: 'Texts' }).click();
    await expect(page.getByText('Texts plans')).toBeVisible();
    await expect(page.getByText('Calls plans')).toBeHidden();
    // Choosing in the lists and viewing plans writes nothing to the store.
    expect(await app.store()).toEqual({});
  });
});

test.describe('plans from the service', () => {
  // In the second case only the operator is stored. That is enough to ask for plans, and the
  // circle is then sent as an empty value rather than left out.
  for (const { stored, body } of [
    {
      stored: { mobile_operator: '1', mobile_circle: '5', mobile_amt: '', mobile_num: '' },
      body: 'mobile_plan=ok&mobile_operator=1&mobile_circle=5&mobile_amt=',
    },
    { stored: { mobile_operator: '1' }, body: 'mobile_plan=ok&mobile_operator=1&mobile_circle=&mobile_amt=' },
  ]) {
    test(`opening with ${Object.keys(stored).join(', ')} stored asks for those plans and wires their tabs`, async ({
      app,
      page,
    }) => {
      app.on(PLANS, plansReply('Your plans'));
      await app.open('my_plan.html', stored);
      await expect(page.getByRole('heading', { name: 'Your plans' })).toBeVisible();
      // The heading of the built-in frame is gone because the reply's column takes its place
      // instead of being added to it.
      await expect(page.getByRole('heading', { name: 'MY PLAN' })).toHaveCount(0);
      expect(app.requests(PLANS).map((r) => r.body)).toEqual([body]);
      await expect(page.locator('#pa')).toBeVisible();
      await expect(page.locator('#pb')).toBeHidden();
      // The onclick sits on the row, not on the cell. The cursor style is inherited, so the first
      // cell shows whether the row is marked as something to tap.
      await expect(page.locator('#pa td').first()).toHaveCSS('cursor', 'pointer');
      await page.getByRole('tab', { name: 'Voice' }).click();
      await expect(page.locator('#pb')).toBeVisible();
      await expect(page.locator('#pa')).toBeHidden();
    });
  }

  test("View Plans reads the lists that the service's page brought", async ({ app, page }) => {
    // The opening request gets the page with lists and the later one the plain page, told apart by
    // the field that only the button sends.
    app.on(PLANS, (request) =>
      request.form.has('mobile_plan2') ? plainReply('Network seven plans') : plansReply('First plans'),
    );
    await app.open('my_plan.html', { mobile_operator: '1', mobile_circle: '5' });
    await expect(page.getByRole('heading', { name: 'First plans' })).toBeVisible();
    await page.getByRole('button', { name: 'Show' }).click();
    // Just the operator is missing here: the reply's circle list comes with 44 preselected, which
    // also explains mobile_circle=44 in the request below.
    await app.dismissAlert('Select Your Operator');
    await page.getByLabel('Network').selectOption('77');
    await page.getByRole('button', { name: 'Show' }).click();
    await expect(page.getByRole('heading', { name: 'Network seven plans' })).toBeVisible();
    // Index 1 is the request of the button; index 0 is the one sent on opening.
    expect(app.requests(PLANS).map((r) => r.body)[1]).toBe(
      'mobile_plan2=ok&mobile_operator=77&mobile_circle=44&mobile_amt=',
    );
  });

  test('with two requests outstanding the reply that arrives last is shown', async ({ app, page }) => {
    // Two separately held replies let the test decide the order of arrival, whatever the order of
    // sending.
    const opening = held(plansReply('Opening plans'));
    const viewed = held(plainReply('Viewed plans'));
    app.on(PLANS, (request) =>
      answer(request.form.has('mobile_plan2') ? viewed.answer : opening.answer, request),
    );
    await app.open('my_plan.html', { mobile_operator: '1', mobile_circle: '5' });
    await opening.requested;
    // The opening request is still pending, so these are the lists of the built-in frame, usable
    // while the screen waits.
    await page.locator('#mobile_operator').selectOption('28');
    await page.locator('#mobile_circle').selectOption('1');
    await page.getByRole('button', { name: 'View Plans' }).click();
    await viewed.requested;
    viewed.release();
    await expect(page.getByRole('heading', { name: 'Viewed plans' })).toBeVisible();
    // The older request is answered last and still replaces the newer plans. What counts is the
    // order of arrival, not of asking, and the tabs of the page that came last must work
    // afterwards.
    opening.release();
    await expect(page.getByRole('heading', { name: 'Opening plans' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Viewed plans' })).toHaveCount(0);
    await expect(page.locator('#pb')).toBeHidden();
    await page.getByRole('tab', { name: 'Voice' }).click();
    await expect(page.locator('#pb')).toBeVisible();
  });

  test('a reply without the main column removes it', async ({ app, page }) => {
    // The reply has content, but no #centercontent-wrapper. The old column goes, the stray content
    // is not shown elsewhere, and the rest of the screen stays.
    app.on(PLANS, servicePage('<div id="other">Nothing here</div>'));
    await app.open('my_plan.html', { mobile_operator: '1' });
    await expect(page.locator('#centercontent-wrapper')).toHaveCount(0);
    await expect(page.getByText('Nothing here')).toHaveCount(0);
    await expect(page.locator('#loginform')).toBeVisible();
  });
});

test.describe('picking a plan', () => {
  // The stored number and codes must survive the pick, since the store is later compared with all
  // of them plus the one new key.
  const STORED = { mobile_operator: '1', mobile_circle: '5', mobile_amt: '', mobile_num: '9876543210' };
  for (const { what, pick, key, value } of [
    {
      what: 'a tap on a plan row stores its amount and opens the home screen',
      // The click lands on a cell and bubbles up to the row, whose handler names the key and the
      // amount.
      pick: (page: import('@playwright/test').Page) => page.getByText('Rs 199').click(),
      key: 'recharge_amount',
      value: '199',
    },
    {
      what: 'a plan cell picked from the keyboard stores any key it names and opens the home screen',
      pick: async (page: import('@playwright/test').Page) => {
        // The cell lies in the second pane, which is hidden at first, and a hidden element cannot
        // take the focus.
        await page.getByRole('tab', { name: 'Voice' }).click();
        await page.getByText('Rs 49').focus();
        await page.keyboard.press('Enter');
      },
      key: 'plan_note',
      value: 'voice 49',
    },
  ]) {
    test(what, async ({ app, page }) => {
      app.on(PLANS, plansReply('Your plans'));
      app.on('mob_app/index.php', servicePage('<p>home</p>'));
      await app.open('my_plan.html', STORED);
      await expect(page.getByRole('heading', { name: 'Your plans' })).toBeVisible();
      await pick(page);
      // Waiting for the home screen first makes sure that the pick has finished before the store
      // is read.
      await app.expectScreen('index');
      expect(await app.store()).toMatchObject({ ...STORED, [key]: value });
    });
  }
});

test.describe('a plan picked among another operator’s plans', () => {
  // Turns [code, label] pairs into option markup, so the home page offers the same codes as the
  // shared protocol lists.
  const options = (list: readonly (readonly [string, string])[]) =>
    list.map(([code, label]) => `<option value="${code}">${label}</option>`).join('');
  /** The service's home page with a prepaid pane of the home screen's code set. */
  const homePage = servicePage(`<div id="tab1">
      <input id="mobile_num"><select id="mobile_operator"><option value="0">Operator</option>${options(PREPAID_OPERATORS)}</select>
      <select id="mobile_circle"><option value="0">Circle</option>${options(CIRCLES)}</select><input id="mobile_amt"></div>`);
  // These are codes of the home screen, where 1 is Airtel and 5 is DELHI. In the plan lists below
  // the same two are 28 and 1.
  const STORED = { mobile_operator: '1', mobile_circle: '5', mobile_amt: '', mobile_num: '9876543210' };
  /** The plans of whatever the lists asked for, with one plan of 149. */
  const plansOf = (title: string) =>
    servicePage(`<div id="centercontent-wrapper"><h2>${title}</h2>
      <select id="mobile_operator"><option value="">--</option><option value="22">VODAFONE</option><option value="28">AIRTEL</option><option value="9">LOOP</option></select>
      <select id="mobile_circle"><option value="">--</option><option value="2">MUMBAI</option><option value="1">DELHI</option></select>
      <button type="button" onclick="validate_plan()">Show</button>
      <table><tr onclick="setCookie('recharge_amount','149')"><td>Rs 149</td></tr></table></div>`);

  // Each row gives the plan codes chosen, the store expected after the pick and the labels
  // expected at home. VODAFONE 22 becomes 2 and MUMBAI 2 becomes 15. LOOP 9 has no counterpart, so
  // the operator key is dropped while DELHI 1 still becomes 5. AIRTEL 28 with DELHI 1 leads back
  // to the stored 1 and 5.
  for (const { what, operator, circle, stored, home } of [
    {
      what: 'comes home under the matching operator and circle of the home screen’s own lists',
      operator: '22',
      circle: '2',
      stored: { mobile_operator: '2', mobile_circle: '15' },
      home: { operator: 'Vodafone', circle: 'MUMBAI' },
    },
    {
      what: 'leaves the operator unchosen, with the focus on it, where the home lists have no match',
      operator: '9',
      circle: '1',
      stored: { mobile_circle: '5' },
      home: { operator: null, circle: 'DELHI' },
    },
    {
      what: 'keeps the stored choice when the lists asked for the same operator and circle',
      operator: '28',
      circle: '1',
      stored: { mobile_operator: '1', mobile_circle: '5' },
      home: { operator: 'Airtel', circle: 'DELHI' },
    },
  ]) {
    test(what, async ({ app, page }) => {
      app.on(PLANS, plansOf('Plans'));
      app.on('mob_app/index.php', homePage);
      await app.open('my_plan.html', STORED);
      await expect(page.getByRole('heading', { name: 'Plans' })).toBeVisible();
      await page.locator('#mobile_operator').selectOption(operator);
      await page.locator('#mobile_circle').selectOption(circle);
      await page.getByRole('button', { name: 'Show' }).click();
      // The first request was sent on opening from the stored values, the second by the Show
      // button with the chosen ones.
      await expect.poll(() => app.requests(PLANS).length).toBe(2);
      // Both replies carry the same heading, so the list falling back to its blank entry is the
      // sign that the second one is in place. It also means that the pick has to go by what was
      // asked for, not by what the lists show now.
      await expect(page.locator('#mobile_operator')).toHaveValue('');
      await page.getByText('Rs 149').click();
      await app.expectScreen('index');
      const after = await app.store();
      expect(after).toMatchObject({ recharge_amount: '149', mobile_num: STORED.mobile_num, ...stored });
      // toMatchObject does not complain about extra keys, so the dropped operator needs a check of
      // its own.
      if (!('mobile_operator' in stored)) expect(after).not.toHaveProperty('mobile_operator');
      await expect(page.locator('#mobile_amt')).toHaveValue('149');
      // Gives the label of the selected option, or null when none is selected. Null is thus
      // different from the entry "Operator" with value 0 being selected.
      const chosen = (id: string) =>
        page.locator(`#${id}`).evaluate((list: HTMLSelectElement) => list.selectedOptions[0]?.text ?? null);
      expect(await chosen('mobile_operator')).toBe(home.operator);
      expect(await chosen('mobile_circle')).toBe(home.circle);
      if (home.operator === null) await expect(page.locator('#mobile_operator')).toBeFocused();
    });
  }
});
