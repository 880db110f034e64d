// @vitest-environment node
import type { Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../../service/core/clock';
import { demoMembers } from '../../service/core/demo';
import type { RunningService } from '../../service/server';
import { type Fields, freshService, manualClock, postFrom, registrationForm } from './support';

/**
 * Floods the forms a visitor can send without signing in and checks that one address gets twenty
 * through in an hour and a readable refusal after that. Registration has its own test, since its
 * replies for taken numbers are judged too. The other forms share one test driven by a table,
 * where each row says what to post, which table to count and how to find the refusal in the reply.
 * Each test has a new service and clock, so the counts start afresh.
 */
let service: RunningService;
let clock: ReturnType<typeof manualClock>;

beforeEach(async () => {
  clock = manualClock();
  service = await freshService({ clock: clock.now });
});
afterEach(() => service.close());

const refusal = 'Too many attempts, try again in 60 minutes.';
/**
 * A table name cannot be a bound parameter in SQL, so it is put into the text. Pass only fixed
 * names from this code, as the rows below do.
 */
const count = (table: string) => service.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();
/**
 * An empty table would give null despite the cast, so this relies on the demo data holding at
 * least one row.
 */
const firstId = (db: Database, table: string) =>
  db.prepare(`SELECT min(id) FROM ${table}`).pluck().get() as number;

const registration = (phone: string): Fields => ({ ...registrationForm, contact_number: phone });

describe('registration from one address', () => {
  const takenPhones = Object.values(demoMembers).map((m) => m.phone);
  // Cycles through three phones that already belong to members, so no attempt creates a member and
  // demoMembers must hold at least three.
  const register = (from: string, i: number) =>
    postFrom(service, from, 'mob_app/registration_action.php', registration(takenPhones[i % 3]!));

  it('answers twenty taken numbers an hour, then the alert the app shows, while other addresses are judged', {
    timeout: 15_000,
  }, async () => {
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => register('127.0.4.1', i)));
    const texts = replies.map((r) => r.text);
    expect(texts.filter((t) => t.startsWith('This contact number is already registered'))).toHaveLength(20);
    expect(texts.filter((t) => t === refusal)).toHaveLength(20);
    expect(replies.every((r) => r.status === 200)).toBe(true);

    expect((await register('127.0.4.2', 0)).text).toMatch(/already registered/);
    // A different number changes nothing, because the limit belongs to the address and not to the
    // phone.
    expect(
      (await postFrom(service, '127.0.4.1', 'mob_app/registration_action.php', registration('9000000001')))
        .text,
    ).toBe(refusal);
    clock.advance(60 * MINUTE);
    expect((await register('127.0.4.1', 0)).text).toMatch(/already registered/);
  });
});

interface Row {
  what: string;
  path: string;
  /**
   * A function rather than a plain object, because the rows are built while the module loads,
   * before beforeEach has started a service. Looking up an id at that point would fail. The index
   * also makes submissions differ from one another.
   */
  fields: (i: number) => Fields;
  table: string;
  /** The refusal as the app's screen shows it. */
  shown: (reply: { status: number; text: string }) => string | number;
  expected: string | number;
}

const rows: Row[] = [
  {
    what: 'guest orders',
    path: 'ccavRequestHandler.php',
    fields: (i) => ({
      name: 'Guest',
      address: '2 Mill Road, Pune',
      phone: '9876543210',
      email: `guest${i}@example.in`,
      pay_with: 'online',
      pdt_ids: [String(firstId(service.db, 'products'))],
      counts: ['1'],
      price: ['1'],
    }),
    table: 'orders',
    // Takes the first list item inside the content area. An accepted order without one gives an
    // empty string, so it is not counted as a refusal.
    shown: (r) => /id="contentarea-wrapper"[\s\S]*<li>([^<]*)<\/li>/.exec(r.text)?.[1] ?? '',
    expected: refusal,
  },
  {
    what: 'reviews',
    path: 'post_review.php',
    fields: (i) => ({
      name: 'Ravi',
      review: `Review ${i}`,
      rating: '4',
      pdt_id: String(firstId(service.db, 'products')),
    }),
    table: 'reviews',
    // The app shows no text of a review's reply: a refusal leaves the form as it was typed.
    shown: (r) => r.status,
    expected: 429,
  },
  {
    what: 'partner feedback',
    path: 'send_feedback.php',
    fields: (i) => ({
      name: 'Ravi',
      mobile: '9123456780',
      email: 'ravi@example.in',
      subject: 'Hello',
      message: `Message ${i}`,
      partner_id: String(firstId(service.db, 'partners')),
    }),
    table: 'partner_feedback',
    // Anchored at both ends, so the refusal must be the whole reply and not a piece of a larger
    // page.
    shown: (r) => /^<span class="feedback-refused">([^<]*)<\/span>$/.exec(r.text)?.[1] ?? '',
    expected: refusal,
  },
  {
    what: 'contact messages',
    path: 'mob_app/contact_us_action.php',
    fields: (i) => ({
      fullname: 'Ravi',
      mailid: 'ravi@example.in',
      phno: '9123456780',
      place: '',
      suggestions: `Message ${i}`,
    }),
    table: 'contact_messages',
    shown: (r) => r.text,
    expected: refusal,
  },
  {
    what: 'newsletter addresses',
    path: 'mob_app/admin-ajax.php',
    fields: (i) => ({ action: 'reales_subscribe', sub_email: `reader${i}@example.in` }),
    table: 'subscribers',
    // Parsing throws on anything but JSON, so accepted replies must keep that form as well.
    shown: (r) => JSON.parse(r.text).message,
    expected: refusal,
  },
];

describe.each(rows)('200 $what from one address at once', (row) => {
  // Two hundred requests at once take a while on a loaded machine.
  it('keep twenty and refuse the rest in the reply the app shows', { timeout: 30_000 }, async () => {
    // The demo data may already hold rows in this table, so the test measures growth and not the
    // total.
    const before = count(row.table) as number;
    // All requests start together, so a limiter that checked first and counted later would let
    // more than twenty through.
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) => postFrom(service, '127.0.5.1', row.path, row.fields(i))),
    );
    expect(count(row.table)).toBe(before + 20);
    const shown = replies.map(row.shown);
    // 200 sent less 20 kept leaves 180, and each must show the refusal in the form that screen
    // expects.
    expect(shown.filter((s) => s === row.expected)).toHaveLength(180);
  });
});
