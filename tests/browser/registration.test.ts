/*
 * Checks the registration screen from its first field check to the service's answer. Most tests
 * open the form, fill it from FULL with one or two values changed, submit it and dismiss the
 * alert. The field checks run in a fixed order and stop at the first fault, before anything is
 * sent. After sending, only the exact text "success" leads to the home screen, while other text is
 * shown as a refusal and leaves the form as it was. The remaining tests cover the note, the city
 * suggestions and accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type App, expect, held, servicePage, test, text } from './harness';

/**
 * Returns one line per serious or critical finding, so that comparing with an empty list prints
 * the faults themselves.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`);
}

const ACTION = 'mob_app/registration_action.php';
const DONE = 'Registration completed successfully...';

/**
 * The keys are the ids of the inputs, apart from gender, because fillForm builds its selectors
 * from them. A key left out leaves that field untouched.
 */
interface Form {
  Name?: string;
  gender?: 'male' | 'female';
  contact_number?: string;
  birthday?: string;
  mail?: string;
  address?: string;
  postcode?: string;
  locality?: string;
  place?: string;
}

/**
 * Passes every check once fillForm has added the state, so a case that changes one value knows
 * which check it meets.
 */
const FULL: Form = {
  Name: 'Kiran Rao',
  gender: 'female',
  contact_number: '9000012345',
  birthday: '01/02/1990',
  mail: 'kiran@example.in',
  address: '12 MG Road',
  postcode: '411001',
  locality: 'Pune',
  place: 'Shivajinagar',
};

async function fillForm(page: Page, form: Form, state = 'Maharashtra'): Promise<void> {
  for (const [id, value] of Object.entries(form)) {
    // Gender is a pair of radio buttons with a shared name, so it is chosen by value and not
    // filled by id.
    if (id === 'gender') await page.locator(`input[name="gender"][value="${value}"]`).check();
    else await page.locator(`#${id}`).fill(value);
  }
  // The state is read-only for the visitor; only a picked city fills it.
  await page.locator('#administrative_area_level_1').evaluate((el, v) => {
    // Playwright's fill waits for an editable field and would time out on a read-only one, so the
    // value is set on the element directly.
    (el as HTMLInputElement).value = v;
  }, state);
}

async function openRegistration(app: App): Promise<void> {
  await app.open('registration.html');
  await expect(app.page.locator('#submit_form')).toBeVisible();
}

const submit = (page: Page) => page.getByRole('button', { name: 'Submit the Information' }).click();

test.describe('the registration checks', () => {
  // Each case holds a name, the form, the alert, the id of the field that gets the focus, and
  // optionally the state. The second case lacks both gender and number and is told of the gender,
  // which shows that the first fault in order wins.
  const cases: Array<[string, Form, string, string | null, string?]> = [
    ['no name', { ...FULL, Name: '   ' }, 'Please Enter Your Name', 'Name'],
    ['a name but no gender and no number', { Name: 'Kiran' }, 'Please Select Your Gender', null],
    ['no number', { ...FULL, contact_number: '' }, 'Please Enter Your Number', 'contact_number'],
    ['nine digits', { ...FULL, contact_number: '900001234' }, 'Number must be numeric', 'contact_number'],
    ['eleven digits', { ...FULL, contact_number: '90000123456' }, 'Number must be numeric', 'contact_number'],
    ['a blank inside', { ...FULL, contact_number: '90000 2345' }, 'Number must be numeric', 'contact_number'],
    ['letters', { ...FULL, contact_number: '90000abcde' }, 'Number must be numeric', 'contact_number'],
    ['no birthday', { ...FULL, birthday: '' }, 'Please Enter Your birthday', 'birthday'],
    ['no e-mail', { ...FULL, mail: ' ' }, 'Please Enter Your Email', 'mail'],
    ['no address', { ...FULL, address: '' }, 'Please Enter Your Address', 'address'],
    ['no post code', { ...FULL, postcode: '' }, 'Please Enter Your Post Code', 'postcode'],
    ['no city', { ...FULL, locality: '' }, 'Please Enter Your City', 'locality'],
    ['no place', { ...FULL, place: '' }, 'Please Enter Your Place', 'place'],
    ['a city typed but not picked', FULL, 'Please Enter Your State', 'administrative_area_level_1', ''],
  ];
  for (const [name, form, alert, focus, state] of cases) {
    test(`${name}: "${alert}", and nothing is sent`, async ({ app, page }) => {
      await openRegistration(app);
      // An empty state must stay empty for the last case. With || in place of ?? it would become
      // Maharashtra and the check would pass.
      await fillForm(page, form, state ?? 'Maharashtra');
      await submit(page);
      await app.dismissAlert(alert);
      if (focus) await expect(page.locator(`#${focus}`)).toBeFocused();
      else await expect(page.locator('#submit_form')).toBeFocused();
      expect(app.requests(ACTION)).toHaveLength(0);
    });
  }
});

test.describe('sending the registration', () => {
  test('ten characters that read as a number pass; the fields go as typed, under their names, in order', async ({
    app,
    page,
  }) => {
    // Each has ten characters once the outer blanks are trimmed, and JavaScript reads each as a
    // number: '1.2345e+06' is 1234500. The refused '90000 2345' has ten characters too, but the
    // blank inside makes it no number.
    for (const number of ['  9000012345 ', '+900001234', '9000.12345', '1.2345e+06']) {
      // Empties the harness's record in place, so that the one submission expected below is this
      // round's own.
      app.sent.length = 0;
      app.on(ACTION, text('This contact number is already registered.'));
      await openRegistration(app);
      await fillForm(page, { ...FULL, contact_number: number, Name: ' Kiran & Co ' });
      await submit(page);
      await app.dismissAlert('This contact number is already registered.');
      const sent = app.requests(ACTION);
      // Pairs are compared and not an object, so order and repeated names count as well. The
      // locality field is sent as city and the state as country, and district is empty because no
      // suggestion was picked.
      expect(sent.map((r) => [...r.form])).toEqual([
        [
          ['Name', ' Kiran & Co '],
          ['gender', 'female'],
          ['contact_number', number],
          ['birthday', '01/02/1990'],
          ['mail', 'kiran@example.in'],
          ['address', '12 MG Road'],
          ['postcode', '411001'],
          ['city', 'Pune'],
          ['place', 'Shivajinagar'],
          ['country', 'Maharashtra'],
          ['district', ''],
        ],
      ]);
      await app.expectScreen('registration');
      // The outer blanks are still there, so the values are not trimmed in the form either.
      await expect(page.locator('#Name')).toHaveValue(' Kiran & Co ');
      await expect(page.locator('#submit_form')).toBeEnabled();
    }
  });

  test('"success" tells the visitor and opens the home screen, storing nothing', async ({ app, page }) => {
    // Holding the answer gives time to see the button disabled while the request is open.
    const reply = held(text('success'));
    app.on(ACTION, reply.answer);
    // The home screen it opens asks for its page; without an answer it would raise an alert of its own.
    app.on('mob_app/index.php', servicePage(''));
    await openRegistration(app);
    await fillForm(page, FULL);
    await submit(page);
    await reply.requested;
    await expect(page.locator('#submit_form')).toBeDisabled();
    reply.release();
    await app.dismissAlert(DONE);
    await app.expectScreen('index');
    // Registering does not sign the visitor in: no card number is in the store afterwards.
    expect(await app.store()).not.toHaveProperty('card_num');
  });

  test('"success" with a line break after it is a refusal shown as it comes', async ({ app, page }) => {
    // The reply is compared untrimmed, so one line break is enough to make it a refusal.
    app.on(ACTION, text('success\n'));
    await openRegistration(app);
    await fillForm(page, FULL);
    await submit(page);
    // toHaveText evens out white space, so the expected text matches although the reply ends in a
    // line break.
    await expect(app.alert.locator('.ui-alert-text')).toHaveText('success');
    await app.alert.getByRole('button').click();
    await app.expectScreen('registration');
  });

  test('a failed request says so and enables the button again', async ({ app, page }) => {
    app.cut(ACTION);
    await openRegistration(app);
    await fillForm(page, FULL);
    await submit(page);
    await app.dismissAlert('Check your internet connection!');
    await expect(page.locator('#submit_form')).toBeEnabled();
    // What was typed survives the failure, so the visitor can simply submit again.
    await expect(page.locator('#locality')).toHaveValue('Pune');
  });
});

test.describe('the note and the city suggestions', () => {
  test('the note links to the login screen and its "x" removes it', async ({ app, page }) => {
    await openRegistration(app);
    // Without exact, the name would match any link that has "login" somewhere in its text.
    await expect(page.getByRole('link', { name: 'login', exact: true })).toHaveAttribute(
      'href',
      'account_login.html',
    );
    await page.locator('#register_note_close').click();
    await expect(page.locator('#register_note')).toHaveCount(0);
  });

  test('a picked city fills city, state and district; a second pick overwrites them', async ({
    app,
    page,
  }) => {
    await openRegistration(app);
    const city = page.locator('#locality');
    await city.fill('Pune');
    // The pattern is tied to the start and names the state, so a place that merely contains "Pune"
    // is not picked.
    await page.getByRole('option', { name: /^Pune, Maharashtra/ }).click();
    await expect(city).toHaveValue('Pune');
    await expect(city).not.toBeFocused();
    await expect(page.locator('#administrative_area_level_1')).toHaveValue('Maharashtra');
    const district = await page.locator('#district').inputValue();
    // The district's name is left open. It only has to be filled, and it is kept for comparison
    // with the second pick.
    expect(district).not.toBe('');

    await city.fill('Jaipur');
    await page.getByRole('option', { name: /^Jaipur, Rajasthan/ }).click();
    await expect(city).toHaveValue('Jaipur');
    await expect(page.locator('#administrative_area_level_1')).toHaveValue('Rajasthan');
    // A different district shows that the second pick replaced the first one's value and did not
    // leave it standing next to the new city.
    await expect(page.locator('#district')).not.toHaveValue(district);
  });
});

test('the registration screen has no serious accessibility findings', async ({ app, page }) => {
  await openRegistration(app);
  expect(await seriousFindings(page)).toEqual([]);
});
