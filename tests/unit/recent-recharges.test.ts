import { beforeEach, describe, expect, it } from 'vitest';
import { indiaDateTime, rupees } from '../../protocol/format';
import type { RechargeRecord } from '../../protocol/recharge-record';
import { DeviceStore } from '../../src/core/device-store';
import { type ShareTarget, shareText } from '../../src/platform/share';
import { receiptText } from '../../src/recharge/receipt';
import { RECENT_LIMIT, RecentRecharges } from '../../src/recharge/recent-recharges';

const KEY = 'morvanta.recent-recharges';
const prepaid = (n: number): RechargeRecord => ({
  number: `98765432${String(n).padStart(2, '0')}`,
  operator: '1',
  operatorLabel: 'Airtel',
  amount: '199',
  circle: '5',
});

describe('recent recharges on this phone', () => {
  let recent: RecentRecharges;
  beforeEach(() => {
    localStorage.clear();
    recent = new RecentRecharges(new DeviceStore(localStorage));
  });

  it('keeps the last five, newest first, and a recharge paid again moves up instead of twice', () => {
    for (let n = 1; n <= 7; n++) recent.remember(prepaid(n), 1000 * n);
    expect(recent.list().map((e) => e.number)).toEqual([
      '9876543207',
      '9876543206',
      '9876543205',
      '9876543204',
      '9876543203',
    ]);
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
    sessionStorage.setItem('card_num', '5012345678901234');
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
    recent.remember({ number: '300123', operator: '19', operatorLabel: 'Tata Sky DTH', amount: '350' }, 6);
    expect(Object.keys(localStorage)).toEqual([KEY]);
    const stored = localStorage.getItem(KEY) ?? '';
    expect(stored).not.toContain('ACC-778');
    expect(stored).not.toContain('5012345678901234');
    expect(recent.list().map((e) => [e.kind, e.circle])).toEqual([
      ['dth', ''],
      ['postpaid', '5'],
    ]);
  });

  it.each([
    ['text that is not JSON', '{nope'],
    ['another version', JSON.stringify({ version: 2, items: [] })],
    ['a bare array', JSON.stringify([{ number: '1' }])],
    ['an entry of the wrong shape', JSON.stringify({ version: 1, items: [{ kind: 'mobile', number: 5 }] })],
    [
      'an unknown kind',
      JSON.stringify({
        version: 1,
        items: [
          { kind: 'gas', number: '1', operator: '1', operatorLabel: 'x', amount: '1', circle: '', at: 1 },
        ],
      }),
    ],
    [
      'more entries than are ever kept',
      JSON.stringify({
        version: 1,
        items: Array(6).fill({
          kind: 'dth',
          number: '1',
          operator: '1',
          operatorLabel: 'x',
          amount: '1',
          circle: '',
          at: 1,
        }),
      }),
    ],
  ])('a stored list that is %s reads as empty and is replaced at the next recharge', (_, stored) => {
    localStorage.setItem(KEY, stored);
    expect(recent.list()).toEqual([]);
    recent.remember(prepaid(1), 1);
    expect(recent.list().map((e) => e.number)).toEqual(['9876543201']);
  });

  it('forgets one entry, or all of them', () => {
    for (let n = 1; n <= 3; n++) recent.remember(prepaid(n), n);
    recent.forget(1);
    expect(recent.list().map((e) => e.number)).toEqual(['9876543203', '9876543201']);
    recent.forget(7);
    expect(recent.list()).toHaveLength(2);
    recent.forgetAll();
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('works, empty, where the web view refuses storage', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    const nowhere = new RecentRecharges(new DeviceStore(refusing));
    expect(() => nowhere.remember(prepaid(1), 1)).not.toThrow();
    expect(nowhere.list()).toEqual([]);
  });
});

describe('figures for members in India', () => {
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

  it('shows a moment on India’s clock, five and a half hours ahead of UTC, labelled IST', () => {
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
        'Amount: ₹199.00',
        'Transaction Id: TX7',
        'Date: 24 Dec 2026, 9:05 pm IST',
      ].join('\n'),
    );
  });

  const copied: string[] = [];
  const clipboard = { writeText: async (t: string) => void copied.push(t) };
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
    copied.length = 0;
    expect(await shareText('t', 'text', target)).toBe(outcome);
    expect(copied).toHaveLength(copies);
  });
});
