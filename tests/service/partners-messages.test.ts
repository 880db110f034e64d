// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import { type Fields, latestCode, registrationForm, useService } from './support';

const live = useService();

async function textOf(path: string, fields: Fields | string): Promise<string> {
  const res = await live.client.post(path, fields);
  expect(res.status).toBe(200);
  return res.text();
}

describe('feedback to a partner', () => {
  const feedback = {
    name: 'Asha <b>',
    mobile: '9876543210',
    email: 'a@b.in',
    subject: 'Hi',
    message: 'Good shop',
    partner_id: '1',
  };

  it('stores the message and echoes the name escaped', async () => {
    const reply = await textOf('send_feedback.php', feedback);
    expect(reply).toContain('Thank you, Asha &lt;b&gt;.');
    expect(reply).toContain('Sharma Electricals');
    expect(live.service.db.prepare('SELECT partner_id, name, message FROM partner_feedback').all()).toEqual([
      { partner_id: 1, name: 'Asha <b>', message: 'Good shop' },
    ]);
  });

  it.each([
    ['a blank field', { ...feedback, subject: '   ' }, 'Please fill in every field.'],
    ['an unknown partner', { ...feedback, partner_id: '42' }, 'This partner could not be found.'],
  ])('refuses %s and stores nothing', async (_case, fields, why) => {
    expect(await textOf('send_feedback.php', fields)).toContain(why);
    expect(live.service.db.prepare('SELECT count(*) AS n FROM partner_feedback').get()).toEqual({ n: 0 });
  });
});

describe('a message to the office', () => {
  const message = {
    fullname: 'Ravi',
    mailid: 'r@x.in',
    phno: ' 9123456780 ',
    place: '',
    suggestions: 'Hello',
  };

  it('is stored as sent and thanked for', async () => {
    expect(await textOf('mob_app/contact_us_action.php', message)).toMatch(/^Thank you/);
    expect(live.service.db.prepare('SELECT phno, place, suggestions FROM contact_messages').all()).toEqual([
      { phno: ' 9123456780 ', place: '', suggestions: 'Hello' },
    ]);
  });

  it('is refused without a message or with a short number', async () => {
    expect(await textOf('mob_app/contact_us_action.php', { ...message, suggestions: ' ' })).toMatch(
      /^Please/,
    );
    expect(await textOf('mob_app/contact_us_action.php', { ...message, phno: '12345' })).toMatch(/10 digits/);
    expect(live.service.db.prepare('SELECT count(*) AS n FROM contact_messages').get()).toEqual({ n: 0 });
  });
});

describe('registration', () => {
  const form = { ...registrationForm, contact_number: ' 9000012345 ' };

  it('creates a member who can then sign in by the one-time code road', async () => {
    expect(await textOf('mob_app/registration_action.php', form)).toBe('success');
    const member = live.service.db
      .prepare('SELECT card_num, name, password_hash FROM members WHERE phone = ?')
      .get('9000012345') as {
      card_num: string;
      name: string;
      password_hash: string | null;
    };
    expect(member).toMatchObject({ name: 'Kiran Rao', password_hash: null });
    expect(member.card_num).toMatch(/^50\d{14}$/);

    const lookup = await live.client.action('reales_user_login_form', {
      card_num: '9000012345',
      redir: 'account',
    });
    expect(lookup).toMatchObject({ signedin: true, message: '0' });
    const created = await live.client.action('reales_create_password_form', {
      signin_user: '9000012345',
      signin_new_pass: 'kiran-pass1',
      signin_conf_pass: 'kiran-pass1',
      tmp_pass_otp: lookup.tmp_pass_otp,
      signin_otp: await latestCode(live.service, '9000012345'),
      redir: 'account',
    });
    expect(created).toMatchObject({ signedin: true, card_num: member.card_num });
  });

  it.each([
    ['no name', { Name: ' ' }, 'Please Enter Your Name'],
    ['no gender', { gender: '' }, 'Please Select Your Gender'],
    ['nine digits', { contact_number: '900001234' }, 'Number must be numeric'],
    ['a blank inside the number', { contact_number: '90000 1234' }, 'Number must be numeric'],
    ['no state', { country: '' }, 'Please Enter Your State'],
  ])('refuses %s with the form’s own text', async (_case, change, why) => {
    expect(await textOf('mob_app/registration_action.php', { ...form, ...change })).toBe(why);
  });

  it('refuses a number that is already a member’s', async () => {
    const taken = { ...form, contact_number: demoMembers.withPassword.phone };
    expect(await textOf('mob_app/registration_action.php', taken)).toMatch(/already registered/);
    expect(live.service.db.prepare('SELECT count(*) AS n FROM registrations').get()).toEqual({ n: 0 });
  });
});
