// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { memberFixtures } from '../../service/core/members';
import { signIn } from './member-support';
import { type Fields, registrationForm, useServiceOnClock } from './support';

/**
 * Checks what the service does with awkward text: control characters in names, addresses and
 * messages, and registration fields that cannot be true. Forms are posted through the live client,
 * and the stored rows are then read straight from the database. The card picture gets its own test
 * because a stored name may never have passed through a form. The same service runs on a
 * controlled clock, which the birthday cases depend on.
 */
const live = useServiceOnClock();
const { withPassword } = demoMembers;

// What XML 1.0 does not allow, and SVG is XML.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for
const notXml = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/;

const registration = registrationForm;

/**
 * A refused registration also answers with status 200, so the body alone tells the outcome: the
 * word success or the reason the screen shows.
 */
async function register(fields: Fields): Promise<string> {
  const res = await live.client.post('mob_app/registration_action.php', fields);
  expect(res.status).toBe(200);
  return res.text();
}

describe('control characters in what is stored', () => {
  it('are taken out of a registered name, a text area keeping its line breaks', async () => {
    // Only the escape character itself is removed. The [31m after it is ordinary printable text
    // and stays, as the expected name below shows.
    const name = 'Kiran\u0001 \u001b[31mRao\u000b';
    const address = '12 MG Road\r\nFlat\u0007 4';
    expect(await register({ ...registration, Name: name, address })).toBe('success');
    const stored = live.service.db
      .prepare(
        'SELECT m.name, r.address FROM members m JOIN registrations r USING (card_num) WHERE m.phone = ?',
      )
      .get('9000012345') as { name: string; address: string };
    expect(stored).toEqual({ name: 'Kiran [31mRao', address: '12 MG Road\r\nFlat 4' });
  });

  it('never reach the card picture, even from a name stored before', async () => {
    // The fixture writes to the database directly, so this name skips the cleaning done at
    // registration. The picture must therefore clean it again while drawing, or the SVG would not
    // be valid XML.
    memberFixtures.rename(live.service.db, withPassword.cardNum, 'Asha\u0001\u001b\u000b\u0000 Verma');
    await signIn(live.client, withPassword);
    const res = await live.client.request(`view_image.php?cid=${withPassword.cardNum}`);
    expect(res.status).toBe(200);
    const svg = await res.text();
    expect(svg).not.toMatch(notXml);
    expect(svg).toContain('ASHA VERMA');
  });

  it('are taken out of a message to the office', async () => {
    await live.client.post('mob_app/contact_us_action.php', {
      fullname: 'Asha\u0002',
      mailid: 'a@b.in',
      phno: '9876543210',
      place: 'Pune',
      suggestions: 'Hello\u0000 there',
    });
    const message = live.service.db.prepare('SELECT fullname, suggestions FROM contact_messages').get();
    expect(message).toEqual({ fullname: 'Asha', suggestions: 'Hello there' });
  });
});

describe('registration judged by the service', () => {
  // Each row changes one field of a valid form, so the expected text can only come from that
  // field. The 30th of February matters because JavaScript's Date would quietly turn it into a day
  // in March instead of failing.
  it.each([
    [
      'a month and day that do not exist',
      { birthday: '13/45/2030' },
      'Please Enter Your birthday as mm/dd/yyyy, a real date',
    ],
    [
      'the 30th of February',
      { birthday: '02/30/1990' },
      'Please Enter Your birthday as mm/dd/yyyy, a real date',
    ],
    ['a word', { birthday: 'yesterday' }, 'Please Enter Your birthday as mm/dd/yyyy, a real date'],
    [
      'a year before 1900',
      { birthday: '01/02/1850' },
      'Please Enter Your birthday as mm/dd/yyyy, a real date',
    ],
    ['tomorrow in India', { birthday: '06/02/2025' }, 'Your birthday cannot be in the future'],
    ['a PIN code of four digits', { postcode: '4110' }, 'Post Code must be a PIN code of 6 digits'],
    ['a PIN code with a letter', { postcode: '41100A' }, 'Post Code must be a PIN code of 6 digits'],
  ])('refuses %s with a text the screen shows, and stores nothing', async (_case, change, why) => {
    // The clock stands at 1 June 2025, 14:30 in India.
    expect(await register({ ...registration, ...change })).toBe(why);
    // A refusal must come before the first write, so no half-made registration is left behind.
    expect(live.service.db.prepare('SELECT count(*) AS n FROM registrations').get()).toEqual({ n: 0 });
  });

  it('takes today and a leap day, with blanks around, as birthdays', async () => {
    // This is the very day the clock shows in India, so the future check has to let today through.
    // The blanks on both sides must be trimmed before the date is read.
    expect(await register({ ...registration, birthday: ' 06/01/2025 ' })).toBe('success');
    // Needs its own contact number because the first registration has already taken the form's
    // default one. The month has a single digit, and 2000 is a leap year because it divides by
    // 400.
    const leap = {
      ...registration,
      contact_number: '9000054321',
      birthday: '2/29/2000',
      postcode: ' 110001 ',
    };
    expect(await register(leap)).toBe('success');
  });

  it('texts the new member the card number and the way to a first password', async () => {
    expect(await register(registration)).toBe('success');
    const card = live.service.db
      .prepare('SELECT card_num FROM members WHERE phone = ?')
      .pluck()
      .get('9000012345') as string;
    const texts = live.service.db
      .prepare('SELECT recipient_phone, card_num, body FROM outbox')
      .all() as Array<{ recipient_phone: string; card_num: string; body: string }>;
    // Exactly one text may be waiting, which also rules out a second message such as a code sent
    // along with the welcome.
    expect(texts).toHaveLength(1);
    expect(texts[0]).toMatchObject({ recipient_phone: '9000012345', card_num: card });
    // Puts a space after every four characters except at the end, so 123456789012 becomes 1234
    // 5678 9012. The lookahead for one more character prevents a trailing space.
    expect(texts[0]!.body).toContain(card.replace(/(.{4})(?=.)/g, '$1 '));
    expect(texts[0]!.body).toMatch(/first password/);
    expect(texts[0]!.body).toMatch(/Login/);
  });
});
