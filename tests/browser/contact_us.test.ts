/*
 * Checks the contact screen: the office block and map drawn from the settings, the checks that run
 * before a message is sent, and the sending itself. `openContact` supplies the office and opens
 * the screen, `fillForm` and `send` act as the visitor, and `values` reads the fields back to show
 * whether anything was lost. Any reply ends with an emptied form, while a failed request keeps
 * what was typed. The last test scans the finished screen for accessibility findings.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type App, expect, held, test, text } from './harness';
import { fakeGoogleMaps, type MapsWindow } from './maps-page';

/**
 * Keeps the two gravest impact levels and turns each finding into a text with its rule and the
 * elements concerned, so a failed comparison with an empty list says what was found where.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`);
}

const ACTION = 'mob_app/contact_us_action.php';
const OFFICE = {
  name: 'Harbour Office',
  street1: '2 Quay <Road>',
  street2: 'Dock & Yard',
  town: 'Kochi',
  postcode: '682001',
  telephone: '+91 484 000',
  lat: 9.9312,
  lng: 76.2673,
  pinTitle: '2 Quay Road, Kochi',
};

type Fields = Partial<Record<'fullname' | 'mailid' | 'phno' | 'place' | 'suggestions', string>>;
const FULL: Fields = {
  fullname: 'Ravi',
  mailid: 'ravi@x.in',
  phno: '9123456780',
  place: 'Kochi',
  suggestions: 'Hello',
};

/**
 * The settings go in before the screen opens, because the office block and the map are drawn from
 * them.
 */
async function openContact(app: App): Promise<void> {
  app.settings({ office: OFFICE });
  await app.open('contact_us.html');
  await expect(app.page.locator('#btn_send')).toBeVisible();
}

async function fillForm(page: Page, fields: Fields): Promise<void> {
  for (const [id, value] of Object.entries(fields)) await page.locator(`#${id}`).fill(value);
}

const send = (page: Page) => page.getByRole('button', { name: 'Send Now' }).click();
/**
 * Reads the fields in a fixed order: name, mail, number, place, message. `Promise.all` keeps that
 * order whichever read ends first.
 */
const values = (page: Page) =>
  Promise.all(
    ['fullname', 'mailid', 'phno', 'place', 'suggestions'].map((id) => page.locator(`#${id}`).inputValue()),
  );

test('the office block and the office map come from the settings, as text', async ({ app, page }) => {
  await openContact(app);
  // Inserted as markup, `<Road>` would become a tag and vanish from the text.
  await expect(page.locator('.office-address')).toContainText('2 Quay <Road>');
  await expect(page.locator('.office-address')).toContainText('Dock & Yard');
  await expect(page.locator('.office-address')).toContainText('Kochi 682001');
  await expect(page.locator('.office-address')).toContainText('+91 484 000');
  const pin = page.locator('#map-canvas .maps-pin');
  await expect(pin).toHaveCount(1);
  await expect(pin).toHaveAttribute('title', '2 Quay Road, Kochi');
});

test('with a map key, the office map is the map service’s, with its default pin dropping in', async ({
  app,
  page,
}) => {
  await fakeGoogleMaps(page);
  // `openContact` makes a second settings call with the office, and the key given here has to
  // survive it.
  app.settings({ mapsApiKey: 'key-1' });
  await openContact(app);
  const markers = () =>
    page.evaluate(() => (window as unknown as MapsWindow).googleMarkers.map((m) => m.options));
  await expect.poll(async () => (await markers()).length).toBe(1);
  const [pin] = await markers();
  expect(pin).toMatchObject({ title: '2 Quay Road, Kochi', position: { lat: 9.9312, lng: 76.2673 } });
  // A missing icon and a null one both mean the default pin.
  expect(pin?.icon ?? null).toBeNull();
  expect(pin?.animation).toBeTruthy();
});

test.describe('the checks of Send Now', () => {
  // Each case spoils one field of `FULL`. A number made of one space is reported as missing, not
  // as too short, while `912345678` is one character short of ten.
  const cases: Array<[string, Fields, string, string]> = [
    ['a name of spaces', { ...FULL, fullname: '   ' }, 'Enter fullname', 'fullname'],
    ['no e-mail', { ...FULL, mailid: '' }, 'Enter Mailid', 'mailid'],
    ['no number', { ...FULL, phno: ' ' }, 'Enter Mobile Number', 'phno'],
    ['nine characters', { ...FULL, phno: '912345678' }, 'Enter 10 digits Mobile Number', 'phno'],
    ['no message', { ...FULL, suggestions: '' }, 'Enter Suggestions', 'suggestions'],
  ];
  for (const [name, fields, alert, focus] of cases) {
    test(`${name}: "${alert}", focus on ${focus}, nothing sent, nothing lost`, async ({ app, page }) => {
      await openContact(app);
      await fillForm(page, fields);
      await send(page);
      await app.dismissAlert(alert);
      await expect(page.locator(`#${focus}`)).toBeFocused();
      expect(await values(page)).toEqual(
        ['fullname', 'mailid', 'phno', 'place', 'suggestions'].map((k) => fields[k as keyof Fields]),
      );
      expect(app.requests(ACTION)).toHaveLength(0);
    });
  }
});

test.describe('sending the message', () => {
  test('sends the fields as typed, shows the reply, then clears the form, a refusal too', async ({
    app,
    page,
  }) => {
    const reply = held(text('We could not take this <message>.'));
    app.on(ACTION, reply.answer);
    await openContact(app);
    // Between its two spaces the number has ten characters, three of them letters, and still
    // passes the check. It goes out untrimmed, each space as `+`, and the empty place is accepted
    // and sent too.
    await fillForm(page, { ...FULL, phno: ' 91234abc80 ', place: '' });
    await send(page);
    await reply.requested;
    await expect(page.locator('#btn_send')).toBeDisabled();
    reply.release();
    await expect(app.alert.locator('.ui-alert-text')).toHaveText('We could not take this <message>.');
    // The fields stay filled while the alert is open and are emptied once it is dismissed.
    expect(await values(page)).toEqual(['Ravi', 'ravi@x.in', ' 91234abc80 ', '', 'Hello']);
    await app.alert.getByRole('button').click();
    expect(await values(page)).toEqual(['', '', '', '', '']);
    await expect(page.locator('#btn_send')).toBeEnabled();
    expect(app.requests(ACTION).map((r) => r.body)).toEqual([
      'fullname=Ravi&mailid=ravi%40x.in&phno=+91234abc80+&place=&suggestions=Hello',
    ]);
  });

  test('a failed request says so, enables the button, and keeps what was typed', async ({ app, page }) => {
    // A refusal is still a reply and clears the form; a request that fails must leave the text
    // ready to be sent again.
    app.cut(ACTION);
    await openContact(app);
    await fillForm(page, FULL);
    await send(page);
    await app.dismissAlert('Check your internet connection!');
    await expect(page.locator('#btn_send')).toBeEnabled();
    expect(await values(page)).toEqual(['Ravi', 'ravi@x.in', '9123456780', 'Kochi', 'Hello']);
  });
});

test('the contact screen has no serious accessibility findings', async ({ app, page }) => {
  await openContact(app);
  // The pin is awaited so that the drawn map is part of the scan.
  await expect(page.locator('#map-canvas .maps-pin')).toHaveCount(1);
  expect(await seriousFindings(page)).toEqual([]);
});
