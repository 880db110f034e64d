/*
 * Checks how money, counts and times are written for members in India. Amounts use Indian digit
 * grouping, and times are shifted to India's zone, five and a half hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { coins, groupedNumber, indiaDateTime, indiaDay, indiaDayStart, rupees } from '../../protocol/format';

describe('money as members in India read it', () => {
  // Coins drop a zero fraction but otherwise keep two digits: 194900 gives `1,949`, 99950 gives
  // `999.50`.
  it.each([
    [14999900, '₹1,49,999.00', '1,49,999 coins'],
    [194900, '₹1,949.00', '1,949 coins'],
    [99950, '₹999.50', '999.50 coins'],
    [5, '₹0.05', '0.05 coins'],
    [0, '₹0.00', '0 coins'],
    [1234567800, '₹1,23,45,678.00', '1,23,45,678 coins'],
  ])('%i hundredths: %s, %s', (hundredths, asRupees, asCoins) => {
    expect(rupees(hundredths / 100)).toBe(asRupees);
    expect(coins(hundredths)).toBe(asCoins);
  });

  it.each([
    ['199', '₹199.00'],
    [' 10.5 ', '₹10.50'],
    ['', ''],
    ['abc', 'abc'],
  ])('rupees of the text %j: %j', (text, shown) => {
    expect(rupees(text)).toBe(shown);
  });

  it('groups counts the same way', () => {
    expect([200, 10_000, 150_000].map(groupedNumber)).toEqual(['200', '10,000', '1,50,000']);
  });
});

describe("a member's clock", () => {
  it("gives India's time and day in one 12-hour style, whatever the machine's zone", () => {
    // 18:45 UTC plus 5:30 is 00:15 the next day, hence 11 March. At 18:29 it is still 23:59 on the
    // 10th.
    const lateEvening = Date.UTC(2026, 2, 10, 18, 45);
    expect(indiaDateTime(lateEvening)).toBe('11 Mar 2026, 12:15 am IST');
    expect(indiaDateTime(new Date(Date.UTC(2026, 11, 24, 15, 35)))).toBe('24 Dec 2026, 9:05 pm IST');
    expect(indiaDay(lateEvening)).toBe('2026-03-11');
    expect(indiaDay(Date.UTC(2026, 2, 10, 18, 29))).toBe('2026-03-10');
  });

  // Midnight in India is 18:30 UTC the day before. Impossible dates and other spellings give null.
  it.each([
    ['2026-03-11', Date.UTC(2026, 2, 10, 18, 30)],
    ['2024-02-29', Date.UTC(2024, 1, 28, 18, 30)],
    ['2026-02-29', null],
    ['2026-3-1', null],
    ['11-03-2026', null],
  ])('%s begins in India at %s', (day, at) => {
    expect(indiaDayStart(day)).toBe(at);
  });
});
