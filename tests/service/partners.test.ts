// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoMembers } from '../../service/core/demo';
import type { RunningService } from '../../service/server';
import { Client, type Fields, freshService, latestCode, parseHtml } from './support';

/**
 * Covers what visitors can do without signing in: search partners, open a partner's page, send
 * feedback or a message, and register. Every test gets its own service and client, because several
 * of them count whole tables and would see the rows of others. Requests go through `search` and
 * `textOf`, and what was stored is then read from the database of the same service.
 */
let service: RunningService;
let client: Client;

beforeEach(async () => {
  service = await freshService();
  client = new Client(service);
});
// Returns what `close` gives, so the runner waits if it is a promise before the next service is
// made.
afterEach(() => service.close());

const SEARCH = 'mob_app/wp-admin/admin-ajax.php';

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
async function search(city: string, category: string): Promise<any> {
  // The reply is JSON that carries both the records in `props` and ready markup in `content`, so
  // the tests can compare the two.
  const res = await client.post(SEARCH, { action: 'reales_get_searched_properties', city, category });
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return res.json();
}

/**
 * Expects 200 for refusals as well; callers tell success from failure by the text.
 */
async function textOf(path: string, fields: Fields | string): Promise<string> {
  const res = await client.post(path, fields);
  expect(res.status).toBe(200);
  return res.text();
}

describe('the partner search', () => {
  it('answers the partners of a category in a city, each with a card in the same order', async () => {
    const reply = await search('New Delhi', '19');
    expect(reply.getprops).toBe(true);
    // The order is part of the contract: the cards further down must follow the records one by
    // one.
    expect(reply.props.map((p: { brand_name: string }) => p.brand_name)).toEqual([
      'Bright Home Appliances',
      'Sharma Electricals',
    ]);
    const first = reply.props[0];
    expect(first).toMatchObject({
      brand_city: 'New Delhi',
      link: expect.stringMatching(/^nearest-shop\.html\?id=\d+$/),
    });
    // Checked as numbers, since coordinates sent as strings would still look right in the JSON.
    expect(typeof first.lat).toBe('number');
    expect(typeof first.lng).toBe('number');

    // `content` is a fragment, so it is wrapped in a body before it is parsed.
    const doc = parseHtml(`<body>${reply.content}</body>`);
    const content = doc.getElementById('content');
    expect(content?.querySelector('#filterPropertyForm #search_city')?.getAttribute('value')).toBe(
      'New Delhi',
    );
    expect(content?.querySelector('#search_lat')).not.toBeNull();
    expect(content?.querySelector('#search_lng')).not.toBeNull();
    const cards = [...doc.querySelectorAll('.card h3')].map((h) => h.textContent);
    // The same two names in the same order as in `props`, so position n in one list belongs to
    // position n in the other.
    expect(cards).toEqual(['Bright Home Appliances', 'Sharma Electricals']);
  });

  it('reads the city without regard to case, blanks or a state after a comma', async () => {
    // The second form has the state and the country behind the city; the part before the first
    // comma has to be enough.
    for (const city of [' new delhi ', 'New Delhi, Delhi, India']) {
      expect((await search(city, '15')).props.map((p: { brand_name: string }) => p.brand_name)).toEqual([
        'Tandoor & Tikka <Grill>',
      ]);
    }
  });

  it('escapes partner values inside the result list, and gives them as they are in the records', async () => {
    const reply = await search('New Delhi', '15');
    // The record keeps the plain name because it is data, while `content` goes into the page as
    // markup and has to be escaped.
    expect(reply.props[0].brand_name).toBe('Tandoor & Tikka <Grill>');
    expect(reply.content).toContain('Tandoor &amp; Tikka &lt;Grill&gt;');
    expect(reply.content).not.toContain('<Grill>');
  });

  it.each([
    ['a city without partners', 'Shimla', '19'],
    ['a category without partners in the city', 'Jaipur', '19'],
    ['a category that is not a number', 'New Delhi', "19' OR 1=1"],
  ])('answers getprops false for %s', async (_case, city, category) => {
    // The last row begins with 19, and New Delhi has two partners in category 19. Reading just the
    // leading digits would find them, so the whole value has to be a number.
    const reply = await search(city, category);
    expect(reply.getprops).toBe(false);
    expect(reply.props).toEqual([]);
  });
});

describe('the partner page', () => {
  it('has the tabs, the category links, and the feedback form for the partner', async () => {
    const res = await client.request('nearest-shop.php?id=1');
    const doc = parseHtml(await res.text());
    const content = doc.getElementById('content');
    expect(content?.querySelector('h1')?.textContent).toBe('Sharma Electricals');
    for (const id of [
      'tabs-1',
      'tabs-2',
      'tabs-3',
      'tabs-31',
      'full_name',
      'mobile',
      'email',
      'subject',
      'message2',
      'submit',
      'info_msg',
    ]) {
      // The id is the assertion's message, so a failure names the element that is missing.
      expect(doc.getElementById(id), id).not.toBeNull();
    }
    // The feedback form carries the id from the address, which is how the message later reaches
    // this partner.
    expect(doc.getElementById('partner_id')?.getAttribute('value')).toBe('1');
    const calls = [...doc.querySelectorAll('#tabs-31 a')].map((a) => a.getAttribute('onclick'));
    // The first argument is the category and the second the partner, here 16 and 17 for partner 1.
    // Category 17 is the one listed in the next test.
    expect(calls).toEqual(['return load_product(16, 1)', 'return load_product(17, 1)']);
  });

  it('lists a category of the partner with buttons that add to the cart', async () => {
    const markup = await textOf('partner_product.php', { partner: '1', category: '17' });
    const doc = parseHtml(markup);
    // Each call holds the product id and its price in coins, the same form that the home page's
    // tiles use.
    expect([...doc.querySelectorAll('button')].map((b) => b.getAttribute('onclick'))).toEqual([
      'addtocart(3, 899)',
      'addtocart(4, 249)',
    ]);
    // A category without products still answers 200 with a text, so the tab has something to show.
    expect(await textOf('partner_product.php', { partner: '1', category: '20' })).toContain('No products');
  });

  it('says so for a partner that does not exist', async () => {
    const res = await client.request('nearest-shop.php?id=999');
    expect(parseHtml(await res.text()).getElementById('content')?.textContent).toContain(
      'could not be found',
    );
  });
});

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
    // The reply is markup, so the name is escaped there, while the row below keeps it as typed.
    expect(reply).toContain('Thank you, Asha &lt;b&gt;.');
    expect(reply).toContain('Sharma Electricals');
    expect(service.db.prepare('SELECT partner_id, name, message FROM partner_feedback').all()).toEqual([
      { partner_id: 1, name: 'Asha <b>', message: 'Good shop' },
    ]);
  });

  it.each([
    ['a blank field', { ...feedback, subject: '   ' }, 'Please fill in every field.'],
    ['an unknown partner', { ...feedback, partner_id: '42' }, 'This partner could not be found.'],
  ])('refuses %s and stores nothing', async (_case, fields, why) => {
    expect(await textOf('send_feedback.php', fields)).toContain(why);
    // The reply alone would not show a row that was written before the check failed.
    expect(service.db.prepare('SELECT count(*) AS n FROM partner_feedback').get()).toEqual({ n: 0 });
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
    // The blanks around the number are kept in the row, although the number passes the check for
    // ten digits. The empty place is accepted as well.
    expect(service.db.prepare('SELECT phno, place, suggestions FROM contact_messages').all()).toEqual([
      { phno: ' 9123456780 ', place: '', suggestions: 'Hello' },
    ]);
  });

  it('is refused without a message or with a short number', async () => {
    // Each request spoils one field of a message that is otherwise accepted, so the refusal can be
    // traced to that field.
    expect(await textOf('mob_app/contact_us_action.php', { ...message, suggestions: ' ' })).toMatch(
      /^Please/,
    );
    expect(await textOf('mob_app/contact_us_action.php', { ...message, phno: '12345' })).toMatch(/10 digits/);
    expect(service.db.prepare('SELECT count(*) AS n FROM contact_messages').get()).toEqual({ n: 0 });
  });
});

describe('registration', () => {
  const form = {
    Name: 'Kiran Rao',
    gender: 'female',
    contact_number: ' 9000012345 ',
    birthday: '01/02/1990',
    mail: 'kiran@example.in',
    address: '12 MG Road',
    postcode: '411001',
    city: 'Pune',
    place: 'Shivajinagar',
    country: 'Maharashtra',
    district: 'Pune Division',
  };

  it('creates a member who can then sign in by the one-time code road', async () => {
    // The number is sent with blanks around it and found below without them, so registration trims
    // it before storing. Later lookups by phone depend on that.
    expect(await textOf('mob_app/registration_action.php', form)).toBe('success');
    const member = service.db
      .prepare('SELECT card_num, name, password_hash FROM members WHERE phone = ?')
      .get('9000012345') as {
      card_num: string;
      name: string;
      password_hash: string | null;
    };
    // Registration sets no password; the member chooses one with the one-time code in the steps
    // that follow.
    expect(member).toMatchObject({ name: 'Kiran Rao', password_hash: null });
    // '50' and 14 more digits make a card number of 16.
    expect(member.card_num).toMatch(/^50\d{14}$/);

    // Has to come first: its reply holds `tmp_pass_otp`, which the next request must send back
    // together with the code made for this phone number.
    const lookup = await client.action('reales_user_login_form', {
      card_num: '9000012345',
      redir: 'account',
    });
    expect(lookup).toMatchObject({ signedin: true, message: '0' });
    const created = await client.action('reales_create_password_form', {
      signin_user: '9000012345',
      signin_new_pass: 'kiran-pass1',
      signin_conf_pass: 'kiran-pass1',
      tmp_pass_otp: lookup.tmp_pass_otp,
      signin_otp: await latestCode(service, '9000012345'),
      redir: 'account',
    });
    // The card number is the one registration assigned, although the member gave just the phone
    // number.
    expect(created).toMatchObject({ signedin: true, card_num: member.card_num });
  });

  it.each([
    ['no name', { Name: ' ' }, 'Please Enter Your Name'],
    ['no gender', { gender: '' }, 'Please Select Your Gender'],
    ['nine digits', { contact_number: '900001234' }, 'Number must be numeric'],
    ['a blank inside the number', { contact_number: '90000 1234' }, 'Number must be numeric'],
    ['no state', { country: '' }, 'Please Enter Your State'],
  ])('refuses %s with the form’s own text', async (_case, change, why) => {
    // One field is changed in a valid form, so the text must come from that field's check. '90000
    // 1234' has ten characters but nine digits, so counting characters would let it pass.
    expect(await textOf('mob_app/registration_action.php', { ...form, ...change })).toBe(why);
  });

  it('refuses a number that is already a member’s', async () => {
    const taken = { ...form, contact_number: demoMembers.withPassword.phone };
    expect(await textOf('mob_app/registration_action.php', taken)).toMatch(/already registered/);
    // The refusal must come before anything is written, so `registrations` stays empty too.
    expect(service.db.prepare('SELECT count(*) AS n FROM registrations').get()).toEqual({ n: 0 });
  });
});
