// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CIRCLES, type CodeOption, POSTPAID_OPERATORS, PREPAID_OPERATORS } from '../../protocol/codes';
import { demoMembers } from '../../service/core/demo';
import { useService } from './support';

/**
 * Posts phone numbers to the operator lookup and compares the plain-text reply, a comma-separated
 * list of codes. A second test reads the table of number series itself and checks that its codes
 * exist in the lists of the shared protocol.
 */
const live = useService({ perFile: true });

const lookUp = async (mob: string) => {
  const res = await live.client.post('mobile_finder.php', { mob });
  expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  return res.text();
};

describe('the operator lookup', () => {
  // Four digits are enough to decide: 9876 gives the same reply as the full number. Blanks are
  // ignored, and a series without a postpaid code gets two codes where others get three. Whatever
  // cannot be matched gets an empty reply, not an error.
  it.each([
    ['a demo member with a password', demoMembers.withPassword.phone, '1,5,31'],
    ['a demo member without a password', demoMembers.withoutPassword.phone, '2,15,33'],
    ['a demo member with few coins', demoMembers.fewCoins.phone, '8,13,32'],
    ['the first four digits alone', '9876', '1,5,31'],
    ['a number typed with blanks', ' 98765 43210 ', '1,5,31'],
    ['an operator without postpaid service', '9003123456', '6,4'],
    ['an unknown series', '1234567890', ''],
    ['fewer than four digits', '987', ''],
    ['letters', '98x6543210', ''],
    ['nothing', '', ''],
  ])('answers for %s', async (_, mob, reply) => {
    expect(await lookUp(mob)).toBe(reply);
  });

  it("answers only with codes of the home screen's lists", () => {
    const rows = live.service.db
      .prepare('SELECT operator_code, circle_code, postpaid_code FROM number_series')
      .all() as Array<{
      operator_code: string;
      circle_code: string;
      postpaid_code: string | null;
    }>;
    const codes = (list: readonly CodeOption[]) => new Set(list.map(([code]) => code));
    for (const row of rows) {
      expect(codes(PREPAID_OPERATORS).has(row.operator_code), row.operator_code).toBe(true);
      expect(codes(CIRCLES).has(row.circle_code), row.circle_code).toBe(true);
      // A series may have no postpaid code, so null is skipped here and not reported as unknown.
      if (row.postpaid_code)
        expect(codes(POSTPAID_OPERATORS).has(row.postpaid_code), row.postpaid_code).toBe(true);
    }
    // Without this floor an empty table would pass, since the loop above would check nothing.
    expect(rows.length).toBeGreaterThanOrEqual(8);
  });
});
