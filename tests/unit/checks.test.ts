/*
 * Pins down how typed amounts are read and judged, when a list value counts as chosen, and how
 * many carousel items fit a window width. Each table pairs an input with its exact result and
 * shares no state with the others. The amount checks build on the reading rules: a text must first
 * read as a number before its size matters.
 */
import { describe, expect, it } from 'vitest';
import { amountProblem, isChosenValue, readAmount } from '../../src/recharge/amount-rules';
import { itemsAt } from '../../src/ui/carousel';

describe('reading an amount', () => {
  const numbers: [string, number][] = [
    ['10', 10],
    ['  10  ', 10],
    ['\t99.5\n', 99.5],
    ['+12', 12],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1E+2', 100],
    ['2.5e-1', 0.25],
    ['-.5e1', -5],
    ['0x1F', 31],
    ['0XfF', 255],
    ['0o17', 15],
    ['0b101', 5],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['+Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['007', 7],
  ];
  it.each(numbers)('%j reads as %d', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  // Neither built-in conversion gives these results alone: `Number('')` is 0, and `parseFloat('10
  // Rs')` is 10.
  const notNumbers = [
    '',
    '   ',
    'ten',
    '10 Rs',
    '1,000',
    '1 000',
    '.',
    '+',
    'e5',
    '1e',
    '1e+',
    '--1',
    '-0x10',
    '+0b1',
    '0x',
    '0xG',
    '0o8',
    '0b2',
    '0x1.5',
    'infinity',
    'Inf',
    'NaN',
    '1_000',
    '١٠',
  ];
  it.each(notNumbers)('%j is not a number', (text) => {
    expect(readAmount(text)).toBeUndefined();
  });
});

describe('amount checks in order', () => {
  // The first problem found wins: empty, then not numeric, then too small. The limit is 10
  // inclusive and applies to the value read, so `0x9` (9) fails and `0xA` (10) passes.
  const cases: [string, ReturnType<typeof amountProblem>][] = [
    ['', 'empty'],
    [' \t', 'empty'],
    ['abc', 'not numeric'],
    ['9.99', 'too small'],
    ['-50', 'too small'],
    ['0x9', 'too small'],
    ['-Infinity', 'too small'],
    ['10', undefined],
    ['10.5', undefined],
    [' 100 ', undefined],
    ['0xA', undefined],
    ['Infinity', undefined],
  ];
  it.each(cases)('%j: %s', (text, problem) => {
    expect(amountProblem(text)).toBe(problem);
  });
});

describe('a chosen list value', () => {
  // `00` counts as chosen though `0` does not, so the trimmed text decides, not its numeric value.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    [' 0 ', false],
    ['1', true],
    ['00', true],
    ['2501', true],
  ] as const)('%j chosen: %s', (value, chosen) => {
    expect(isChosenValue(value)).toBe(chosen);
  });
});

describe('carousel items by window width', () => {
  const brands = {
    widest: 6,
    steps: [
      [1400, 5],
      [1024, 4],
      [992, 3],
      [480, 2],
    ],
  } as const;
  // A step covers widths up to and including its own: 1400 gives 5, while 1401 is past every step
  // and gets `widest`, 6.
  it.each([
    [1920, 6],
    [1401, 6],
    [1400, 5],
    [1025, 5],
    [1024, 4],
    [993, 4],
    [992, 3],
    [481, 3],
    [480, 2],
    [320, 2],
  ])('brands at %d px: %d', (width, items) => {
    expect(itemsAt(width, brands)).toBe(items);
  });

  it('takes the narrowest step that fits whatever the order of the steps', () => {
    // At 700 the steps 1400, 992 and 1199 all fit, and 992 is the narrowest, giving 2. Taking the
    // first fit in the order written would give 4.
    expect(
      itemsAt(700, {
        widest: 4,
        steps: [
          [480, 1],
          [1400, 4],
          [992, 2],
          [1199, 3],
        ],
      }),
    ).toBe(2);
  });
});
