/*
 * Covers the list of recent recharges kept in local storage, along with the formatting, hashing
 * and receipt sharing around it. Each `RecentRecharges` is tied to one card number, while the
 * instances share a single storage key, so several of them over the same storage stand for several
 * members on one phone. The tests write through one instance and read through it or another, or
 * plant a stored value by hand to see how it is read. Storage is cleared before each test of the
 * list, as it would otherwise carry over.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { coinsOfText, indiaDateTime, rupees } from '../../protocol/format';
import type { RechargeRecord } from '../../protocol/recharge-record';
import { DeviceStore } from '../../src/core/device-store';
import { sha256Hex } from '../../src/core/sha256';
import { type ShareTarget, shareText } from '../../src/platform/share';
import { receiptText } from '../../src/recharge/receipt';
import { RECENT_LIMIT, RecentRecharges } from '../../src/recharge/recent-recharges';

const KEY = 'morvanta.recent-recharges';
const ASHA = '5012345678901234';
const RAVI = '5012345678905678';
/**
 * The index is padded to two digits, so 7 gives 9876543207; it has to stay below 100 to keep the
 * number at ten digits.
 */
const prepaid = (n: number): RechargeRecord => ({
  number: `98765432${String(n).padStart(2, '0')}`,
  operator: '1',
  operatorLabel: 'Airtel',
  amount: '199',
  circle: '5',
});

/**
 * The stored lists are filed under a hash of salt and card. A fixed salt lets a planted value land
 * under the very key that is looked up for this member.
 */
const SALT = '0123456789abcdef0123456789abcdef';
/**
 * A valid entry, so that when a test adds one bad field, that field alone is the reason for
 * refusal.
 */
const recentEntry = {
  kind: 'mobile',
  number: '1',
  operator: '1',
  operatorLabel: 'x',
  amount: '1',
  circle: '',
  at: 1,
};
/** A stored value of this module's shape, holding `items` for Asha. */
const stored2 = (items: unknown[]) =>
  JSON.stringify({ version: 2, salt: SALT, members: { [sha256Hex(`${SALT}:${ASHA}`)]: items } });

describe('recent recharges on this phone', () => {
  let recent: RecentRecharges;
  beforeEach(() => {
    localStorage.clear();
    recent = new RecentRecharges(ASHA, new DeviceStore(localStorage));
  });

  it('keeps the last five, newest first, and a recharge paid again moves up instead of twice', () => {
    // Seven go in and five fit, so the first two fall out.
    for (let n = 1; n <= 7; n++) recent.remember(prepaid(n), 1000 * n);
    expect(recent.list().map((e) => e.number)).toEqual([
      '9876543207',
      '9876543206',
      '9876543205',
      '9876543204',
      '9876543203',
    ]);
    // Number 4 stood fourth. Paid again, it moves to the front with the new time, and no other
    // entry has to leave.
    recent.remember(prepaid(4), 9000);
    const list = recent.list();
    expect(list).toHaveLength(RECENT_LIMIT);
    expect(list[0]).toEqual({
      kind: 'mobile',
      number: '9876543204',
      operator: '1',
      operatorLabel: 'Airtel',
      amount: '199',
      circle: '5',
      at: 9000,
    });
    expect(list.filter((e) => e.number === '9876543204')).toHaveLength(1);
  });

  it('keeps nothing but the recharge itself: no account number, no card, under its own key only', () => {
    sessionStorage.setItem('card_num', ASHA);
    recent.remember(
      {
        number: '9811122233',
        operator: '31',
        operatorLabel: 'Airtel Postpaid',
        amount: '650',
        circle: '5',
        account: 'ACC-778',
      },
      5,
    );
    // No circle is given here, so the entry holds an empty one. The kind is not in the record
    // either: the list works it out, here `dth` and above `postpaid`.
    recent.remember({ number: '300123', operator: '19', operatorLabel: 'Tata Sky DTH', amount: '350' }, 6);
    // The card in session storage and the account in the record are there to be found if either
    // were copied.
    expect(Object.keys(localStorage)).toEqual([KEY]);
    const stored = localStorage.getItem(KEY) ?? '';
    expect(stored).not.toContain('ACC-778');
    expect(stored).not.toContain(ASHA);
    expect(recent.list().map((e) => [e.kind, e.circle])).toEqual([
      ['dth', ''],
      ['postpaid', '5'],
    ]);
  });

  // One bad entry or one entry too many voids the whole list rather than being trimmed. The six
  // entries of the last row are each well formed, so only their number is at fault, and the
  // planted values that hold items use the right salt and owner.
  it.each([
    ['text that is not JSON', '{nope'],
    ['an earlier version, whose owner is not known', JSON.stringify({ version: 1, items: [] })],
    ['a bare array', JSON.stringify([{ number: '1' }])],
    ['an entry of the wrong shape', stored2([{ kind: 'mobile', number: 5 }])],
    [
      'an unknown kind',
      stored2([
        { kind: 'gas', number: '1', operator: '1', operatorLabel: 'x', amount: '1', circle: '', at: 1 },
      ]),
    ],
    [
      'more entries than are ever kept',
      stored2(
        Array(6).fill({
          kind: 'dth',
          number: '1',
          operator: '1',
          operatorLabel: 'x',
          amount: '1',
          circle: '',
          at: 1,
        }),
      ),
    ],
  ])('a stored list that is %s reads as empty and is replaced at the next recharge', (_, stored) => {
    localStorage.setItem(KEY, stored);
    expect(recent.list()).toEqual([]);
    recent.remember(prepaid(1), 1);
    expect(recent.list().map((e) => e.number)).toEqual(['9876543201']);
  });

  it('belong to the member who paid them: another member, or a visitor, sees none and forgets none', () => {
    recent.remember(prepaid(1), 1);
    const ravi = new RecentRecharges(RAVI, new DeviceStore(localStorage));
    const visitor = new RecentRecharges(undefined, new DeviceStore(localStorage));
    expect(ravi.list()).toEqual([]);
    expect(visitor.list()).toEqual([]);
    // A visitor has no card to file under, so this is dropped and shows up in nobody's list.
    visitor.remember(prepaid(2), 2);
    ravi.remember(prepaid(3), 3);
    expect(recent.list().map((e) => e.number)).toEqual(['9876543201']);
    expect(ravi.list().map((e) => e.number)).toEqual(['9876543203']);
    ravi.forgetAll();
    expect(ravi.list()).toEqual([]);
    // Forgetting removes one member's list and leaves the others under the shared key.
    expect(recent.list()).toHaveLength(1);
    // The same card typed with blanks is the same member; the card itself is kept nowhere.
    expect(new RecentRecharges(` ${ASHA} `, new DeviceStore(localStorage)).list()).toHaveLength(1);
    expect(localStorage.getItem(KEY)).not.toContain(ASHA);
  });

  it('keeps the lists of the five members who recharged last', () => {
    // The index sits inside the card number, which makes six different members. The sixth pushes
    // out the one who recharged longest ago, number 1.
    for (let n = 1; n <= 6; n++)
      new RecentRecharges(`50123456789000${n}0`, new DeviceStore(localStorage)).remember(prepaid(n), n);
    const listOf = (n: number) =>
      new RecentRecharges(`50123456789000${n}0`, new DeviceStore(localStorage)).list();
    expect(listOf(1)).toEqual([]);
    expect([2, 3, 4, 5, 6].map((n) => listOf(n).length)).toEqual([1, 1, 1, 1, 1]);
  });

  it('keeps a plan’s end and its reminder with the entry, and gives back what it forgets for the reminders to go', () => {
    // The third argument is the plan's end in milliseconds: 28 days after the payment at time 1.
    recent.remember(prepaid(1), 1, 1 + 28 * 86_400_000);
    recent.remember(prepaid(2), 2);
    // Takes a position in the newest-first list, not an id: position 1 is the older recharge, as
    // the second one stands at 0.
    recent.remind(1, 4711);
    expect(recent.list().map((e) => [e.number, e.validUntil, e.reminder])).toEqual([
      ['9876543202', undefined, undefined],
      ['9876543201', 1 + 28 * 86_400_000, 4711],
    ]);
    // Removed entries come back to the caller, since the reminder number they hold is gone from
    // storage afterwards.
    expect(recent.forget(0).map((e) => e.number)).toEqual(['9876543202']);
    expect(recent.forgetAll()).toEqual([expect.objectContaining({ number: '9876543201', reminder: 4711 })]);
    localStorage.setItem(KEY, stored2([{ ...recentEntry, validUntil: 'soon' }]));
    expect(recent.list()).toEqual([]);
  });

  it('forgets one entry, or all of them', () => {
    for (let n = 1; n <= 3; n++) recent.remember(prepaid(n), n);
    recent.forget(1);
    expect(recent.list().map((e) => e.number)).toEqual(['9876543203', '9876543201']);
    // A position past the end removes nothing and does not throw.
    recent.forget(7);
    expect(recent.list()).toHaveLength(2);
    recent.forgetAll();
    // With the only member's list gone, the key itself is removed instead of an empty value
    // staying behind.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('works, empty, where the web view refuses storage', () => {
    // Reading and writing both throw, as a browser may do when storage is blocked or full. The
    // recharge must go on, and nothing is held in memory instead, so the list stays empty.
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    const nowhere = new RecentRecharges(ASHA, new DeviceStore(refusing));
    expect(() => nowhere.remember(prepaid(1), 1)).not.toThrow();
    expect(nowhere.list()).toEqual([]);
  });
});

describe('figures for members in India', () => {
  // Grouping is the Indian one: the last three digits, then pairs. Text is converted as JavaScript
  // converts numbers, so `0x10` is 16; text that is no number comes back unchanged, and so does
  // the empty string, though `Number('')` would be 0.
  it.each([
    [149999, '₹1,49,999.00'],
    ['199', '₹199.00'],
    [' 10.5 ', '₹10.50'],
    ['0x10', '₹16.00'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j reads as %s', (amount, shown) => {
    expect(rupees(amount)).toBe(shown);
  });

  // Whole amounts show no decimals, others show two, so 99.5 becomes 99.50.
  it.each([
    ['200', '200 coins'],
    ['1949', '1,949 coins'],
    [' 99.5 ', '99.50 coins'],
    ['abc', 'abc'],
  ])('%j coins read as %s', (amount, shown) => {
    expect(coinsOfText(amount)).toBe(shown);
  });

  it('hashes as SHA-256 does, for texts across block edges and beyond ASCII', () => {
    // SHA-256 works on blocks of 64 bytes and adds at least nine of its own: 55 bytes still fit
    // one block, 56 need a second, and 64 fill one exactly. The mixed text is 10 bytes per repeat
    // in UTF-8, 400 in all.
    for (const text of ['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'ञ€😀'.repeat(40), ASHA]) {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text).digest('hex'));
    }
  });

  it('shows a moment on India’s clock, five and a half hours ahead of UTC, labelled IST', () => {
    // 20:00 UTC plus 5:30 is 1:30 on the next day, so the date has to move as well.
    expect(indiaDateTime(new Date('2026-12-24T20:00:00Z'))).toBe('25 Dec 2026, 1:30 am IST');
  });
});

describe('a receipt to share', () => {
  const receipt = {
    number: '9876543210',
    operator: 'Airtel',
    amount: '199',
    txnId: 'TX7',
    at: new Date('2026-12-24T15:35:00Z'),
  };

  it('holds what the result shows, the time in India and the app’s name', () => {
    expect(receiptText(receipt)).toBe(
      [
        'Morvanta recharge receipt',
        'Number: 9876543210',
        'Operator: Airtel',
        'Amount: 199 coins',
        'Transaction Id: TX7',
        'Date: 24 Dec 2026, 9:05 pm IST',
      ].join('\n'),
    );
  });

  const copied: string[] = [];
  // `void` drops the length that `push` returns, so the promise resolves to nothing, as the real
  // clipboard's does.
  const clipboard = { writeText: async (t: string) => void copied.push(t) };
  // The error's name decides what follows: `AbortError` means the member closed the sheet and
  // nothing is copied, while the other one falls back to the clipboard.
  const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
  const refuse = () => Promise.reject(new DOMException('no', 'NotAllowedError'));

  it.each<[string, ShareTarget, string, number]>([
    ['the share sheet where there is one', { share: async () => {}, clipboard }, 'shared', 0],
    ['the clipboard where there is none', { clipboard }, 'copied', 1],
    ['nothing more when the member closes the sheet', { share: abort, clipboard }, 'cancelled', 0],
    ['the clipboard when the sheet is refused', { share: refuse, clipboard }, 'copied', 1],
    [
      'the clipboard when the data cannot be shared',
      { share: async () => {}, canShare: () => false, clipboard },
      'copied',
      1,
    ],
    [
      'a failure when neither works',
      { clipboard: { writeText: () => Promise.reject(new Error('x')) } },
      'failed',
      0,
    ],
  ])('goes to %s', async (_, target, outcome, copies) => {
    // Emptied in place because the clipboard above holds on to this same array across the rows.
    copied.length = 0;
    expect(await shareText('t', 'text', target)).toBe(outcome);
    expect(copied).toHaveLength(copies);
  });
});
