/*
 * Fixes the exact text that `encodeFields` puts on the wire for a list of name and value pairs.
 * Field order is kept, and an array value repeats its name with `[]`, the brackets percent-encoded
 * as `%5B%5D`.
 */
import { describe, expect, it } from 'vitest';
import { encodeFields } from '../../src/core/encode';

describe('form encoding', () => {
  it('encodes the recharge example byte for byte', () => {
    expect(
      encodeFields([
        ['action', 'recharge'],
        ['card_num', 'C'],
        ['recharge', ['N', '1', 'Airtel', '100', '5']],
      ]),
    ).toBe(
      'action=recharge&card_num=C&recharge%5B%5D=N&recharge%5B%5D=1&recharge%5B%5D=Airtel&recharge%5B%5D=100&recharge%5B%5D=5',
    );
  });

  it.each([
    ['a blank as a plus sign', 'a b', 'a+b'],
    ['reserved characters percent-encoded', 'a&b=c?d/e+f%', 'a%26b%3Dc%3Fd%2Fe%2Bf%25'],
    ['non-ASCII text as UTF-8', 'नमस्ते ₹', '%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87+%E2%82%B9'],
    ['surrounding blanks kept', '  100 ', '++100+'],
  ])('sends %s', (_, value, wire) => {
    expect(encodeFields([['mob', value]])).toBe(`mob=${wire}`);
  });

  // Undefined, null and the empty text all become `name=`, so the receiver sees the field but
  // cannot tell the three apart.
  it('sends absent values as empty pairs and keeps the field order', () => {
    expect(
      encodeFields([
        ['action', 'x'],
        ['card_num', undefined],
        ['mobile_amt', null],
        ['code', ''],
      ]),
    ).toBe('action=x&card_num=&mobile_amt=&code=');
  });

  // Unlike an absent value, an empty array leaves no trace: `pdt_ids` and `counts` vanish from the
  // result.
  it('sends one name[] pair per element, numbers as decimal text, and nothing for an empty array', () => {
    expect(
      encodeFields([
        ['pdt_ids', []],
        ['price', [250, 12.5]],
        ['counts', []],
        ['total', 512.5],
      ]),
    ).toBe('price%5B%5D=250&price%5B%5D=12.5&total=512.5');
  });
});
