/*
 * Checks the conversion between a date text in a given format and the ISO form, where the empty
 * text stands for no day in both directions.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, parseDate } from '../../src/ui/datepicker';

describe('the date picker reads and writes the format the content asks for', () => {
  // One-digit days and months are accepted, but separators must match literally. Impossible days
  // give nothing and do not roll over: 31/04 does not become 1 May.
  it.each([
    ['09/03/2026', 'dd/mm/yyyy', '2026-03-09'],
    ['9/3/2026', 'dd/mm/yyyy', '2026-03-09'],
    [' 2026-12-31 ', 'yyyy-mm-dd', '2026-12-31'],
    ['03.09.2026', 'mm.dd.yyyy', '2026-03-09'],
    ['29/02/2028', 'dd/mm/yyyy', '2028-02-29'],
    ['29/02/2026', 'dd/mm/yyyy', ''],
    ['31/04/2026', 'dd/mm/yyyy', ''],
    ['2026-03-09', 'dd/mm/yyyy', ''],
    ['09x03x2026', 'dd.mm.yyyy', ''],
    ['', 'dd/mm/yyyy', ''],
  ])('"%s" in %s is %s', (text, format, iso) => {
    expect(parseDate(text, format)).toBe(iso);
  });

  it('writes a day back in the format, and nothing for no day', () => {
    expect(formatDate('2026-03-09', 'dd/mm/yyyy')).toBe('09/03/2026');
    expect(formatDate('2026-03-09', 'mm.dd.yyyy')).toBe('03.09.2026');
    expect(formatDate('', 'dd/mm/yyyy')).toBe('');
  });
});
